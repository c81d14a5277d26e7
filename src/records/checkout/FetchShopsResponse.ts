import type { JsonObject } from '../../service/json';
import { jsonRecords, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { Shop } from './Shop';

/** The fields of a `FetchShopsResponse`, one per JSON key. */
export interface FetchShopsResponseFields {
  /** The shops in the service's order. */
  Shops: readonly Shop[];
}

/**
 * Answer with the company's shops; a missing or null `Shops` reads as an empty list.
 */
export class FetchShopsResponse implements FetchShopsResponseFields {
  readonly Shops: readonly Shop[];

  constructor(fields: FetchShopsResponseFields) {
    this.Shops = fields.Shops;
  }

  static fromJson(json: JsonObject): FetchShopsResponse {
    const r = new RecordReader('FetchShopsResponse', json);
    return new FetchShopsResponse({
      Shops: r.recordListOrEmpty('Shops', Shop.fromJson),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Shops: jsonRecords(this.Shops),
    };
  }

  toString(): string {
    return recordText('FetchShopsResponse', this.toJson());
  }
}
