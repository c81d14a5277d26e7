import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const FETCH_PRODUCTS_REQ = {
  /** The company whose products are wanted. */
  CompanyId: field.optionalText,
  /** Status of the products wanted. */
  Status: field.optionalBoolean,
  /** Category filter; "" for all. */
  CategoryId: field.text,
  /** Most products in one answer. */
  PageSize: field.integer,
  /** Position of the page wanted; "" for the first. */
  ContinuationToken: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchProductsReqModel`, one per JSON key. */
export type FetchProductsReqModelFields = RecordFields<typeof FETCH_PRODUCTS_REQ>;

/**
 * Request for one page of a company's products.
 */
export class FetchProductsReqModel extends recordClass(
  'FetchProductsReqModel',
  FETCH_PRODUCTS_REQ,
) {}
