import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const ASSIGNED_SHOPS_REQ = {
  /** The user whose tasks are wanted. */
  FieldStaffId: field.text,
  /** The user's company. */
  CompanyId: field.text,
  /** Most tasks in one answer. */
  PageSize: field.integer,
  /** Always "". */
  ContinuationToken: field.text,
} satisfies RecordTable;

/** The fields of an `AssignedShopsReqModel`, one per JSON key. */
export type AssignedShopsReqModelFields = RecordFields<typeof ASSIGNED_SHOPS_REQ>;

/**
 * Request for a field-staff user's tasks. Only the first page is ever asked for, so
 * `ContinuationToken` is always the empty string.
 */
export class AssignedShopsReqModel extends recordClass(
  'AssignedShopsReqModel',
  ASSIGNED_SHOPS_REQ,
) {}
