import type { JsonObject } from '../../service/json';
import { jsonInteger, jsonReal, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of an `ApiCartItem`, one per JSON key. */
export interface ApiCartItemFields {
  /** The product. */
  ProductId: string;
  /** Its name. */
  ProductName: string;
  /** Its description. */
  ProductDescription: string;
  /** Units in the cart. */
  Quantity: number;
  /** Unit price. */
  Price: number;
  /** The line's total as the service computes it. */
  TotalPrice: number;
}

/**
 * One line of the service's cart.
 */
export class ApiCartItem implements ApiCartItemFields {
  readonly ProductId: string;
  readonly ProductName: string;
  readonly ProductDescription: string;
  readonly Quantity: number;
  readonly Price: number;
  readonly TotalPrice: number;

  constructor(fields: ApiCartItemFields) {
    this.ProductId = fields.ProductId;
    this.ProductName = fields.ProductName;
    this.ProductDescription = fields.ProductDescription;
    this.Quantity = fields.Quantity;
    this.Price = fields.Price;
    this.TotalPrice = fields.TotalPrice;
  }

  static fromJson(json: JsonObject): ApiCartItem {
    const r = new RecordReader('ApiCartItem', json);
    return new ApiCartItem({
      ProductId: r.text('ProductId'),
      ProductName: r.text('ProductName'),
      ProductDescription: r.text('ProductDescription'),
      Quantity: r.integer('Quantity'),
      Price: r.real('Price'),
      TotalPrice: r.real('TotalPrice'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      ProductId: this.ProductId,
      ProductName: this.ProductName,
      ProductDescription: this.ProductDescription,
      Quantity: jsonInteger(this.Quantity),
      Price: jsonReal(this.Price),
      TotalPrice: jsonReal(this.TotalPrice),
    };
  }

  toString(): string {
    return recordText('ApiCartItem', this.toJson());
  }
}
