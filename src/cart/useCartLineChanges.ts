import type { CartItem } from '@/records/catalogue/CartItem';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { useNotice } from '@/ui/NoticeHost';
import {
  CHANGE_UNKNOWN,
  cartChange,
  NOT_CHANGED,
  NOT_REMOVED,
  putBackWrite,
  REMOVE_UNKNOWN,
} from './queries/cart';
import type { CartProvider } from './CartProvider';

/** The cart screen's changes of one line, each through the service first. */
export interface CartLineChanges {
  /** One more unit: `updateCart`; the lines become the service's answer. */
  increase(line: CartItem): Promise<void>;
  /** One unit less: `deleteCartItem`; the lines become the service's answer. */
  decrease(line: CartItem): Promise<void>;
  /**
   * The line swiped away: its units come off the service's cart, then the
   * lines become the service's answer, and a notice "Removed <name>" offers
   * "Undo", which puts the units back through the service. Resolves whether
   * the service took them.
   */
  remove(line: CartItem, index: number): Promise<boolean>;
}

/** The notice of a line swiped away: "Removed Toor Dal 1 kg". */
export function removedText(line: CartItem): string {
  return `Removed ${line.product.Name ?? ''}`;
}

/**
 * The cart screen's line changes, under its busy overlay. Each failed
 * change is told in a notice; the lines stay as they were.
 */
export function useCartLineChanges(cart: CartProvider): CartLineChanges {
  const notices = useNotice();
  const writer = useServerWrite({ overlay: useBusyOverlay(), notices });
  return {
    async increase(line) {
      await writer.send(
        cartChange({
          cart,
          operation: 'updateCart',
          product: line.product,
          quantity: 1,
          logWord: 'updateCartProduct',
          whatFailed: NOT_CHANGED,
          unknown: CHANGE_UNKNOWN,
        }),
      );
    },

    async decrease(line) {
      await writer.send(
        cartChange({
          cart,
          operation: 'deleteCartItem',
          product: line.product,
          quantity: 1,
          logWord: 'updateCartProduct',
          whatFailed: NOT_CHANGED,
          unknown: CHANGE_UNKNOWN,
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
          cart,
          operation: 'deleteCartItem',
          product: line.product,
          quantity: line.quantity,
          logWord: 'deleteCartItem',
          whatFailed: NOT_REMOVED,
          unknown: REMOVE_UNKNOWN,
          doneText: removedText(line),
        }),
      );
      // Kept for later counts too: the line goes from the cart shown, and the
      // outbox's banner says what waits; "Undo" is offered once the service took it.
      if (result === undefined) return false;
      if (!result.ok) return result.kept !== undefined;
      notices.show(removedText(line), {
        label: 'Undo',
        onPress: () => void writer.send(putBackWrite(cart, line)),
      });
      return true;
    },
  };
}
