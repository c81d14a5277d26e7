import { ApiManager } from '@/api/ApiManager';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';
import type { Notices } from '@/ui/NoticeHost';
import type { CartItem } from '@/records/catalogue/CartItem';
import type { CartProvider } from './CartProvider';
import { NOT_CHANGED, NOT_PUT_BACK, NOT_REMOVED, sendCartChange } from './cartRequests';

/** The cart screen's changes of one line, each through the service first. */
export interface CartLineChanges {
  /** One more unit: `updateCart`; the lines become the service's answer. */
  increase(line: CartItem, index: number): Promise<void>;
  /** One unit less: `deleteCartItem`; the lines become the service's answer. */
  decrease(line: CartItem, index: number): Promise<void>;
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

/** Each failed change is told in a notice; the lines stay as they were. */
export function cartLineChanges(
  overlay: BusyOverlay,
  notice: Notices,
  cart: CartProvider,
): CartLineChanges {
  const putBack = async (line: CartItem) => {
    const answer = await sendCartChange({
      overlay,
      notice,
      whatFailed: NOT_PUT_BACK,
      operation: ApiManager.updateCart,
      product: line.product,
      quantity: line.quantity,
      logWord: 'updateCartProduct',
    });
    if (answer !== null) cart.takeServiceCart(answer.Cart, [line.product]);
  };

  return {
    async increase(line) {
      const answer = await sendCartChange({
        overlay,
        notice,
        whatFailed: NOT_CHANGED,
        operation: ApiManager.updateCart,
        product: line.product,
        quantity: 1,
        logWord: 'updateCartProduct',
      });
      if (answer !== null) cart.takeServiceCart(answer.Cart);
    },

    async decrease(line) {
      const answer = await sendCartChange({
        overlay,
        notice,
        whatFailed: NOT_CHANGED,
        operation: ApiManager.deleteCartItem,
        product: line.product,
        quantity: 1,
        logWord: 'updateCartProduct',
      });
      if (answer !== null) cart.takeServiceCart(answer.Cart);
    },

    async remove(line, index) {
      // A line of no units (or fewer) holds nothing on the service to take off.
      if (line.quantity <= 0) {
        cart.removeCartItem(index);
        return true;
      }
      const answer = await sendCartChange({
        overlay,
        notice,
        whatFailed: NOT_REMOVED,
        operation: ApiManager.deleteCartItem,
        product: line.product,
        quantity: line.quantity,
        logWord: 'deleteCartItem',
      });
      if (answer === null) return false;
      cart.takeServiceCart(answer.Cart);
      notice.show(removedText(line), {
        label: 'Undo',
        onPress: () => void putBack(line),
      });
      return true;
    },
  };
}
