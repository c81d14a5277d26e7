import { cartWithWaiting } from '@/state/cartWithWaiting';
import { Observable } from '@/state/Observable';
import { outbox, type WaitingCartChange } from '@/state/outbox';
import { type OrderAmounts, orderAmounts } from '@/service/money';
import type { Cart } from '@/records/catalogue/Cart';
import type { CartItem } from '@/records/catalogue/CartItem';
import { cartLinesFromService } from './cartLinesFromService';
import type { Product } from '@/records/catalogue/Product';

/**
 * What a line says beside its units: the app could not tell whether a change
 * of it reached the service; or the service holds more units than the
 * app's own changes explain (the HTTP client sent one of them twice).
 */
export type LineMark = { kind: 'unknown' } | { kind: 'extra'; holds: number; more: number };

/** The words of a line's mark: "The service holds 4: 2 more than you added". */
export function lineMarkText(mark: LineMark): string {
  return mark.kind === 'unknown'
    ? 'Could not tell whether the service has this change'
    : `The service holds ${mark.holds}: ${mark.more} more than you added`;
}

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
  private marks = new Map<string, LineMark>();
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

  /** What the line says beside its units, or null. */
  markOf(line: CartItem): LineMark | null {
    return this.marks.get(line.product.ProductId ?? '') ?? null;
  }

  /** The units of `productId` in the service's cart as its last answer gave them (0 when none). */
  serviceUnitsOf(productId: string | null): number {
    return this.items.find((item) => item.product.ProductId === productId)?.quantity ?? 0;
  }

  /** Marks the line of `productId` as unknown, until a cart answer settles it. */
  markUnknown(productId: string | null): void {
    this.marks = new Map(this.marks).set(productId ?? '', { kind: 'unknown' });
    this.redraw();
  }

  /**
   * The service's cart from the answer of a change of `productId` that
   * should have left `expected` units: more than that are noted on the
   * line ("The service holds 4: 2 more than you added").
   */
  takeChangeAnswer(
    cart: Cart,
    productId: string | null,
    expected: number,
    known: readonly Product[] = [],
  ): void {
    this.takeServiceCart(cart, known);
    const holds = this.serviceUnitsOf(productId);
    if (holds > expected && expected >= 0) {
      this.marks = new Map(this.marks).set(productId ?? '', {
        kind: 'extra',
        holds,
        more: holds - expected,
      });
      this.redraw();
    }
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
    const lines = cartLinesFromService(cart.CartItems, products);
    // An answer settles every unknown line; a note of extra units lasts while the units do.
    const marks = new Map<string, LineMark>();
    for (const [id, mark] of this.marks) {
      const line = lines.find((item) => (item.product.ProductId ?? '') === id);
      if (mark.kind === 'extra' && line?.quantity === mark.holds) marks.set(id, mark);
    }
    this.marks = marks;
    this.change(lines);
  }

  /** Removes every line; notifies even when the cart was empty. */
  clearCart(): void {
    this.marks = new Map();
    this.change([]);
  }

  /** The same lines as a new list, so the views that show them redraw their marks. */
  private redraw(): void {
    this.shown = Object.freeze([...this.withWaiting()]);
    this.notifyListeners();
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
