import type { Cart } from '@/records/catalogue/Cart';
import { CartManageReqModel } from '@/records/catalogue/CartManageReqModel';
import { CartManager } from '@/state/CartManager';
import type { CartModel } from '@/state/CartModel';
import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { FetchCheckoutCartReqModel } from '@/records/checkout/FetchCheckoutCartReqModel';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';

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
 * is written to the debug log and ends the sequence. Never rejects.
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
    return;
  }
  await proceedCheckoutCart(cart, hide, sequence.onCheckedOut);
}

/**
 * The second call: turns the cart into an order. The overlay goes before the
 * result is acted on; the shop put on the cart by the first call stays when
 * this one fails.
 */
async function proceedCheckoutCart(
  cart: CartModel,
  hide: () => void,
  onCheckedOut: (answer: CheckOutCartResponseModel) => void,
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
    return;
  }
  hide();
  debugLog(`proceedCheckoutCart ===Success ${String(answer)}`);
  onCheckedOut(answer);
}
