import { CartManager } from './CartManager';
import type { CartModel } from './CartModel';
import { SharedPreference } from '@/state/SharedPreference';

/**
 * The identity every cart request carries: `CartManager.cartModel`, made from
 * the logged-in user when the run has none yet; null only while no one is
 * logged in.
 */
export function cartIdentity(): CartModel | null {
  const manager = CartManager.shared;
  if (manager.cartModel === null) {
    const user = SharedPreference.shared.user;
    if (user !== null) manager.createCart(user.CompanyId, user.UserId);
  }
  return manager.cartModel;
}
