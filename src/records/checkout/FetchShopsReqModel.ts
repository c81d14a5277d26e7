import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const FETCH_SHOPS_REQ = {
  /** The company whose shops are wanted. */
  CompanyId: field.optionalText,
  /** Shop category filter; "" for all. */
  Category: field.optionalText,
  /** Status of the shops wanted. */
  Status: field.optionalBoolean,
  /** Most shops in one answer. */
  PageSize: field.integer,
  /** Position of the page wanted; "" for the first. */
  ContinuationToken: field.optionalText,
} satisfies RecordTable;

/** The fields of a `FetchShopsReqModel`, one per JSON key. */
export type FetchShopsReqModelFields = RecordFields<typeof FETCH_SHOPS_REQ>;

/**
 * Request for a company's shops (one page of at most `PageSize`).
 */
export class FetchShopsReqModel extends recordClass('FetchShopsReqModel', FETCH_SHOPS_REQ) {}
