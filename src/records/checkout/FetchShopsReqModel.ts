import type { JsonObject } from '../../service/json';
import { jsonInteger, recordText } from '../../service/recordFields';

/** The fields of a `FetchShopsReqModel`, one per JSON key. */
export interface FetchShopsReqModelFields {
  /** The company whose shops are wanted. */
  CompanyId: string | null;
  /** Shop category filter; "" for all. */
  Category: string | null;
  /** Status of the shops wanted. */
  Status: boolean | null;
  /** Most shops in one answer. */
  PageSize: number;
  /** Position of the page wanted; "" for the first. */
  ContinuationToken: string | null;
}

/**
 * Request for a company's shops (one page of at most `PageSize`).
 */
export class FetchShopsReqModel implements FetchShopsReqModelFields {
  readonly CompanyId: string | null;
  readonly Category: string | null;
  readonly Status: boolean | null;
  readonly PageSize: number;
  readonly ContinuationToken: string | null;

  constructor(fields: FetchShopsReqModelFields) {
    this.CompanyId = fields.CompanyId;
    this.Category = fields.Category;
    this.Status = fields.Status;
    this.PageSize = fields.PageSize;
    this.ContinuationToken = fields.ContinuationToken;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      CompanyId: this.CompanyId,
      Category: this.Category,
      Status: this.Status,
      PageSize: jsonInteger(this.PageSize),
      ContinuationToken: this.ContinuationToken,
    };
  }

  toString(): string {
    return recordText('FetchShopsReqModel', this.toJson());
  }
}
