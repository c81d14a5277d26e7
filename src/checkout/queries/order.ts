import { useCallback } from 'react';

import { ApiManager } from '@/api/ApiManager';
import { CartManager } from '@/cart/CartManager';
import { cartShopWrite } from '@/cart/queries/cart';
import { debugLog } from '@/platform';
import type { Cart } from '@/records/catalogue/Cart';
import type { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { FetchCheckoutCartReqModel } from '@/records/checkout/FetchCheckoutCartReqModel';
import { failureKindOf } from '@/service/failureText';
import type { ServerWrite, WriteNotice } from '@/state/serverWrite';
import { useServerWrite } from '@/state/useServerWrite';
import { useBusyOverlay } from '@/ui/BusyOverlayHost';
import { useNotice } from '@/ui/NoticeHost';

/** The notice's words when "Send Order" failed before the order could be made. */
export const ORDER_NOT_SENT = 'The order was not sent';

/**
 * The notice when the checkout call went out and no answer came back: the
 * service may have made the order, and the app cannot know.
 */
export const ORDER_MAY_BE_PLACED =
  'No answer from the service: the order may have been placed. Check before sending it again.';

/**
 * The notice when the checkout call was answered with something the app
 * cannot read: the service got the request and may have made the order.
 */
export const ORDER_ANSWER_UNREADABLE =
  "The service's answer could not be read: the order may have been placed. Check before sending it again.";

/** No one is logged in, so there is no cart on the service to check out. */
export class NoCartError extends Error {
  override name = 'NoCartError';

  constructor() {
    super('there is no cart to check out');
  }
}

/**
 * What the checkout call's failure tells: a call that went out and got no
 * answer (timed out, or the connection broke), or got an answer it cannot
 * read, may still have made the order, and the notice says so.
 */
function checkoutFailureNotice(error: unknown): WriteNotice {
  const kind = failureKindOf(error);
  if (kind === 'timedOut' || kind === 'network') return { text: ORDER_MAY_BE_PLACED };
  if (kind === 'unreadable') return { text: ORDER_ANSWER_UNREADABLE };
  return { whatFailed: ORDER_NOT_SENT };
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
}

/** "Send Order" for the checkout screen: `send(shopId, steps)` runs both calls. */
export interface SendOrder {
  /** True while either call is under way. */
  isPending: boolean;
  send(shopId: string, steps: OrderSteps): Promise<void>;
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
    async (shopId: string, steps: OrderSteps): Promise<void> => {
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
          notice: () => ({ whatFailed: ORDER_NOT_SENT }),
        }),
      );
      if (shopPut?.ok !== true) return;
      await sendWrite(
        checkOutCartWrite({
          onAnswer: (answer) => {
            hide();
            debugLog(`proceedCheckoutCart ===Success ${String(answer)}`);
          },
          onSuccess: steps.onOrdered,
          onFailure: (error) => {
            hide();
            debugLog(`proceedCheckoutCart onError ++ ${String(error)}`);
          },
        }),
      );
    },
    [overlay, sendWrite],
  );

  return { isPending: writer.isPending, send };
}
