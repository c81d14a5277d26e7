import type { JsonObject } from '../../service/json';
import { jsonOptionalInteger, recordText } from '../../service/recordFields';

/** The fields of a `CartManageReqModel`, one per JSON key. */
export interface CartManageReqModelFields {
  /** The user whose cart is meant. */
  UserId: string | null;
  /** That user's company. */
  CompanyId: string | null;
  /** The shop the cart is for. */
  ShopId: string | null;
  /** The product whose units are added or taken off. */
  ProductId: string | null;
  /** How many units are added or taken off. */
  Quantity: number | null;
}

/**
 * Request adding units of a product to the user's cart (update), taking them off (delete),
 * or putting the cart on a shop. `SpecialRate` is never filled and always goes out as null.
 */
export class CartManageReqModel implements CartManageReqModelFields {
  readonly UserId: string | null;
  readonly CompanyId: string | null;
  readonly ShopId: string | null;
  readonly ProductId: string | null;
  readonly Quantity: number | null;
  /** Never filled. */
  readonly SpecialRate = null;

  constructor(fields: CartManageReqModelFields) {
    this.UserId = fields.UserId;
    this.CompanyId = fields.CompanyId;
    this.ShopId = fields.ShopId;
    this.ProductId = fields.ProductId;
    this.Quantity = fields.Quantity;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      UserId: this.UserId,
      CompanyId: this.CompanyId,
      ShopId: this.ShopId,
      ProductId: this.ProductId,
      Quantity: jsonOptionalInteger(this.Quantity),
      SpecialRate: this.SpecialRate,
    };
  }

  toString(): string {
    return recordText('CartManageReqModel', this.toJson());
  }
}
