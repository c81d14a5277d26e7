import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const RECORD_FIELD_STAFF_ACTION_REQ = {
  /** The task visited. */
  TaskId: field.optionalText,
  /** The user. */
  FieldStaffId: field.text,
  /** The user's company. */
  CompanyId: field.text,
  /** The day of the visit, yyyy-MM-dd. */
  ActivityDate: field.text,
  /** The shop. */
  ShopId: field.optionalText,
  /** "start" for a check-in, "end" for a check-out. */
  Description: field.text,
  /** The check-in moment (local time); null for a check-out. */
  StartTime: field.optionalDateTime,
  /** The check-out moment (local time); null for a check-in. */
  EndTime: field.optionalDateTime,
} satisfies RecordTable;

/** The fields of a `RecordFieldStaffActionReqModel`, one per JSON key. */
export type RecordFieldStaffActionReqModelFields = RecordFields<
  typeof RECORD_FIELD_STAFF_ACTION_REQ
>;

/**
 * Request recording a check-in (`Description` "start", a `StartTime`, no `EndTime`) or a
 * check-out ("end", an `EndTime`, no `StartTime`).
 */
export class RecordFieldStaffActionReqModel extends recordClass(
  'RecordFieldStaffActionReqModel',
  RECORD_FIELD_STAFF_ACTION_REQ,
) {}
