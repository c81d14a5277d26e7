import { SharedPreference } from '@/state/SharedPreference';
import { CartModel } from './CartModel';

/**
 * Gives the identity of the cart (`cartModel`): the ids of the logged-in
 * user of the session, which every cart request and the checkout carry.
 * It keeps no copy of them, so a new login changes the identity with the
 * session and a logout drops it.
 */
export class CartManager {
  private static instance: CartManager | null = null;

  private constructor() {}

  /** The one instance, made on first use. */
  static get shared(): CartManager {
    if (CartManager.instance === null) CartManager.instance = new CartManager();
    return CartManager.instance;
  }

  /** Drops the instance so the next `shared` starts afresh (tests only). */
  static resetForTests(): void {
    CartManager.instance = null;
  }

  /** The identity sent with every cart request; null while no one is logged in. */
  get cartModel(): CartModel | null {
    const user = SharedPreference.shared.user;
    if (user === null) return null;
    return new CartModel({ userId: user.UserId, companyId: user.CompanyId });
  }
}
