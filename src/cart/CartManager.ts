import { onSessionEnd } from '@/state/sessionEnd';
import { CartModel } from './CartModel';

/**
 * Keeps the identity of the cart (`cartModel`) for the whole run. It is absent
 * until the first add makes it from the logged-in user.
 */
export class CartManager {
  private static instance: CartManager | null = null;
  private static stopClearing: (() => void) | null = null;
  private model: CartModel | null = null;

  private constructor() {}

  /** The one instance, made on first use and from then on cleared whenever the session ends. */
  static get shared(): CartManager {
    if (CartManager.instance === null) {
      const made = new CartManager();
      CartManager.instance = made;
      CartManager.stopClearing = onSessionEnd(() => made.clear());
    }
    return CartManager.instance;
  }

  /** Drops the instance so the next `shared` starts afresh (tests only). */
  static resetForTests(): void {
    CartManager.stopClearing?.();
    CartManager.stopClearing = null;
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
