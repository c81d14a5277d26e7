import type { JsonObject } from '../../service/json';
import { jsonRecords, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { Product } from './Product';

/** The fields of a `FetchProductsResponseModel`, one per JSON key. */
export interface FetchProductsResponseModelFields {
  /** The products in the service's order. */
  Products: readonly Product[];
  /** The service's position of the next page; nothing reads it. */
  ContinuationToken: string | null;
}

/**
 * Answer with a page of products; a missing or null `Products` reads as an empty list.
 */
export class FetchProductsResponseModel implements FetchProductsResponseModelFields {
  readonly Products: readonly Product[];
  readonly ContinuationToken: string | null;

  constructor(fields: FetchProductsResponseModelFields) {
    this.Products = fields.Products;
    this.ContinuationToken = fields.ContinuationToken;
  }

  static fromJson(json: JsonObject): FetchProductsResponseModel {
    const r = new RecordReader('FetchProductsResponseModel', json);
    return new FetchProductsResponseModel({
      Products: r.recordListOrEmpty('Products', Product.fromJson),
      ContinuationToken: r.optionalText('ContinuationToken'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Products: jsonRecords(this.Products),
      ContinuationToken: this.ContinuationToken,
    };
  }

  toString(): string {
    return recordText('FetchProductsResponseModel', this.toJson());
  }
}
