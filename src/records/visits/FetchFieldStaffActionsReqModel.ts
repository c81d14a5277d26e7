import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const FETCH_FIELD_STAFF_ACTIONS_REQ = {
  /** The day asked about, yyyy-MM-dd. */
  ActionDate: field.text,
  /** The user. */
  FieldStaffId: field.text,
  /** The user's company. */
  CompanyId: field.text,
  /** The shop. */
  ShopId: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchFieldStaffActionsReqModel`, one per JSON key. */
export type FetchFieldStaffActionsReqModelFields = RecordFields<
  typeof FETCH_FIELD_STAFF_ACTIONS_REQ
>;

/**
 * Request for what a user has recorded at one shop on one day.
 */
export class FetchFieldStaffActionsReqModel extends recordClass(
  'FetchFieldStaffActionsReqModel',
  FETCH_FIELD_STAFF_ACTIONS_REQ,
) {}
