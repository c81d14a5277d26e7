import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import type { JsonObject } from '@/service/json';
import { type BusyOverlay, withBusyOverlay } from '@/ui/BusyOverlayHost';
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
}

/**
 * Sends one change of units of a product to the service's cart under the
 * busy overlay. An accepted change logs its answer while the overlay is still
 * up; a failure is logged once the overlay is gone. Either way the overlay is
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
    return null;
  }
}

/**
 * Adds `quantity` units of the product to the service's cart; once the
 * service has accepted them, the local cart becomes the service's cart of the
 * answer. A failure leaves the local cart as it was.
 */
export async function addProductToCart(
  overlay: BusyOverlay,
  cart: CartProvider,
  product: Product,
  quantity: number,
): Promise<void> {
  const answer = await sendCartChange({
    overlay,
    operation: ApiManager.updateCart,
    product,
    quantity,
    logWord: 'updateCartProduct',
  });
  if (answer !== null) cart.takeServiceCart(answer.Cart, [product]);
}
