import { CartModel } from './CartModel';

/**
 * Keeps the identity of the cart (`cartModel`) for the whole run. It is absent
 * until the first add makes it from the logged-in user.
 */
export class CartManager {
  private static instance: CartManager | null = null;
  private model: CartModel | null = null;

  private constructor() {}

  /** The one instance, made on first use. */
  static get shared(): CartManager {
    CartManager.instance ??= new CartManager();
    return CartManager.instance;
  }

  /** Drops the instance so the next `shared` starts afresh (tests only). */
  static resetForTests(): void {
    CartManager.instance = null;
  }

  /** The identity sent with every cart request; null until `createCart`. */
  get cartModel(): CartModel | null {
    return this.model;
  }

  /** Replaces `cartModel` with a new one holding these ids. */
  createCart(companyId: string, userId: string): void {
    this.model = new CartModel({ userId, companyId });
  }

  /** Drops `cartModel`, so the next add makes it again from whoever is logged in. */
  clear(): void {
    this.model = null;
  }
}
