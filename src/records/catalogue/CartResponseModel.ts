import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { Cart } from './Cart';

const CART_RESPONSE = {
  /** The user's cart. */
  Cart: field.record(Cart.fromJson),
} satisfies RecordTable;

/** The fields of a `CartResponseModel`, one per JSON key. */
export type CartResponseModelFields = RecordFields<typeof CART_RESPONSE>;

/**
 * Answer of a cart change: the whole cart as the service holds it (required).
 */
export class CartResponseModel extends recordClass('CartResponseModel', CART_RESPONSE) {
  static readonly fromJson = recordReader(CartResponseModel);
}
