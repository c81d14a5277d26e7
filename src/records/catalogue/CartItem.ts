import type { Product } from './Product';

/**
 * One line of the local cart: a product and how many units of it are in the
 * cart. A line never changes: a change of units makes a new line that keeps
 * the product record (and so the price) the line was first made with.
 */
export class CartItem {
  constructor(
    /** The product as it was when the line was made. */
    readonly product: Product,
    /** Units of that product in the cart. */
    readonly quantity: number,
  ) {}

  /** The same product with `quantity` units. */
  withQuantity(quantity: number): CartItem {
    return new CartItem(this.product, quantity);
  }
}
