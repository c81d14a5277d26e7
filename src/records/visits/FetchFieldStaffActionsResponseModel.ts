import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { FieldStaffShopAction } from './FieldStaffShopAction';

/** The fields of a `FetchFieldStaffActionsResponseModel`, one per JSON key. */
export interface FetchFieldStaffActionsResponseModelFields {
  /** The recorded action; null when there is none. */
  FieldStaffShopAction: FieldStaffShopAction | null;
}

/**
 * Answer with the day's recorded action at a shop, or none.
 */
export class FetchFieldStaffActionsResponseModel implements FetchFieldStaffActionsResponseModelFields {
  readonly FieldStaffShopAction: FieldStaffShopAction | null;

  constructor(fields: FetchFieldStaffActionsResponseModelFields) {
    this.FieldStaffShopAction = fields.FieldStaffShopAction;
  }

  static fromJson(json: JsonObject): FetchFieldStaffActionsResponseModel {
    const r = new RecordReader('FetchFieldStaffActionsResponseModel', json);
    return new FetchFieldStaffActionsResponseModel({
      FieldStaffShopAction: r.optionalRecord('FieldStaffShopAction', FieldStaffShopAction.fromJson),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      FieldStaffShopAction: this.FieldStaffShopAction?.toJson() ?? null,
    };
  }

  toString(): string {
    return recordText('FetchFieldStaffActionsResponseModel', this.toJson());
  }
}
