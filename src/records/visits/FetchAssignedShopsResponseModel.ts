import type { JsonObject } from '../../service/json';
import { jsonRecords, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { AssignedShop } from './AssignedShop';

/** The fields of a `FetchAssignedShopsResponseModel`, one per JSON key. */
export interface FetchAssignedShopsResponseModelFields {
  /** The tasks in the service's order. */
  Shops: readonly AssignedShop[];
  /** The service's position of the next page; kept, never sent back. */
  ContinuationToken: string | null;
}

/**
 * Answer with a page of tasks; a missing or null `Shops` reads as an empty list.
 */
export class FetchAssignedShopsResponseModel implements FetchAssignedShopsResponseModelFields {
  readonly Shops: readonly AssignedShop[];
  readonly ContinuationToken: string | null;

  constructor(fields: FetchAssignedShopsResponseModelFields) {
    this.Shops = fields.Shops;
    this.ContinuationToken = fields.ContinuationToken;
  }

  static fromJson(json: JsonObject): FetchAssignedShopsResponseModel {
    const r = new RecordReader('FetchAssignedShopsResponseModel', json);
    return new FetchAssignedShopsResponseModel({
      Shops: r.recordListOrEmpty('Shops', AssignedShop.fromJson),
      ContinuationToken: r.optionalText('ContinuationToken'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Shops: jsonRecords(this.Shops),
      ContinuationToken: this.ContinuationToken,
    };
  }

  toString(): string {
    return recordText('FetchAssignedShopsResponseModel', this.toJson());
  }
}
