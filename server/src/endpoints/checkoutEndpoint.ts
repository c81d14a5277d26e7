import type { UserEndpoint } from '../http/registerEndpoint';
import { conflict } from '../http/ServiceError';
import { utcDateTimeText } from '../http/Clock';
import { cartTotal } from '../records/catalogueRecords';
import { orderRecord } from '../records/orderRecord';
import { readOwnCompanyId, readOwnUserId } from '../security/ownership';

/**
 * Turns the user's active cart into an order with the company's next invoice
 * number. The cart becomes the order: until the next change makes a fresh
 * cart, a read answers an empty cart with an empty `CartId`. A cart without
 * lines or without a shop cannot be checked out.
 */
export const checkoutEndpoint: UserEndpoint = {
  path: '/CartManagement/CheckOutCart',
  handle(context, reader, user) {
    const userId = readOwnUserId(reader, 'UserId', user);
    const companyId = readOwnCompanyId(reader, 'CompanyId', user);
    return context.db.transaction(() => {
      const now = context.clock.now();
      const active = context.carts.findActive(userId, companyId);
      const view = active ? context.carts.view(active.id) : null;
      if (!view || view.lines.length === 0) throw conflict('The cart is empty');
      const { cart, shop, lines } = view;
      if (!shop) throw conflict('Choose a shop for the cart before checking out');
      const total = cartTotal(lines);
      const order = context.orders.insert(
        {
          cart_id: cart.id,
          company_id: companyId,
          user_id: userId,
          shop_id: shop.id,
          shop_name: shop.name,
          shop_contact_no: shop.contact_no,
          shop_email: shop.email,
          shop_latitude: shop.latitude,
          shop_longitude: shop.longitude,
          total_amount: total,
          created_on: utcDateTimeText(now),
        },
        lines.map((line) => ({
          product_id: line.product_id,
          product_name: line.name,
          product_description: line.description,
          quantity: line.quantity,
          price: line.price,
        })),
        now.getFullYear(),
      );
      context.carts.close(cart.id, now);
      context.shops.addSale(shop.id, total);
      return { Order: orderRecord(order) };
    })();
  },
};
