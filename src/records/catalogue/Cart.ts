import type { DateTime } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonReal, jsonRecords, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { ApiCartItem } from './ApiCartItem';

/** The fields of a `Cart`, one per JSON key. */
export interface CartFields {
  /** The cart's identity. */
  CartId: string;
  /** Who created the cart. */
  CreatedBy: string;
  /** When it was created. */
  CreatedOn: DateTime;
  /** When it last changed. */
  LastUpdatedOn: DateTime;
  /** The cart's active flag. */
  IsActive: boolean;
  /** The company. */
  CompanyId: string;
  /** The shop chosen for the cart, once one is. */
  ShopId: string | null;
  /** That shop's name. */
  ShopName: string | null;
  /** That shop's phone number. */
  ShopContactNo: string | null;
  /** That shop's e-mail address. */
  ShopEmail: string | null;
  /** That shop's latitude. */
  ShopLattitude: number;
  /** That shop's longitude. */
  ShopLongitude: number;
  /** The cart's total as the service computes it. */
  TotalAmount: number;
  /** The cart's lines; required. */
  CartItems: readonly ApiCartItem[];
}

/**
 * The user's cart as the service holds it.
 */
export class Cart implements CartFields {
  readonly CartId: string;
  readonly CreatedBy: string;
  readonly CreatedOn: DateTime;
  readonly LastUpdatedOn: DateTime;
  readonly IsActive: boolean;
  readonly CompanyId: string;
  readonly ShopId: string | null;
  readonly ShopName: string | null;
  readonly ShopContactNo: string | null;
  readonly ShopEmail: string | null;
  readonly ShopLattitude: number;
  readonly ShopLongitude: number;
  readonly TotalAmount: number;
  readonly CartItems: readonly ApiCartItem[];

  constructor(fields: CartFields) {
    this.CartId = fields.CartId;
    this.CreatedBy = fields.CreatedBy;
    this.CreatedOn = fields.CreatedOn;
    this.LastUpdatedOn = fields.LastUpdatedOn;
    this.IsActive = fields.IsActive;
    this.CompanyId = fields.CompanyId;
    this.ShopId = fields.ShopId;
    this.ShopName = fields.ShopName;
    this.ShopContactNo = fields.ShopContactNo;
    this.ShopEmail = fields.ShopEmail;
    this.ShopLattitude = fields.ShopLattitude;
    this.ShopLongitude = fields.ShopLongitude;
    this.TotalAmount = fields.TotalAmount;
    this.CartItems = fields.CartItems;
  }

  static fromJson(json: JsonObject): Cart {
    const r = new RecordReader('Cart', json);
    return new Cart({
      CartId: r.text('CartId'),
      CreatedBy: r.text('CreatedBy'),
      CreatedOn: r.dateTime('CreatedOn'),
      LastUpdatedOn: r.dateTime('LastUpdatedOn'),
      IsActive: r.boolean('IsActive'),
      CompanyId: r.text('CompanyId'),
      ShopId: r.optionalText('ShopId'),
      ShopName: r.optionalText('ShopName'),
      ShopContactNo: r.optionalText('ShopContactNo'),
      ShopEmail: r.optionalText('ShopEmail'),
      ShopLattitude: r.real('ShopLattitude'),
      ShopLongitude: r.real('ShopLongitude'),
      TotalAmount: r.real('TotalAmount'),
      CartItems: r.recordList('CartItems', ApiCartItem.fromJson),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      CartId: this.CartId,
      CreatedBy: this.CreatedBy,
      CreatedOn: this.CreatedOn.toIso(),
      LastUpdatedOn: this.LastUpdatedOn.toIso(),
      IsActive: this.IsActive,
      CompanyId: this.CompanyId,
      ShopId: this.ShopId,
      ShopName: this.ShopName,
      ShopContactNo: this.ShopContactNo,
      ShopEmail: this.ShopEmail,
      ShopLattitude: jsonReal(this.ShopLattitude),
      ShopLongitude: jsonReal(this.ShopLongitude),
      TotalAmount: jsonReal(this.TotalAmount),
      CartItems: jsonRecords(this.CartItems),
    };
  }

  toString(): string {
    return recordText('Cart', this.toJson());
  }
}
