import { useEffect } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import { CartManager } from '@/state/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import type { CartProvider } from './CartProvider';
import { useCartProvider } from './useCart';

/**
 * Reads the service's cart once (`UpdateCart` naming no shop, product, units
 * or rate, which changes nothing) and takes its lines as the local cart, so
 * lines kept from an earlier visit show from the start. It is the app's own
 * idea, not a tap: a failure is only logged, the cart stays as it was and
 * nothing is retried. An answer that comes after the cart has changed
 * (an add answered first) is dropped: that change's answer is newer.
 * Resolves whether the lines were taken; never rejects.
 */
export async function readServiceCart(cart: CartProvider): Promise<boolean> {
  debugLog('readCart ++++');
  const before = cart.cartItems;
  try {
    // The cart's identity once there is one, else the logged-in user's; a
    // read makes no identity (the first add does).
    const user = SharedPreference.shared.user;
    const identity = CartManager.shared.cartModel;
    if (identity === null && user === null) throw new Error('no user is logged in');
    const request = new CartManageReqModel({
      UserId: identity?.userId ?? user?.UserId ?? null,
      CompanyId: identity?.companyId ?? user?.CompanyId ?? null,
      ShopId: null,
      ProductId: null,
      Quantity: null,
    });
    const answer = await ApiManager.updateCart(request.toJson());
    debugLog(`readCart ===Success ${String(answer)}`);
    if (cart.cartItems !== before) return false;
    cart.takeServiceCart(answer.Cart);
    return true;
  } catch (error) {
    debugLog(`readCart onError ++ ${String(error)}`);
    return false;
  }
}

let latestRead: Promise<boolean> = Promise.resolve(false);

/** Reads the service's cart when the view starts: the home shell, once per login. */
export function useServiceCartRead(): void {
  const cart = useCartProvider();
  useEffect(() => {
    latestRead = readServiceCart(cart);
  }, [cart]);
}

/** The read started last, so a test can let it end before it goes on. */
export function latestServiceCartReadForTests(): Promise<boolean> {
  return latestRead;
}
