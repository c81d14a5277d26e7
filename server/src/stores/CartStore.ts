/*
 * Keeps carts and their lines in the carts and cart_items tables. Callers get a cart through
 * activeCart, then pass its id to the methods that change its lines or shop, and view gathers the
 * cart, its shop and its lines in one object. Closing a cart clears its active flag, so the next
 * activeCart call for that user and company inserts a fresh one. The changing methods finish by
 * stamping last_updated_on, and none of them opens a transaction itself.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
import { utcDateTimeText } from '../http/Clock';
import type { ShopRow } from './ShopStore';

export interface CartRow {
  id: string;
  company_id: string;
  user_id: string;
  shop_id: string | null;
  /**
   * 1 while the cart is in use, 0 once close has run; findActive matches only 1.
   */
  is_active: number;
  created_on: string;
  last_updated_on: string;
}

export interface CartLine {
  product_id: string;
  name: string;
  description: string;
  /**
   * Read from the product row at the time of the view, since the cart line itself stores only a
   * quantity.
   */
  price: number;
  quantity: number;
}

/** A cart with its shop (once chosen) and its lines in the order they were added. */
export interface CartView {
  cart: CartRow;
  shop: ShopRow | undefined;
  lines: CartLine[];
}

/** Carts of users: each user has at most one active cart at a time. */
export class CartStore {
  constructor(private readonly db: Db) {}

  /** The user's active cart, made empty and without shop when there is none. */
  activeCart(userId: string, companyId: string, now: Date): CartRow {
    const existing = this.findActive(userId, companyId);
    if (existing) return existing;
    const at = utcDateTimeText(now);
    prepared<[string, string, string, string, string]>(
      this.db,
      `INSERT INTO carts (id, company_id, user_id, shop_id, is_active, created_on, last_updated_on)
         VALUES (?, ?, ?, NULL, 1, ?, ?)`,
    ).run(randomUUID(), companyId, userId, at, at);
    // Reading the row back returns it just as the database stores it, in the same shape as a cart
    // that existed before.
    const made = this.findActive(userId, companyId);
    if (!made) throw new Error('The new cart could not be read back');
    return made;
  }

  findActive(userId: string, companyId: string): CartRow | undefined {
    return prepared<[string, string], CartRow>(
      this.db,
      'SELECT * FROM carts WHERE user_id = ? AND company_id = ? AND is_active = 1',
    ).get(userId, companyId);
  }

  /** Units of the product in the cart (0 when it has no line for it). */
  unitsOf(cartId: string, productId: string): number {
    const row = prepared<[string, string], { quantity: number }>(
      this.db,
      'SELECT quantity FROM cart_items WHERE cart_id = ? AND product_id = ?',
    ).get(cartId, productId);
    return row?.quantity ?? 0;
  }

  /** Sets a line's units; a line set to 0 is dropped. */
  setUnits(cartId: string, productId: string, quantity: number, now: Date): void {
    // A negative quantity also drops the line, and dropping a line that isn't there changes
    // nothing but the cart's update time.
    if (quantity <= 0) {
      prepared<[string, string]>(
        this.db,
        'DELETE FROM cart_items WHERE cart_id = ? AND product_id = ?',
      ).run(cartId, productId);
    } else {
      // The quantity replaces the old one rather than adding to it. On conflict added_at stays
      // untouched, so changing the first of three lines from 2 to 5 units leaves it first in the
      // view.
      prepared<[string, string, number, number]>(
        this.db,
        `INSERT INTO cart_items (cart_id, product_id, quantity, added_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (cart_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
      ).run(cartId, productId, quantity, this.nextLineOrder(cartId));
    }
    this.touch(cartId, now);
  }

  setShop(cartId: string, shopId: string, now: Date): void {
    prepared<[string, string]>(this.db, 'UPDATE carts SET shop_id = ? WHERE id = ?').run(
      shopId,
      cartId,
    );
    this.touch(cartId, now);
  }

  /** Ends the cart's active life (after checkout). */
  close(cartId: string, now: Date): void {
    // The lines and the row stay, so view still works for a closed cart.
    prepared<[string]>(this.db, 'UPDATE carts SET is_active = 0 WHERE id = ?').run(cartId);
    this.touch(cartId, now);
  }

  view(cartId: string): CartView {
    const cart = prepared<[string], CartRow>(this.db, 'SELECT * FROM carts WHERE id = ?').get(
      cartId,
    );
    if (!cart) throw new Error(`No cart ${cartId}`);
    const shop =
      cart.shop_id === null
        ? undefined
        : prepared<[string], ShopRow>(this.db, 'SELECT * FROM shops WHERE id = ?').get(
            cart.shop_id,
          );
    const lines = prepared<[string], CartLine>(
      this.db,
      `SELECT cart_items.product_id, products.name, products.description, products.price,
           cart_items.quantity
         FROM cart_items JOIN products ON products.id = cart_items.product_id
         WHERE cart_items.cart_id = ? ORDER BY cart_items.added_at`,
    ).all(cartId);
    return { cart, shop, lines };
  }

  private nextLineOrder(cartId: string): number {
    const row = prepared<[string], { next: number }>(
      this.db,
      'SELECT coalesce(max(added_at), 0) + 1 AS next FROM cart_items WHERE cart_id = ?',
    ).get(cartId);
    return row?.next ?? 1;
  }

  private touch(cartId: string, now: Date): void {
    prepared<[string, string]>(this.db, 'UPDATE carts SET last_updated_on = ? WHERE id = ?').run(
      utcDateTimeText(now),
      cartId,
    );
  }
}
