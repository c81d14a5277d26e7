import type { JsonObject } from '../../service/json';
import { jsonInteger, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of an `OrderedItem`, one per JSON key. */
export interface OrderedItemFields {
  /** The product. */
  ProductId: string;
  /** Its name. */
  ProductName: string;
  /** Its description. */
  ProductDescription: string;
  /** Units ordered. */
  Quantity: number;
}

/**
 * One line of an order.
 */
export class OrderedItem implements OrderedItemFields {
  readonly ProductId: string;
  readonly ProductName: string;
  readonly ProductDescription: string;
  readonly Quantity: number;

  constructor(fields: OrderedItemFields) {
    this.ProductId = fields.ProductId;
    this.ProductName = fields.ProductName;
    this.ProductDescription = fields.ProductDescription;
    this.Quantity = fields.Quantity;
  }

  static fromJson(json: JsonObject): OrderedItem {
    const r = new RecordReader('OrderedItem', json);
    return new OrderedItem({
      ProductId: r.text('ProductId'),
      ProductName: r.text('ProductName'),
      ProductDescription: r.text('ProductDescription'),
      Quantity: r.integer('Quantity'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      ProductId: this.ProductId,
      ProductName: this.ProductName,
      ProductDescription: this.ProductDescription,
      Quantity: jsonInteger(this.Quantity),
    };
  }

  toString(): string {
    return recordText('OrderedItem', this.toJson());
  }
}
