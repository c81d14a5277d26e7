import type { CartItem } from '@/records/catalogue/CartItem';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { useNotice } from '@/ui/NoticeHost';
import { cartChange, NOT_CHANGED, NOT_REMOVED } from './queries/cart';
import type { CartProvider } from './CartProvider';

/** The cart screen's changes of one line, each through the service first. */
export interface CartLineChanges {
  /** One more unit: `updateCart`; the lines become the service's answer. */
  increase(line: CartItem): Promise<void>;
  /** One unit less: `deleteCartItem`; the lines become the service's answer. */
  decrease(line: CartItem): Promise<void>;
  /**
   * The line swiped away: its units come off the service's cart, then the
   * lines become the service's answer. Resolves whether the service took them.
   */
  remove(line: CartItem, index: number): Promise<boolean>;
}

/**
 * The cart screen's line changes, under its busy overlay. Each failed
 * change is told in a notice; the lines stay as they were.
 */
export function useCartLineChanges(cart: CartProvider): CartLineChanges {
  const writer = useServerWrite({ overlay: useBusyOverlay(), notices: useNotice() });
  const takeServiceCart = cart.takeServiceCart.bind(cart);
  return {
    async increase(line) {
      await writer.send(
        cartChange({
          operation: 'updateCart',
          product: line.product,
          quantity: 1,
          logWord: 'updateCartProduct',
          whatFailed: NOT_CHANGED,
          onSuccess: takeServiceCart,
        }),
      );
    },

    async decrease(line) {
      await writer.send(
        cartChange({
          operation: 'deleteCartItem',
          product: line.product,
          quantity: 1,
          logWord: 'updateCartProduct',
          whatFailed: NOT_CHANGED,
          onSuccess: takeServiceCart,
        }),
      );
    },

    async remove(line, index) {
      // A line of no units (or fewer) holds nothing on the service to take off.
      if (line.quantity <= 0) {
        cart.removeCartItem(index);
        return true;
      }
      const result = await writer.send(
        cartChange({
          operation: 'deleteCartItem',
          product: line.product,
          quantity: line.quantity,
          logWord: 'deleteCartItem',
          whatFailed: NOT_REMOVED,
          onSuccess: takeServiceCart,
        }),
      );
      return result?.ok === true;
    },
  };
}
