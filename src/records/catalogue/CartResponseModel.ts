import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { Cart } from './Cart';

/** The fields of a `CartResponseModel`, one per JSON key. */
export interface CartResponseModelFields {
  /** The user's cart. */
  Cart: Cart;
}

/**
 * Answer of a cart change: the whole cart as the service holds it (required).
 */
export class CartResponseModel implements CartResponseModelFields {
  readonly Cart: Cart;

  constructor(fields: CartResponseModelFields) {
    this.Cart = fields.Cart;
  }

  static fromJson(json: JsonObject): CartResponseModel {
    const r = new RecordReader('CartResponseModel', json);
    return new CartResponseModel({
      Cart: r.record('Cart', Cart.fromJson),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Cart: this.Cart.toJson(),
    };
  }

  toString(): string {
    return recordText('CartResponseModel', this.toJson());
  }
}
