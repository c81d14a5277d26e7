import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { FieldStaffShopAction } from './FieldStaffShopAction';

const FETCH_FIELD_STAFF_ACTIONS_RESPONSE = {
  /** The recorded action; null when there is none. */
  FieldStaffShopAction: field.optionalRecord(FieldStaffShopAction.fromJson),
} satisfies RecordTable;

/** The fields of a `FetchFieldStaffActionsResponseModel`, one per JSON key. */
export type FetchFieldStaffActionsResponseModelFields = RecordFields<
  typeof FETCH_FIELD_STAFF_ACTIONS_RESPONSE
>;

/**
 * Answer with the day's recorded action at a shop, or none.
 */
export class FetchFieldStaffActionsResponseModel extends recordClass(
  'FetchFieldStaffActionsResponseModel',
  FETCH_FIELD_STAFF_ACTIONS_RESPONSE,
) {
  static readonly fromJson = recordReader(FetchFieldStaffActionsResponseModel);
}
