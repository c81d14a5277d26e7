import { Observable } from '@/state/Observable';
import { type OrderAmounts, orderAmounts } from '@/service/money';
import type { Cart } from '@/records/catalogue/Cart';
import type { CartItem } from '@/records/catalogue/CartItem';
import { cartLinesFromService } from './cartLinesFromService';
import type { Product } from '@/records/catalogue/Product';

/**
 * The local cart: its lines as the service's cart last answered them (every
 * change of units goes through the service first).
 * Every change replaces the list of lines with a new one and then notifies
 * the subscribed views, so `cartItems` changes identity exactly when the
 * cart announces a change. An index outside the list changes nothing and
 * notifies nobody.
 */
export class CartProvider extends Observable {
  private items: readonly CartItem[] = Object.freeze([]);

  /** The lines in order, for reading. A new list after every change. */
  get cartItems(): readonly CartItem[] {
    return this.items;
  }

  /** Units in the cart (not lines); 0 for an empty cart. */
  get cartCount(): number {
    let count = 0;
    for (const item of this.items) count += item.quantity;
    return count;
  }

  /** The figures shown for the cart (total price, GST, total amount), in whole paise. */
  get amounts(): OrderAmounts {
    return cartAmounts(this.items);
  }

  /** The sum over the lines of price times units, unrounded; not shown: see `amounts`. */
  get totalPrice(): number {
    let total = 0.0;
    for (const item of this.items) total += item.product.Price * item.quantity;
    return total;
  }

  /** The line at `index` goes; the lines after it move up by one. */
  removeCartItem(index: number): void {
    if (this.items[index] === undefined) return;
    this.change(this.without(index));
  }

  /**
   * The lines become the service's cart as its answer gave it (the service's
   * cart is what a checkout orders). The pictures come from the products the
   * cart already holds or from `known`. Always notifies.
   */
  takeServiceCart(cart: Cart, known: readonly Product[] = []): void {
    const products = [...known, ...this.items.map((item) => item.product)];
    this.change(cartLinesFromService(cart.CartItems, products));
  }

  /** Removes every line; notifies even when the cart was empty. */
  clearCart(): void {
    this.change([]);
  }

  private without(index: number): CartItem[] {
    return this.items.filter((_line, at) => at !== index);
  }

  private change(items: CartItem[]): void {
    this.items = Object.freeze(items);
    this.notifyListeners();
  }
}

/** The money figures of cart lines: each line's product price times its units. */
export function cartAmounts(lines: readonly CartItem[]): OrderAmounts {
  return orderAmounts(
    lines.map((line) => ({ price: line.product.Price, quantity: line.quantity })),
  );
}
