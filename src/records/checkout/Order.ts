import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { OrderedItem } from './OrderedItem';

const ORDER = {
  /** The order's identity. */
  OrderId: field.text,
  /** The cart it was made from. */
  CartId: field.text,
  /** The service's invoice number for the order. */
  InvoiceNumber: field.text,
  /** Who created it. */
  CreatedBy: field.text,
  /** When it was created. */
  CreatedOn: field.dateTime,
  /** When it last changed. */
  LastUpdatedOn: field.dateTime,
  /** Whether the order is active. */
  IsActive: field.boolean,
  /** The company. */
  CompanyId: field.text,
  /** The shop the order is for. */
  ShopId: field.text,
  /** That shop's name. */
  ShopName: field.text,
  /** That shop's phone number. */
  ShopContactNo: field.text,
  /** That shop's e-mail address. */
  ShopEmail: field.text,
  /** That shop's latitude. */
  ShopLattitude: field.real,
  /** That shop's longitude. */
  ShopLongitude: field.real,
  /** The order's lines. */
  OrderedItems: field.recordList(OrderedItem.fromJson),
} satisfies RecordTable;

/** The fields of an `Order`, one per JSON key. */
export type OrderFields = RecordFields<typeof ORDER>;

/**
 * The order the service made from the cart. Every key is required.
 */
export class Order extends recordClass('Order', ORDER) {
  static readonly fromJson = recordReader(Order);
}
