import type { AssignedShop } from '@/records/visits/AssignedShop';
import { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import type { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import { DateTime } from '@/service/DateTime';
import type { QueryKey } from '@/state/queryTypes';
import { readCache } from '@/state/readCache';

/**
 * A task's day in the read cache: the action the service holds for one
 * user, task and day, as the day's action read answered it (null: none) or
 * as a recorded check-in or check-out's answer changed it.
 *
 * A visit belongs to the day of its check-in: a check-out at 00:10 after a
 * check-in at 23:50 is recorded under the check-in's `ActivityDate`, and
 * opening the task again after midnight asks for that day's action. That
 * day is the one of a check-in the cache holds without a check-out.
 */
export const visitDayKeys = {
  /** Every day of one task for one user. */
  task: (userId: string, shop: AssignedShop): QueryKey => [
    'shopVisitAction',
    userId,
    shop.TaskId,
    shop.ShopId,
  ],
  /** One day (yyyy-MM-dd) of one task for one user. */
  day: (userId: string, shop: AssignedShop, day: string): QueryKey => [
    ...visitDayKeys.task(userId, shop),
    day,
  ],
};

/** The day of a check-in the cache holds for the task with no check-out, the latest such. */
function openCheckinDay(userId: string, shop: AssignedShop): string | null {
  let open: string | null = null;
  for (const { key, value } of readCache.entries<FieldStaffShopAction | null>(
    visitDayKeys.task(userId, shop),
  )) {
    const day = key[key.length - 1];
    if (typeof day !== 'string' || value === null) continue;
    if (value.StartTime === null || value.EndTime !== null) continue;
    if (open === null || day > open) open = day;
  }
  return open;
}

/** The day whose action opening the task asks for: an open check-in's, else today. */
export function taskDay(userId: string, shop: AssignedShop): string {
  return openCheckinDay(userId, shop) ?? DateTime.todayText();
}

/** What the cache holds of the task's day (`taskDay`): its action, or null when none is known. */
export function knownDayAction(userId: string, shop: AssignedShop): FieldStaffShopAction | null {
  return (
    readCache.get<FieldStaffShopAction | null>(
      visitDayKeys.day(userId, shop, taskDay(userId, shop)),
    )?.value ?? null
  );
}

/**
 * The `ActivityDate` of a check-out: the day of the recorded check-in (from
 * the day's action, else from a check-in the cache holds), else today.
 */
export function checkoutDay(
  userId: string,
  shop: AssignedShop,
  shopAction: FieldStaffShopAction | null,
): string {
  const recorded =
    shopAction !== null && shopAction.StartTime !== null ? shopAction.ActivityDate : null;
  return recorded?.toDateText() ?? taskDay(userId, shop);
}

/**
 * A check-in or check-out the service answered as recorded: the task's day
 * in the cache gains the moment the request carried (what the service
 * holds), every view showing it redraws, and a read of that day begun before
 * the answer is discarded when it ends.
 */
export function setRecordedVisitStep(
  shop: AssignedShop,
  request: RecordFieldStaffActionReqModel,
): void {
  const key = visitDayKeys.day(request.FieldStaffId, shop, request.ActivityDate);
  const before = readCache.get<FieldStaffShopAction | null>(key)?.value ?? null;
  readCache.set<FieldStaffShopAction | null>(
    key,
    new FieldStaffShopAction({
      TaskId: before?.TaskId ?? request.TaskId,
      ActionId: before?.ActionId ?? null,
      FieldStaffId: request.FieldStaffId,
      CompanyId: request.CompanyId,
      ActivityDate: before?.ActivityDate ?? DateTime.parse(request.ActivityDate),
      ShopId: request.ShopId,
      Description: request.Description,
      StartTime: request.StartTime ?? before?.StartTime ?? null,
      EndTime: request.EndTime ?? before?.EndTime ?? null,
    }),
  );
}
