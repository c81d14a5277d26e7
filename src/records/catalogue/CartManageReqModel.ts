import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const CART_MANAGE_REQ = {
  /** The user whose cart is meant. */
  UserId: field.optionalText,
  /** That user's company. */
  CompanyId: field.optionalText,
  /** The shop the cart is for. */
  ShopId: field.optionalText,
  /** The product whose units are added or taken off. */
  ProductId: field.optionalText,
  /** How many units are added or taken off. */
  Quantity: field.optionalInteger,
  /** Never filled. */
  SpecialRate: field.always(null),
} satisfies RecordTable;

/** The fields of a `CartManageReqModel`, one per JSON key but `SpecialRate`. */
export type CartManageReqModelFields = RecordFields<typeof CART_MANAGE_REQ>;

/**
 * Request adding units of a product to the user's cart (update), taking them off (delete),
 * or putting the cart on a shop. `SpecialRate` is never filled and always goes out as null.
 */
export class CartManageReqModel extends recordClass('CartManageReqModel', CART_MANAGE_REQ) {}
