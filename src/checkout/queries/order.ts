import { useCallback } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { CartManager } from '@/cart/CartManager';
import { cartShopWrite, readCartOnce } from '@/cart/queries/cart';
import { debugLog } from '@/platform';
import type { Cart } from '@/records/catalogue/Cart';
import type { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { FetchCheckoutCartReqModel } from '@/records/checkout/FetchCheckoutCartReqModel';
import { outbox } from '@/state/outbox';
import { fateOf, isKeptFailure } from '@/state/outboxQueue';
import type { ReadBack } from '@/state/readBack';
import type { ServerWrite, WriteNotice } from '@/state/serverWrite';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { failureNoticeText, useNotice } from '@/ui/NoticeHost';

/** The notice's words when "Send Order" failed before the order could be made. */
export const ORDER_NOT_SENT = 'The order was not sent';

/** No one is logged in, so there is no cart on the service to check out. */
export class NoCartError extends Error {
  override name = 'NoCartError';

  constructor() {
    super('there is no cart to check out');
  }
}

/**
 * What the checkout call's failure tells when it is not read back: the
 * call was never made (no connection, no one logged in, a setting).
 */
function checkoutFailureNotice(): WriteNotice {
  return { whatFailed: ORDER_NOT_SENT };
}

/** What the read-back after a lost order answer says. */
export const ORDER_NOT_PLACED = 'The order was not placed';
/** The read found a cart that tells neither way. */
export const ORDER_UNKNOWN =
  'Could not tell whether the order was placed: check before sending it again.';
/** While the read cannot tell yet (the checkout call may still reach the service). */
export const ORDER_READ_AGAIN =
  'Could not tell whether the order was placed: the cart will be read again';

/** Whether two carts hold the same lines: the same products with the same units, in any order. */
function sameLines(a: Cart, b: Cart): boolean {
  const units = (cart: Cart) =>
    cart.CartItems.map((line) => `${line.ProductId ?? ''}:${line.Quantity}`)
      .sort()
      .join('|');
  return units(a) === units(b);
}

/**
 * What the service's cart says of an order whose checkout call gave no
 * usable answer, against `ordered`, the cart the shop call answered just
 * before it: an empty cart with an empty `CartId` means the cart became
 * the order (placed); the same `CartId` with the same lines means it was
 * not placed; anything else tells neither.
 */
export function orderFinding(ordered: Cart, now: Cart): 'placed' | 'notPlaced' | 'unclear' {
  if (now.CartItems.length === 0 && now.CartId === '') return 'placed';
  if (now.CartId === ordered.CartId && sameLines(now, ordered)) return 'notPlaced';
  return 'unclear';
}

/**
 * How a checkout call is read back after a lost answer, a service failure
 * or a refusal: the user's cart is read (the cart read of the login, which
 * changes nothing) and `orderFinding` decides. Found placed, `onPlaced`
 * runs (the confirmation opens); the local cart takes what was read
 * otherwise.
 */
function orderReadBack(
  ordered: () => Cart | null,
  onPlaced: () => void,
  onCart: (cart: Cart) => void,
): ReadBack {
  return {
    readsRefusals: true,
    read: async () => {
      const now = await readCartOnce();
      const before = ordered();
      if (now === null || before === null) return { finding: 'unknown' };
      const finding = orderFinding(before, now);
      if (finding === 'placed') {
        onPlaced();
        return { finding: 'done' };
      }
      onCart(now);
      if (finding === 'notPlaced') return { finding: 'notDone' };
      return { finding: 'unknown', told: ORDER_UNKNOWN, final: true };
    },
    notDone: (error) =>
      fateOf(error) === 'lost' ? ORDER_NOT_PLACED : failureNoticeText(ORDER_NOT_SENT, error),
    unknown: ORDER_READ_AGAIN,
    stillUnknown: ORDER_UNKNOWN,
  };
}

/** The second checkout call: turns the service's cart of the logged-in user into an order. */
function checkOutCartWrite(
  steps: Omit<ServerWrite<CheckOutCartResponseModel>, 'name' | 'send' | 'notice'>,
): ServerWrite<CheckOutCartResponseModel> {
  return {
    ...steps,
    name: 'proceedCheckoutCart',
    send: () => {
      const cart = CartManager.shared.cartModel;
      if (cart === null) throw new NoCartError();
      const request = new FetchCheckoutCartReqModel({
        UserId: cart.userId,
        CompanyId: cart.companyId,
      });
      return ApiManager.checkOutCart(request.toJson());
    },
    notice: checkoutFailureNotice,
  };
}

export interface OrderSteps {
  /**
   * Runs once the service has put the shop on its cart, with the whole cart
   * it then holds: the cart that the checkout orders. The overlay is still up.
   */
  onCartAnswered(cart: Cart): void;
  /** Runs once the service has made the order, with the overlay already gone. */
  onOrdered(answer: CheckOutCartResponseModel): void;
  /** Takes the service's cart that a read-back after a lost order answer gave. */
  onCartRead(cart: Cart): void;
  /** The read-back found the order placed: its number is not known. */
  onFoundPlaced(): void;
  /** A read-back of the order starts (true) or has ended (false): the checkout locks meanwhile. */
  onChecking(checking: boolean): void;
}

/**
 * How "Send Order" ended: the order was made, the first call found no
 * connection (nothing was sent: the screen waits for it), or it failed
 * otherwise (told in a notice).
 */
export type OrderOutcome = 'ordered' | 'offline' | 'failed';

/** "Send Order" for the checkout screen: `send(shopId, steps)` runs both calls. */
export interface SendOrder {
  /** True while either call is under way. */
  isPending: boolean;
  send(shopId: string, steps: OrderSteps): Promise<OrderOutcome>;
}

/**
 * The checkout's two calls under the screen's busy overlay, which stays up
 * between them: the chosen shop is put on the user's cart on the service,
 * then the cart is checked out. The first call's answer is logged under the
 * overlay; the second's once it has gone. A failure of either takes the
 * overlay down, is written to the debug log, is told in a notice and ends
 * the sequence; the cart and the form stay as they are, and the shop put on
 * the cart by the first call stays when the second fails.
 */
export function useSendOrder(): SendOrder {
  const overlay = useBusyOverlay();
  const notices = useNotice();
  const writer = useServerWrite({ notices });
  const { send: sendWrite } = writer;

  const send = useCallback(
    async (shopId: string, steps: OrderSteps): Promise<OrderOutcome> => {
      const hide = overlay.show();
      const shopPut = await sendWrite(
        cartShopWrite(shopId, () => new NoCartError(), {
          onAnswer: (answer) => {
            debugLog(`updateCartShop ===Success ${String(answer)}`);
            steps.onCartAnswered(answer.Cart);
          },
          onFailure: (error) => {
            hide();
            debugLog(`updateCartShop onError ++ ${String(error)}`);
          },
          // Nothing was sent without a connection: the screen waits for it instead.
          notice: (error) => (isKeptFailure(error) ? null : { whatFailed: ORDER_NOT_SENT }),
        }),
      );
      if (shopPut?.ok !== true) {
        return shopPut !== undefined && isKeptFailure(shopPut.error) ? 'offline' : 'failed';
      }
      const orderedCart = shopPut.answer.Cart;
      let resumeCart: (() => void) | null = null;
      const ordered = await sendWrite(
        checkOutCartWrite({
          readBack: orderReadBack(() => orderedCart, steps.onFoundPlaced, steps.onCartRead),
          onAnswer: (answer) => {
            hide();
            debugLog(`proceedCheckoutCart ===Success ${String(answer)}`);
          },
          onSuccess: steps.onOrdered,
          onFailureUnderOverlay: (error) => {
            // While the order is read back the app changes nothing of the cart it may have ordered.
            if (fateOf(error) !== 'keep') {
              resumeCart = outbox.pause('cart');
              steps.onChecking(true);
            }
          },
          onFailure: (error) => {
            hide();
            debugLog(`proceedCheckoutCart onError ++ ${String(error)}`);
          },
          onReadBackEnd: () => {
            resumeCart?.();
            steps.onChecking(false);
          },
        }),
      );
      return ordered?.ok === true ? 'ordered' : 'failed';
    },
    [overlay, sendWrite],
  );

  return { isPending: writer.isPending, send };
}
