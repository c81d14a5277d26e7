import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import type { JsonObject } from '@/service/json';
import { type BusyOverlay, withBusyOverlay } from '@/ui/BusyOverlayHost';
import type { Notices } from '@/ui/NoticeHost';
import { cartIdentity } from './cartIdentity';
import type { CartProvider } from './CartProvider';

/** No one is logged in, so no cart could be named in a request. */
export class NoCartOwnerError extends Error {
  override name = 'NoCartOwnerError';

  constructor() {
    super('no user is logged in');
  }
}

/** One of the two service operations that change the service's cart. */
export type CartOperation = (body: JsonObject) => Promise<CartResponseModel>;

export interface CartChange {
  /** The busy overlay of the screen's stack, up while the request runs. */
  overlay: BusyOverlay;
  operation: CartOperation;
  product: Product;
  /** Units added (update) or taken off (delete). */
  quantity: number;
  /** The word that starts the change's log lines. */
  logWord: string;
  /** Where a failure is told to the user, and the words that say what failed. */
  notice: Notices;
  whatFailed: string;
}

/** The notice's words when an add to the cart failed. */
export const NOT_ADDED = 'Not added to the cart';
/** The notice's words when a plus or minus on a cart line failed. */
export const NOT_CHANGED = 'The cart was not changed';
/** The notice's words when a swiped line could not be taken off the service's cart. */
export const NOT_REMOVED = 'Not removed from the cart';
/** The notice's words when the units of an undone removal could not be put back. */
export const NOT_PUT_BACK = 'Not put back in the cart';

/** The notice of an add the service accepted: "Added 3 × Toor Dal 1 kg". */
export function addedText(quantity: number, product: Product): string {
  return `Added ${quantity} × ${product.Name ?? ''}`;
}

/**
 * Sends one change of units of a product to the service's cart under the
 * busy overlay. An accepted change logs its answer while the overlay is still
 * up; a failure is logged once the overlay is gone and told in a notice
 * ("<what failed>: <the failure's words>"). Either way the overlay is
 * gone before the result is acted on. Resolves with the service's answer (its
 * whole cart) when the service accepted the change, null when the call failed
 * (an answer that does not convert included); it never rejects.
 */
export async function sendCartChange(change: CartChange): Promise<CartResponseModel | null> {
  try {
    return await withBusyOverlay(change.overlay, async () => {
      const identity = cartIdentity();
      if (identity === null) throw new NoCartOwnerError();
      const request = new CartManageReqModel({
        UserId: identity.userId,
        CompanyId: identity.companyId,
        ShopId: null,
        ProductId: change.product.ProductId,
        Quantity: change.quantity,
      });
      const answer: CartResponseModel = await change.operation(request.toJson());
      debugLog(`${change.logWord} ===Success ${String(answer)}`);
      return answer;
    });
  } catch (error) {
    debugLog(`${change.logWord} onError ++ ${String(error)}`);
    change.notice.showFailure(change.whatFailed, error);
    return null;
  }
}

/**
 * Adds `quantity` units of the product to the service's cart; once the
 * service has accepted them, the local cart becomes the service's cart of the
 * answer and a notice says what was added. A failure leaves the local cart as
 * it was and shows a notice.
 */
export async function addProductToCart(
  overlay: BusyOverlay,
  notice: Notices,
  cart: CartProvider,
  product: Product,
  quantity: number,
): Promise<void> {
  const answer = await sendCartChange({
    overlay,
    notice,
    whatFailed: NOT_ADDED,
    operation: ApiManager.updateCart,
    product,
    quantity,
    logWord: 'updateCartProduct',
  });
  if (answer === null) return;
  cart.takeServiceCart(answer.Cart, [product]);
  notice.show(addedText(quantity, product));
}
