import { ApiManager } from '../api/ApiManager';
import type { BusyOverlay } from '../ui/BusyOverlayHost';
import type { CartItem } from './CartItem';
import type { CartProvider } from './CartProvider';
import { sendCartChange } from './cartRequests';

/** The cart screen's changes of one line, each through the service first. */
export interface CartLineChanges {
  /** One more unit: `updateCart`, then the line gains a unit. */
  increase(line: CartItem, index: number): Promise<void>;
  /** One unit less: `deleteCartItem`, then the line loses a unit (or goes, below two). */
  decrease(line: CartItem, index: number): Promise<void>;
  /**
   * The line swiped away: its units come off the service's cart, then the
   * line goes. Resolves whether it went.
   */
  remove(line: CartItem, index: number): Promise<boolean>;
}

export function cartLineChanges(overlay: BusyOverlay, cart: CartProvider): CartLineChanges {
  return {
    async increase(line, index) {
      const accepted = await sendCartChange({
        overlay,
        operation: ApiManager.updateCart,
        product: line.product,
        quantity: 1,
        logWord: 'updateCartProduct',
      });
      if (accepted) cart.increaseCartItemQuantity(index);
    },

    async decrease(line, index) {
      const accepted = await sendCartChange({
        overlay,
        operation: ApiManager.deleteCartItem,
        product: line.product,
        quantity: 1,
        logWord: 'updateCartProduct',
      });
      if (accepted) cart.decreaseCartItemQuantity(index);
    },

    async remove(line, index) {
      // A line of no units (or fewer) holds nothing on the service to take off.
      const accepted =
        line.quantity <= 0 ||
        (await sendCartChange({
          overlay,
          operation: ApiManager.deleteCartItem,
          product: line.product,
          quantity: line.quantity,
          logWord: 'deleteCartItem',
        }));
      if (accepted) cart.removeCartItem(index);
      return accepted;
    },
  };
}
