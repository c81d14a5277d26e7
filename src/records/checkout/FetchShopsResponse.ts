import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { Shop } from './Shop';

const FETCH_SHOPS_RESPONSE = {
  /** The shops in the service's order. */
  Shops: field.recordListOrEmpty(Shop.fromJson),
  /** The service's position of the next page; null or absent after the last. */
  ContinuationToken: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchShopsResponse`, one per JSON key. */
export type FetchShopsResponseFields = RecordFields<typeof FETCH_SHOPS_RESPONSE>;

/**
 * Answer with the company's shops; a missing or null `Shops` reads as an empty list.
 */
export class FetchShopsResponse extends recordClass('FetchShopsResponse', FETCH_SHOPS_RESPONSE) {
  static readonly fromJson = recordReader(FetchShopsResponse);
}
