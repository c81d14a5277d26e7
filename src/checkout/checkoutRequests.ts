import type { Cart } from '@/records/catalogue/Cart';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import { CartManager } from '@/cart/CartManager';
import type { CartModel } from '@/cart/CartModel';
import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { FetchCheckoutCartReqModel } from '@/records/checkout/FetchCheckoutCartReqModel';
import { failureKindOf } from '@/service/failureText';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';
import type { Notices } from '@/ui/NoticeHost';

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

/** The run has no cart on the service yet (nothing was ever added), so none can be checked out. */
export class NoCartError extends Error {
  override name = 'NoCartError';

  constructor() {
    super('there is no cart to check out');
  }
}

export interface CheckoutSequence {
  /** The busy overlay of the screen's stack, up through both calls. */
  overlay: BusyOverlay;
  /** Where a failure of either call is told. */
  notice: Notices;
  /** The chosen shop's `ShopId`, put on the cart before it is checked out. */
  shopId: string;
  /**
   * Runs once the service has put the shop on its cart, with the whole cart
   * it then holds: the cart that the checkout orders. The overlay is still up.
   */
  onCartAnswered(cart: Cart): void;
  /** Runs once the service has made the order, with the overlay already gone. */
  onCheckedOut(answer: CheckOutCartResponseModel): void;
}

/**
 * The first of the two checkout calls: puts the chosen shop on the user's
 * cart on the service, and on success goes on with the checkout itself. The
 * overlay stays up between the two calls. A failure takes the overlay down,
 * is written to the debug log, is told in a notice and ends the sequence;
 * the cart and the form stay as they are. Never rejects.
 */
export async function updateCartShop(sequence: CheckoutSequence): Promise<void> {
  const hide = sequence.overlay.show();
  let cart: CartModel;
  try {
    const model = CartManager.shared.cartModel;
    if (model === null) throw new NoCartError();
    cart = model;
    const request = new CartManageReqModel({
      UserId: cart.userId,
      CompanyId: cart.companyId,
      ShopId: sequence.shopId,
      ProductId: null,
      Quantity: null,
    });
    const answer = await ApiManager.updateCart(request.toJson());
    debugLog(`updateCartShop ===Success ${String(answer)}`);
    sequence.onCartAnswered(answer.Cart);
  } catch (error) {
    hide();
    debugLog(`updateCartShop onError ++ ${String(error)}`);
    sequence.notice.showFailure(ORDER_NOT_SENT, error);
    return;
  }
  await proceedCheckoutCart(cart, hide, sequence);
}

/**
 * The second call: turns the cart into an order. The overlay goes before the
 * result is acted on; the shop put on the cart by the first call stays when
 * this one fails. A call that went out and got no answer (timed out, or the
 * connection broke), or got an answer it cannot read, may still have made the
 * order, and the notice says so.
 */
async function proceedCheckoutCart(
  cart: CartModel,
  hide: () => void,
  sequence: CheckoutSequence,
): Promise<void> {
  let answer: CheckOutCartResponseModel;
  try {
    const request = new FetchCheckoutCartReqModel({
      UserId: cart.userId,
      CompanyId: cart.companyId,
    });
    answer = await ApiManager.checkOutCart(request.toJson());
  } catch (error) {
    hide();
    debugLog(`proceedCheckoutCart onError ++ ${String(error)}`);
    const kind = failureKindOf(error);
    if (kind === 'timedOut' || kind === 'network') sequence.notice.show(ORDER_MAY_BE_PLACED);
    else if (kind === 'unreadable') sequence.notice.show(ORDER_ANSWER_UNREADABLE);
    else sequence.notice.showFailure(ORDER_NOT_SENT, error);
    return;
  }
  hide();
  debugLog(`proceedCheckoutCart ===Success ${String(answer)}`);
  sequence.onCheckedOut(answer);
}
