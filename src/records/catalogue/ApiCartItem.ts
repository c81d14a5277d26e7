import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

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
  static readonly fromJson = recordReader(ApiCartItem);
}
