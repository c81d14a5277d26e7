import type { JsonObject } from '../../service/json';
import { jsonInteger, recordText } from '../../service/recordFields';

/** The fields of a `FetchProductsReqModel`, one per JSON key. */
export interface FetchProductsReqModelFields {
  /** The company whose products are wanted. */
  CompanyId: string | null;
  /** Status of the products wanted. */
  Status: boolean | null;
  /** Category filter; "" for all. */
  CategoryId: string;
  /** Most products in one answer. */
  PageSize: number;
  /** Position of the page wanted; "" for the first. */
  ContinuationToken: string | null;
}

/**
 * Request for one page of a company's products.
 */
export class FetchProductsReqModel implements FetchProductsReqModelFields {
  readonly CompanyId: string | null;
  readonly Status: boolean | null;
  readonly CategoryId: string;
  readonly PageSize: number;
  readonly ContinuationToken: string | null;

  constructor(fields: FetchProductsReqModelFields) {
    this.CompanyId = fields.CompanyId;
    this.Status = fields.Status;
    this.CategoryId = fields.CategoryId;
    this.PageSize = fields.PageSize;
    this.ContinuationToken = fields.ContinuationToken;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      CompanyId: this.CompanyId,
      Status: this.Status,
      CategoryId: this.CategoryId,
      PageSize: jsonInteger(this.PageSize),
      ContinuationToken: this.ContinuationToken,
    };
  }

  toString(): string {
    return recordText('FetchProductsReqModel', this.toJson());
  }
}
