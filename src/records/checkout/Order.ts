import type { DateTime } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonReal, jsonRecords, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';
import { OrderedItem } from './OrderedItem';

/** The fields of an `Order`, one per JSON key. */
export interface OrderFields {
  /** The order's identity. */
  OrderId: string;
  /** The cart it was made from. */
  CartId: string;
  /** The service's invoice number for the order. */
  InvoiceNumber: string;
  /** Who created it. */
  CreatedBy: string;
  /** When it was created. */
  CreatedOn: DateTime;
  /** When it last changed. */
  LastUpdatedOn: DateTime;
  /** Whether the order is active. */
  IsActive: boolean;
  /** The company. */
  CompanyId: string;
  /** The shop the order is for. */
  ShopId: string;
  /** That shop's name. */
  ShopName: string;
  /** That shop's phone number. */
  ShopContactNo: string;
  /** That shop's e-mail address. */
  ShopEmail: string;
  /** That shop's latitude. */
  ShopLattitude: number;
  /** That shop's longitude. */
  ShopLongitude: number;
  /** The order's lines. */
  OrderedItems: readonly OrderedItem[];
}

/**
 * The order the service made from the cart. Every key is required.
 */
export class Order implements OrderFields {
  readonly OrderId: string;
  readonly CartId: string;
  readonly InvoiceNumber: string;
  readonly CreatedBy: string;
  readonly CreatedOn: DateTime;
  readonly LastUpdatedOn: DateTime;
  readonly IsActive: boolean;
  readonly CompanyId: string;
  readonly ShopId: string;
  readonly ShopName: string;
  readonly ShopContactNo: string;
  readonly ShopEmail: string;
  readonly ShopLattitude: number;
  readonly ShopLongitude: number;
  readonly OrderedItems: readonly OrderedItem[];

  constructor(fields: OrderFields) {
    this.OrderId = fields.OrderId;
    this.CartId = fields.CartId;
    this.InvoiceNumber = fields.InvoiceNumber;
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
    this.OrderedItems = fields.OrderedItems;
  }

  static fromJson(json: JsonObject): Order {
    const r = new RecordReader('Order', json);
    return new Order({
      OrderId: r.text('OrderId'),
      CartId: r.text('CartId'),
      InvoiceNumber: r.text('InvoiceNumber'),
      CreatedBy: r.text('CreatedBy'),
      CreatedOn: r.dateTime('CreatedOn'),
      LastUpdatedOn: r.dateTime('LastUpdatedOn'),
      IsActive: r.boolean('IsActive'),
      CompanyId: r.text('CompanyId'),
      ShopId: r.text('ShopId'),
      ShopName: r.text('ShopName'),
      ShopContactNo: r.text('ShopContactNo'),
      ShopEmail: r.text('ShopEmail'),
      ShopLattitude: r.real('ShopLattitude'),
      ShopLongitude: r.real('ShopLongitude'),
      OrderedItems: r.recordList('OrderedItems', OrderedItem.fromJson),
    });
  }

  /** Every key in table order; the dates as ISO-8601 text and the lines as their own maps. */
  toJson(): JsonObject {
    return {
      OrderId: this.OrderId,
      CartId: this.CartId,
      InvoiceNumber: this.InvoiceNumber,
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
      OrderedItems: jsonRecords(this.OrderedItems),
    };
  }

  toString(): string {
    return recordText('Order', this.toJson());
  }
}
