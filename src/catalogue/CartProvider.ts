import type { Product } from '../records/catalogue/Product';
import { Observable } from '../state/Observable';
import { CartItem } from './CartItem';

/**
 * The local cart: its lines in the order their products were first added.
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

  /** The sum over the lines of price times units, unrounded. */
  get totalPrice(): number {
    let total = 0.0;
    for (const item of this.items) total += item.product.Price * item.quantity;
    return total;
  }

  /**
   * Adds units to the line of the product with the same `ProductId` (the
   * line keeps its product record), or appends a new line. The units are
   * added as given, without a bound. Always notifies.
   */
  addToCart(product: Product, quantity: number): void {
    const index = this.items.findIndex((item) => item.product.ProductId === product.ProductId);
    const existing = this.items[index];
    if (existing === undefined) {
      this.change([...this.items, new CartItem(product, quantity)]);
    } else {
      this.change(this.replaced(index, existing.withQuantity(existing.quantity + quantity)));
    }
  }

  /** The line at `index` gains one unit. */
  increaseCartItemQuantity(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    this.change(this.replaced(index, item.withQuantity(item.quantity + 1)));
  }

  /** The line at `index` loses one unit; a line of fewer than two units goes. */
  decreaseCartItemQuantity(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (item.quantity < 2) {
      this.change(this.without(index));
    } else {
      this.change(this.replaced(index, item.withQuantity(item.quantity - 1)));
    }
  }

  /** The line at `index` goes; the lines after it move up by one. */
  removeCartItem(index: number): void {
    if (this.items[index] === undefined) return;
    this.change(this.without(index));
  }

  /** Removes every line; notifies even when the cart was empty. */
  clearCart(): void {
    this.change([]);
  }

  private replaced(index: number, item: CartItem): CartItem[] {
    return this.items.map((line, at) => (at === index ? item : line));
  }

  private without(index: number): CartItem[] {
    return this.items.filter((_line, at) => at !== index);
  }

  private change(items: CartItem[]): void {
    this.items = Object.freeze(items);
    this.notifyListeners();
  }
}
