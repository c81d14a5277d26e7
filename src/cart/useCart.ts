import { useSyncExternalStore } from 'react';

import { type StateEntry, useStateEntry } from '@/state/StateRegistry';
import { CartProvider } from './CartProvider';

/**
 * The cart's place in the app-wide state registry: made on first use, emptied
 * when the user logs out, and let go of with the root.
 */
export const cartEntry: StateEntry<CartProvider> = {
  name: 'cart',
  create: () => new CartProvider(),
  reset: (cart) => cart.clearCart(),
  dispose: (cart) => cart.dispose(),
};

/**
 * The app's cart, for a view that shows cart data: the view redraws after
 * every change of the cart.
 */
export function useCart(): CartProvider {
  const cart = useStateEntry(cartEntry);
  useSyncExternalStore(cart.subscribe, () => cart.cartItems);
  return cart;
}

/**
 * The app's cart, for code that only changes it (the success step of a cart
 * request): no redraw on changes.
 */
export function useCartProvider(): CartProvider {
  return useStateEntry(cartEntry);
}
