import { cartWithWaiting } from '@/state/cartWithWaiting';
import { Observable } from '@/state/Observable';
import { outbox, type WaitingCartChange } from '@/state/outbox';
import { type OrderAmounts, orderAmounts } from '@/service/money';
import type { Cart } from '@/records/catalogue/Cart';
import type { CartItem } from '@/records/catalogue/CartItem';
import { cartLinesFromService } from './cartLinesFromService';
import type { Product } from '@/records/catalogue/Product';

/** The cart changes the outbox keeps, in order. */
function waitingCartChanges(): WaitingCartChange[] {
  return outbox.entries.flatMap((entry) =>
    entry.work.detail.kind === 'cart' ? [entry.work.detail.change] : [],
  );
}

/**
 * The local cart: its lines as the service's cart last answered them (every
 * change of units goes through the service first), with the changes still
 * waiting to be sent (the outbox's) applied on top. Each answer replaces the
 * service's part; the waiting changes stay on top until they are sent.
 * Every change replaces the list of lines with a new one and then notifies
 * the subscribed views, so `cartItems` changes identity exactly when the
 * cart announces a change. An index outside the list changes nothing and
 * notifies nobody.
 */
export class CartProvider extends Observable {
  /** The service's part: the lines of its last answer (or of local changes). */
  private items: readonly CartItem[] = Object.freeze([]);
  private waiting: readonly WaitingCartChange[] = [];
  private shown: readonly CartItem[] = this.items;
  private readonly stopWatching: () => void;

  constructor() {
    super();
    this.waiting = waitingCartChanges();
    this.shown = this.withWaiting();
    this.stopWatching = outbox.subscribe(() => {
      const waiting = waitingCartChanges();
      const same =
        waiting.length === this.waiting.length &&
        waiting.every((change, at) => change === this.waiting[at]);
      if (same) return;
      this.waiting = waiting;
      this.shown = this.withWaiting();
      this.notifyListeners();
    });
  }

  /** The lines in order, for reading, waiting changes included. A new list after every change. */
  get cartItems(): readonly CartItem[] {
    return this.shown;
  }

  /** Whether a change of the line's product waits to be sent ("not sent"). */
  isNotSent(line: CartItem): boolean {
    return this.waiting.some((change) => change.product.ProductId === line.product.ProductId);
  }

  /** Units in the cart (not lines); 0 for an empty cart. */
  get cartCount(): number {
    let count = 0;
    for (const item of this.shown) count += item.quantity;
    return count;
  }

  /** The figures shown for the cart (total price, GST, total amount), in whole paise. */
  get amounts(): OrderAmounts {
    return cartAmounts(this.shown);
  }

  /** The sum over the lines of price times units, unrounded; not shown: see `amounts`. */
  get totalPrice(): number {
    let total = 0.0;
    for (const item of this.shown) total += item.product.Price * item.quantity;
    return total;
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** The line shown at `index` goes; the lines after it move up by one. */
  removeCartItem(index: number): void {
    const line = this.shown[index];
    if (line === undefined) return;
    const id = line.product.ProductId;
    const at = this.items.findIndex((item) => item.product.ProductId === id);
    if (at < 0) return;
    this.change(this.without(at));
  }

  /**
   * The lines become the service's cart as its answer gave it (the service's
   * cart is what a checkout orders). The pictures come from the products the
   * cart already holds or from `known`. Always notifies.
   */
  takeServiceCart(cart: Cart, known: readonly Product[] = []): void {
    const products = [
      ...known,
      ...this.items.map((item) => item.product),
      ...this.waiting.map((change) => change.product),
    ];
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
    this.shown = this.withWaiting();
    this.notifyListeners();
  }

  private withWaiting(): readonly CartItem[] {
    return this.waiting.length === 0
      ? this.items
      : Object.freeze(cartWithWaiting(this.items, this.waiting));
  }
}

/** The money figures of cart lines: each line's product price times its units. */
export function cartAmounts(lines: readonly CartItem[]): OrderAmounts {
  return orderAmounts(
    lines.map((line) => ({ price: line.product.Price, quantity: line.quantity })),
  );
}
