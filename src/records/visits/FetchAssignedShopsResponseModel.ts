import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { AssignedShop } from './AssignedShop';

const FETCH_ASSIGNED_SHOPS_RESPONSE = {
  /** The tasks in the service's order. */
  Shops: field.recordListOrEmpty(AssignedShop.fromJson),
  /** The service's position of the next page; kept, never sent back. */
  ContinuationToken: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchAssignedShopsResponseModel`, one per JSON key. */
export type FetchAssignedShopsResponseModelFields = RecordFields<
  typeof FETCH_ASSIGNED_SHOPS_RESPONSE
>;

/**
 * Answer with a page of tasks; a missing or null `Shops` reads as an empty list.
 */
export class FetchAssignedShopsResponseModel extends recordClass(
  'FetchAssignedShopsResponseModel',
  FETCH_ASSIGNED_SHOPS_RESPONSE,
) {
  static readonly fromJson = recordReader(FetchAssignedShopsResponseModel);
}
