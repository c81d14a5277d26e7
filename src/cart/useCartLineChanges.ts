import type { Cart } from '@/records/catalogue/Cart';
import { CartItem } from '@/records/catalogue/CartItem';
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
   * the line is gone (taken off, or waiting to be); false brings the row back.
   */
  remove(line: CartItem, index: number): Promise<boolean>;
}

/** The notice of a line swiped away: "Removed Toor Dal 1 kg". */
export function removedText(line: CartItem): string {
  return `Removed ${line.product.Name ?? ''}`;
}

/** Why a swiped line is back when the service answered without taking any of its units. */
export const STILL_HELD = 'the service still holds it';

/** The notice of a swipe the service took only some units of: "Removed 1 × Toor Dal 1 kg: 3 left in the cart". */
export function partlyRemovedText(removed: CartItem, left: number): string {
  return `Removed ${removed.quantity} × ${removed.product.Name ?? ''}: ${left} left in the cart`;
}

/** The units of the line's product in the service's cart. */
function unitsHeld(serviceCart: Cart, line: CartItem): number {
  const held = serviceCart.CartItems.find((item) => item.ProductId === line.product.ProductId);
  return held?.Quantity ?? 0;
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
      // A service may take off fewer units than asked: the row comes back with
      // what it still holds, and "Undo" puts back only what it took off.
      const left = unitsHeld(result.answer.Cart, line);
      const takenOff = line.quantity - left;
      if (takenOff <= 0) {
        notices.show(`${NOT_REMOVED}: ${STILL_HELD}`);
        return false;
      }
      const removed = takenOff === line.quantity ? line : new CartItem(line.product, takenOff);
      notices.show(left === 0 ? removedText(line) : partlyRemovedText(removed, left), {
        label: 'Undo',
        onPress: () => void writer.send(putBackWrite(cart, removed)),
      });
      return left === 0;
    },
  };
}
