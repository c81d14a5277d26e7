import { useCallback, useEffect } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { Cart } from '@/records/catalogue/Cart';
import type { CartItem } from '@/records/catalogue/CartItem';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { Product } from '@/records/catalogue/Product';
import { fateOf } from '@/state/outboxQueue';
import type { QueryKey } from '@/state/queryTypes';
import type { ReadBack } from '@/state/readBack';
import { readCache } from '@/state/readCache';
import type { ServerWrite } from '@/state/serverWrite';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { failureNoticeText, useNotice } from '@/ui/NoticeHost';
import type { CartModel } from '@/cart/CartModel';
import { CartManager } from '@/cart/CartManager';
import type { CartProvider } from '@/cart/CartProvider';
import { useCartProvider } from '@/cart/useCart';

/**
 * The service's cart: the one read after each login (`readServiceCart`) and
 * every request that changes it. The read and each change answer with the
 * whole cart, which the local cart then shows.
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
/** The notice's words when the units of an undone removal could not be put back. */
export const NOT_PUT_BACK = 'Not put back in the cart';

/** The notice of an add the service accepted: "Added 3 × Toor Dal 1 kg". */
export function addedText(quantity: number, product: Product): string {
  return `Added ${quantity} × ${product.Name ?? ''}`;
}

/** The two service operations that change the units of a product in the service's cart. */
const cartOperations = {
  updateCart: (body: CartManageReqModel) => ApiManager.updateCart(body.toJson()),
  deleteCartItem: (body: CartManageReqModel) => ApiManager.deleteCartItem(body.toJson()),
};

/** Keys of the service's cart in the read cache. */
export const cartKeys = {
  /** The cart of one user of one company. */
  forOwner: (identity: CartModel): QueryKey => ['cart', identity.userId, identity.companyId],
};

/**
 * A cart answer (a change's or the checkout's first call's): the service's
 * cart in the read cache becomes the answer's, and a read of it begun before
 * is discarded when it ends.
 */
export function setServiceCart(cart: Cart, identity = CartManager.shared.cartModel): void {
  if (identity !== null) readCache.set(cartKeys.forOwner(identity), cart);
}

/** The service's cart as the read cache holds it (the last read's or answer's), if any. */
export function cachedServiceCart(identity = CartManager.shared.cartModel): Cart | undefined {
  return identity === null ? undefined : readCache.get<Cart>(cartKeys.forOwner(identity))?.value;
}

/** The identity of the cart's owner, or the failure of a request that cannot name one. */
function cartOwner(noOwner: () => Error = () => new NoCartOwnerError()): CartModel {
  const identity = CartManager.shared.cartModel;
  if (identity === null) throw noOwner();
  return identity;
}

export interface CartChange {
  /** The local cart, which takes the service's answers in. */
  cart: CartProvider;
  operation: keyof typeof cartOperations;
  product: Product;
  /** Units added (update) or taken off (delete). */
  quantity: number;
  /** The word that starts the change's log lines. */
  logWord: string;
  /** The words of the notice that says what failed. */
  whatFailed: string;
  /** The words while a read cannot tell whether the change reached the service. */
  unknown: string;
  /** The words when a read finds the change carried out; nothing told when absent. */
  doneText?: string;
}

/** The words while a read cannot tell whether an add reached the service. */
export const ADD_UNKNOWN = 'Could not tell whether it was added: the cart will be read again';
/** The words while a read cannot tell whether a plus or minus reached the service. */
export const CHANGE_UNKNOWN =
  'Could not tell whether the cart was changed: the cart will be read again';
/** The words while a read cannot tell whether a swiped line left the service's cart. */
export const REMOVE_UNKNOWN = 'Could not tell whether it was removed: the cart will be read again';

/** The request that reads the service's cart: `UpdateCart` naming nothing, which changes nothing. */
function cartReadRequest(identity: CartModel): CartManageReqModel {
  return new CartManageReqModel({
    UserId: identity.userId,
    CompanyId: identity.companyId,
    ShopId: null,
    ProductId: null,
    Quantity: null,
  });
}

/** Reads the service's cart once, logging as the login's read does; null when the read failed. */
export async function readCartOnce(): Promise<Cart | null> {
  debugLog('readCart ++++');
  try {
    const identity = cartOwner();
    const answer = await cartOperations.updateCart(cartReadRequest(identity));
    debugLog(`readCart ===Success ${String(answer)}`);
    setServiceCart(answer.Cart, identity);
    return answer.Cart;
  } catch (error) {
    debugLog(`readCart onError ++ ${String(error)}`);
    return null;
  }
}

/**
 * How a cart change is read back: the service's cart is read, and the
 * change counts as carried out when the product's units moved by it (more
 * are noted on the line), as not carried out when they did not move; the
 * local cart takes what was read. A failed read, or units between the
 * two, cannot tell: the line is marked unknown until a read settles it.
 */
function cartChangeReadBack(change: CartChange, before: () => number, units: number): ReadBack {
  const id = change.product.ProductId;
  return {
    read: async () => {
      const serviceCart = await readCartOnce();
      if (serviceCart === null) return { finding: 'unknown' };
      const from = before();
      const expected = Math.max(0, from + units);
      const holds = serviceCart.CartItems.find((line) => line.ProductId === id)?.Quantity ?? 0;
      const done = units > 0 ? holds >= expected : holds <= expected;
      const notDone = holds === from;
      if (!done && !notDone) return { finding: 'unknown' };
      change.cart.takeChangeAnswer(serviceCart, id, done ? expected : from, [change.product]);
      return done ? { finding: 'done', told: change.doneText } : { finding: 'notDone' };
    },
    notDone: (error) =>
      fateOf(error) === 'lost' ? change.whatFailed : failureNoticeText(change.whatFailed, error),
    unknown: change.unknown,
    onUnknown: () => change.cart.markUnknown(id),
  };
}

/** A cart change as the outbox lists it: "2 × Soap added", "1 × Soap taken off". */
export function cartChangeLabel(
  change: Pick<CartChange, 'operation' | 'product' | 'quantity'>,
): string {
  const what = `${change.quantity} × ${change.product.Name ?? ''}`;
  return change.operation === 'updateCart' ? `${what} added` : `${what} taken off`;
}

/**
 * One change of units of a product on the service's cart. An accepted change
 * logs its answer while the overlay is still up, then the local cart takes
 * the answer's cart; a failure is logged once the overlay is gone and told in
 * a notice ("<what failed>: <the failure's words>"). Without a connection (or
 * behind other waiting changes) it waits in the outbox, shown on top of the
 * cart, and goes when the connection is back.
 */
export function cartChange(change: CartChange): ServerWrite<CartResponseModel> {
  const units = change.operation === 'updateCart' ? change.quantity : -change.quantity;
  const id = change.product.ProductId;
  // The product's units on the service as the app knew them when the change was sent.
  let before: number | null = null;
  const unitsBefore = () => before ?? change.cart.serviceUnitsOf(id);
  return {
    keep: {
      label: cartChangeLabel(change),
      detail: { kind: 'cart', change: { product: change.product, units } },
    },
    name: change.logWord,
    send: () => {
      const identity = cartOwner();
      before = change.cart.serviceUnitsOf(id);
      const request = new CartManageReqModel({
        UserId: identity.userId,
        CompanyId: identity.companyId,
        ShopId: null,
        ProductId: id,
        Quantity: change.quantity,
      });
      return cartOperations[change.operation](request);
    },
    onAnswer: (answer) => debugLog(`${change.logWord} ===Success ${String(answer)}`),
    onSuccess: (answer) => {
      setServiceCart(answer.Cart);
      change.cart.takeChangeAnswer(answer.Cart, id, Math.max(0, unitsBefore() + units), [
        change.product,
      ]);
    },
    onFailure: (error) => debugLog(`${change.logWord} onError ++ ${String(error)}`),
    notice: () => ({ whatFailed: change.whatFailed }),
    readBack: cartChangeReadBack(change, unitsBefore, units),
  };
}

/**
 * "+ Add" with a count, or the details screen's add: `quantity` units more
 * of the product; a notice says what was added.
 */
export function addToCartWrite(
  cart: CartProvider,
  product: Product,
  quantity: number,
): ServerWrite<CartResponseModel> {
  return {
    ...cartChange({
      cart,
      operation: 'updateCart',
      product,
      quantity,
      logWord: 'updateCartProduct',
      whatFailed: NOT_ADDED,
      unknown: ADD_UNKNOWN,
      doneText: addedText(quantity, product),
    }),
    successNotice: () => addedText(quantity, product),
  };
}

/**
 * Adding to the cart, for a view: `quantity` units of the product go to the
 * service's cart under the view's busy overlay; once the service has
 * accepted them, the local cart becomes the service's cart of the answer and
 * a notice says what was added. A failure leaves the local cart as it was
 * and shows a notice.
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

/** The units of a removed line back on the service's cart (its "Undo"). */
export function putBackWrite(cart: CartProvider, line: CartItem): ServerWrite<CartResponseModel> {
  return cartChange({
    cart,
    operation: 'updateCart',
    product: line.product,
    quantity: line.quantity,
    logWord: 'updateCartProduct',
    whatFailed: NOT_PUT_BACK,
    unknown: CHANGE_UNKNOWN,
  });
}

/**
 * Reads the service's cart once (`UpdateCart` naming no shop, product, units
 * or rate, which changes nothing) and takes its lines as the local cart, so
 * lines kept from an earlier visit show from the start. It is a read, the
 * app's own idea and not a tap: it does not go through the write path, a
 * failure is only logged, the cart stays as it was and nothing is retried
 * or held for later. An answer that comes after the cart has changed (an add
 * answered first) is dropped: that change's answer is newer. Resolves
 * whether the lines were taken; never rejects.
 */
export async function readServiceCart(cart: CartProvider): Promise<boolean> {
  debugLog('readCart ++++');
  const before = cart.cartItems;
  try {
    const identity = cartOwner();
    const keep = readCache.beginRead<Cart>(cartKeys.forOwner(identity));
    const answer = await cartOperations.updateCart(cartReadRequest(identity));
    debugLog(`readCart ===Success ${String(answer)}`);
    const kept = keep(answer.Cart);
    if (!kept || cart.cartItems !== before) return false;
    cart.takeServiceCart(answer.Cart);
    return true;
  } catch (error) {
    debugLog(`readCart onError ++ ${String(error)}`);
    return false;
  }
}

let latestRead: Promise<boolean> = Promise.resolve(false);

/** Reads the service's cart when the view starts and for each user logged in: the home shell's. */
export function useServiceCartRead(userId: string | null): void {
  const cart = useCartProvider();
  useEffect(() => {
    if (userId === null) return;
    latestRead = readServiceCart(cart);
  }, [cart, userId]);
}

/** The read started last, so a test can let it end before it goes on. */
export function latestServiceCartReadForTests(): Promise<boolean> {
  return latestRead;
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
