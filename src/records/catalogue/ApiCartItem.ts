import { field } from '@/service/fieldKinds';
import type { JsonObject } from '@/service/json';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const API_CART_ITEM = {
  /** The product. */
  ProductId: field.text,
  /** Its name. */
  ProductName: field.text,
  /** Its description. */
  ProductDescription: field.text,
  /** Units in the cart. */
  Quantity: field.integer,
  /** Unit price. */
  Price: field.real,
  /** The line's total as the service computes it. */
  TotalPrice: field.real,
} satisfies RecordTable;

/** The fields of an `ApiCartItem`, one per JSON key. */
export type ApiCartItemFields = RecordFields<typeof API_CART_ITEM>;

/**
 * One line of the service's cart.
 */
export class ApiCartItem extends recordClass('ApiCartItem', API_CART_ITEM) {
  static fromJson(json: JsonObject): ApiCartItem {
    return new ApiCartItem(ApiCartItem.readFields(json));
  }
}
