import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { Order } from './Order';

/** The fields of a `CheckOutCartResponseModel`, one per JSON key. */
export interface CheckOutCartResponseModelFields {
  /** The order. */
  Order: Order;
}

/**
 * Answer of a checkout: the order made from the cart (required).
 */
export class CheckOutCartResponseModel implements CheckOutCartResponseModelFields {
  readonly Order: Order;

  constructor(fields: CheckOutCartResponseModelFields) {
    this.Order = fields.Order;
  }

  static fromJson(json: JsonObject): CheckOutCartResponseModel {
    const r = new RecordReader('CheckOutCartResponseModel', json);
    return new CheckOutCartResponseModel({
      Order: r.record('Order', Order.fromJson),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Order: this.Order.toJson(),
    };
  }

  toString(): string {
    return recordText('CheckOutCartResponseModel', this.toJson());
  }
}
