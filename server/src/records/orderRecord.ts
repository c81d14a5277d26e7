/*
 * Turns a stored order and its lines into a JSON record.
 */
import { jsonInteger, jsonReal, type JsonObject } from '../http/json';
import type { OrderView } from '../stores/OrderStore';

/** The order made at checkout, with its lines. */
export function orderRecord({ order, lines }: OrderView): JsonObject {
  // The shop's details come from the order row itself, not from a shop row. `LastUpdatedOn`
  // repeats the creation time and `IsActive` is fixed. Unlike the cart's record, this one carries
  // no prices or totals.
  return {
    OrderId: order.id,
    CartId: order.cart_id,
    InvoiceNumber: order.invoice_number,
    CreatedBy: order.user_id,
    CreatedOn: order.created_on,
    LastUpdatedOn: order.created_on,
    IsActive: true,
    CompanyId: order.company_id,
    ShopId: order.shop_id,
    ShopName: order.shop_name,
    ShopContactNo: order.shop_contact_no,
    ShopEmail: order.shop_email,
    ShopLattitude: jsonReal(order.shop_latitude),
    ShopLongitude: jsonReal(order.shop_longitude),
    OrderedItems: lines.map((line) => ({
      ProductId: line.product_id,
      ProductName: line.product_name,
      ProductDescription: line.product_description,
      Quantity: jsonInteger(line.quantity),
    })),
  };
}
