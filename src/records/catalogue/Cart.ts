import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { ApiCartItem } from './ApiCartItem';

const CART = {
  /** The cart's identity. */
  CartId: field.text,
  /** Who created the cart. */
  CreatedBy: field.text,
  /** When it was created. */
  CreatedOn: field.dateTime,
  /** When it last changed. */
  LastUpdatedOn: field.dateTime,
  /** The cart's active flag. */
  IsActive: field.boolean,
  /** The company. */
  CompanyId: field.text,
  /** The shop chosen for the cart, once one is. */
  ShopId: field.optionalText,
  /** That shop's name. */
  ShopName: field.optionalText,
  /** That shop's phone number. */
  ShopContactNo: field.optionalText,
  /** That shop's e-mail address. */
  ShopEmail: field.optionalText,
  /** That shop's latitude. */
  ShopLattitude: field.real,
  /** That shop's longitude. */
  ShopLongitude: field.real,
  /** The cart's total as the service computes it. */
  TotalAmount: field.real,
  /** The cart's lines; required. */
  CartItems: field.recordList(ApiCartItem.fromJson),
} satisfies RecordTable;

/** The fields of a `Cart`, one per JSON key. */
export type CartFields = RecordFields<typeof CART>;

/**
 * The user's cart as the service holds it.
 */
export class Cart extends recordClass('Cart', CART) {
  static readonly fromJson = recordReader(Cart);
}
