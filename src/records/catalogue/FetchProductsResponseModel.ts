import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { Product } from './Product';

const FETCH_PRODUCTS_RESPONSE = {
  /** The products in the service's order. */
  Products: field.recordListOrEmpty(Product.fromJson),
  /** The service's position of the next page; null or absent after the last. */
  ContinuationToken: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchProductsResponseModel`, one per JSON key. */
export type FetchProductsResponseModelFields = RecordFields<typeof FETCH_PRODUCTS_RESPONSE>;

/**
 * Answer with a page of products; a missing or null `Products` reads as an empty list.
 */
export class FetchProductsResponseModel extends recordClass(
  'FetchProductsResponseModel',
  FETCH_PRODUCTS_RESPONSE,
) {
  static readonly fromJson = recordReader(FetchProductsResponseModel);
}
