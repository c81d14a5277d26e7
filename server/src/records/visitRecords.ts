/*
 * Builds the JSON records of the visit tasks and of the visits recorded for them, from rows the
 * stores supply.
 */
import { jsonReal, type JsonObject } from '../http/json';
import type { ActionRow } from '../stores/ActionStore';
import type { TaskWithShop } from '../stores/TaskStore';

/** One task of the task list: the task and the shop to visit, 27 keys. */
export function assignedShopRecord({ task, shop }: TaskWithShop): JsonObject {
  // `DocType`, `Status`, `ImagePath`, `ProductId` and `Price` are the same for every task. The
  // last-updated keys repeat the creation time and creator, and `jsonReal(0)` writes the price as
  // 0.0 rather than 0.
  return {
    TaskId: task.id,
    UserId: task.user_id,
    CompanyId: task.company_id,
    StartDate: task.task_date,
    Occurrence: task.occurrence,
    DocType: 'ShopVisit',
    Name: task.name,
    ImagePath: null,
    Status: true,
    CreatedOn: task.created_on,
    LastUpdatedOn: task.created_on,
    Category: shop.category,
    CreatedBy: task.created_by,
    LastUpdatedBy: task.created_by,
    Note: task.note,
    ShopId: shop.id,
    ShopName: shop.name,
    Address: shop.address,
    ContactNo: shop.contact_no,
    Balance: jsonReal(shop.balance),
    TotalSaleAmount: jsonReal(shop.total_sale_amount),
    Lattitude: jsonReal(shop.latitude),
    Longitude: jsonReal(shop.longitude),
    ProductId: null,
    Price: jsonReal(0),
    Description: task.description,
    AppointmentTime: task.appointment_time,
  };
}

/** The day's recorded visit of a user at a shop, or null when there is none. */
export function shopActionRecord(action: ActionRow | undefined): JsonObject | null {
  // Undefined has no place in a `JsonValue`, so a missing visit becomes null, which can be written
  // into an answer.
  if (!action) return null;
  // `ActivityDate` is the stored day with midnight appended and no zone suffix.
  return {
    TaskId: action.task_id,
    ActionId: action.id,
    FieldStaffId: action.user_id,
    CompanyId: action.company_id,
    ActivityDate: `${action.activity_date}T00:00:00.000`,
    ShopId: action.shop_id,
    Description: action.description,
    StartTime: action.start_time,
    EndTime: action.end_time,
  };
}
