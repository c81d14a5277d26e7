import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { jsonDate } from '@/service/recordFields';

/** The keys of a recorded visit, in the service's order. Unless said otherwise a key is carried only. */
const FIELD_STAFF_SHOP_ACTION = {
  TaskId: field.optionalText,
  /** The action's identity. */
  ActionId: field.optionalText,
  FieldStaffId: field.optionalText,
  CompanyId: field.optionalText,
  /** The day of the visit; written as yyyy-MM-dd. */
  ActivityDate: field.writtenAs(field.optionalDateTime, jsonDate),
  ShopId: field.optionalText,
  Description: field.optionalText,
  /** When the user checked in; present means checked in. */
  StartTime: field.optionalDateTime,
  /** When the user checked out; present means checked out. */
  EndTime: field.optionalDateTime,
} satisfies RecordTable;

/** The fields of a `FieldStaffShopAction`, one per JSON key. */
export type FieldStaffShopActionFields = RecordFields<typeof FIELD_STAFF_SHOP_ACTION>;

/**
 * The visit recorded for one user, shop and day. `ActivityDate` is written back as the
 * date alone (yyyy-MM-dd).
 */
export class FieldStaffShopAction extends recordClass(
  'FieldStaffShopAction',
  FIELD_STAFF_SHOP_ACTION,
) {
  static readonly fromJson = recordReader(FieldStaffShopAction);
}
