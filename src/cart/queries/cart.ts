import { useCallback } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { Cart } from '@/records/catalogue/Cart';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import type { ServerWrite } from '@/state/serverWrite';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { useNotice } from '@/ui/NoticeHost';
import type { CartModel } from '@/cart/CartModel';
import { CartManager } from '@/cart/CartManager';
import type { CartProvider } from '@/cart/CartProvider';
import { useCartProvider } from '@/cart/useCart';

/**
 * The service's cart: every request that changes it. The cart is never read
 * from the service; each change answers with the whole cart, which the local
 * cart then shows.
 */

/** No one is logged in, so no cart could be named in a request. */
export class NoCartOwnerError extends Error {
  override name = 'NoCartOwnerError';

  constructor() {
    super('no user is logged in');
  }
}

/** The notice's words when an add to the cart failed. */
export const NOT_ADDED = 'Not added to the cart';
/** The notice's words when a plus or minus on a cart line failed. */
export const NOT_CHANGED = 'The cart was not changed';
/** The notice's words when a swiped line could not be taken off the service's cart. */
export const NOT_REMOVED = 'Not removed from the cart';

/** The two service operations that change the units of a product in the service's cart. */
const cartOperations = {
  updateCart: (body: CartManageReqModel) => ApiManager.updateCart(body.toJson()),
  deleteCartItem: (body: CartManageReqModel) => ApiManager.deleteCartItem(body.toJson()),
};

/** The identity of the cart's owner, or the failure of a request that cannot name one. */
function cartOwner(noOwner: () => Error = () => new NoCartOwnerError()): CartModel {
  const identity = CartManager.shared.cartModel;
  if (identity === null) throw noOwner();
  return identity;
}

export interface CartChange {
  operation: keyof typeof cartOperations;
  product: Product;
  /** Units added (update) or taken off (delete). */
  quantity: number;
  /** The word that starts the change's log lines. */
  logWord: string;
  /** The words of the notice that says what failed. */
  whatFailed: string;
  /** Takes the service's whole cart in, once the overlay has gone. */
  onSuccess(cart: Cart): void;
}

/**
 * One change of units of a product on the service's cart. An accepted change
 * logs its answer while the overlay is still up, then the local cart takes
 * the answer's cart; a failure is logged once the overlay is gone and told in
 * a notice ("<what failed>: <the failure's words>").
 */
export function cartChange(change: CartChange): ServerWrite<CartResponseModel> {
  return {
    name: change.logWord,
    send: () => {
      const identity = cartOwner();
      const request = new CartManageReqModel({
        UserId: identity.userId,
        CompanyId: identity.companyId,
        ShopId: null,
        ProductId: change.product.ProductId,
        Quantity: change.quantity,
      });
      return cartOperations[change.operation](request);
    },
    onAnswer: (answer) => debugLog(`${change.logWord} ===Success ${String(answer)}`),
    onSuccess: (answer) => change.onSuccess(answer.Cart),
    onFailure: (error) => debugLog(`${change.logWord} onError ++ ${String(error)}`),
    notice: () => ({ whatFailed: change.whatFailed }),
  };
}

/** "+ Add" with a count, or the details screen's add: `quantity` units more of the product. */
export function addToCartWrite(
  cart: CartProvider,
  product: Product,
  quantity: number,
): ServerWrite<CartResponseModel> {
  return cartChange({
    operation: 'updateCart',
    product,
    quantity,
    logWord: 'updateCartProduct',
    whatFailed: NOT_ADDED,
    onSuccess: (serviceCart) => cart.takeServiceCart(serviceCart, [product]),
  });
}

/**
 * Adding to the cart, for a view: `quantity` units of the product go to the
 * service's cart under the view's busy overlay; once the service has
 * accepted them, the local cart becomes the service's cart of the answer. A
 * failure leaves the local cart as it was and shows a notice.
 */
export function useAddToCart(): (product: Product, quantity: number) => Promise<void> {
  const cart = useCartProvider();
  const writer = useServerWrite({ overlay: useBusyOverlay(), notices: useNotice() });
  const { send } = writer;
  return useCallback(
    async (product, quantity) => {
      await send(addToCartWrite(cart, product, quantity));
    },
    [cart, send],
  );
}

/**
 * The checkout's first call: puts the chosen shop on the user's cart on the
 * service (no product, no units); `noOwner` is its failure while no one is
 * logged in. Its steps are the checkout's own.
 */
export function cartShopWrite(
  shopId: string,
  noOwner: () => Error,
  steps: Omit<ServerWrite<CartResponseModel>, 'name' | 'send'>,
): ServerWrite<CartResponseModel> {
  return {
    ...steps,
    name: 'updateCartShop',
    send: () => {
      const identity = cartOwner(noOwner);
      const request = new CartManageReqModel({
        UserId: identity.userId,
        CompanyId: identity.companyId,
        ShopId: shopId,
        ProductId: null,
        Quantity: null,
      });
      return cartOperations.updateCart(request);
    },
  };
}
