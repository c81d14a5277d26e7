import type { UserEndpoint } from '../http/registerEndpoint';
import type { RequestReader } from '../http/RequestReader';
import { badRequest, conflict } from '../http/ServiceError';
import { cartRecord } from '../records/catalogueRecords';
import { ownProduct, ownShop, readOwnCompanyId, readOwnUserId } from '../security/ownership';
import type { ServiceContext } from '../ServiceContext';
import type { UserRow } from '../stores/UserStore';
import type { CartRow } from '../stores/CartStore';
import { utcDateTimeText } from '../http/Clock';
import type { JsonObject } from '../http/json';

/** Most units one cart line may hold. */
export const MAX_LINE_UNITS = 1_000_000;

interface CartRequest {
  userId: string;
  companyId: string;
  shopId: string | null;
  productId: string | null;
  quantity: number | null;
}

function readCartRequest(reader: RequestReader, user: UserRow): CartRequest {
  const request = {
    userId: readOwnUserId(reader, 'UserId', user, 'optional'),
    companyId: readOwnCompanyId(reader, 'CompanyId', user, 'optional'),
    shopId: reader.optionalText('ShopId'),
    productId: reader.optionalText('ProductId'),
    quantity: reader.optionalInteger('Quantity'),
  };
  reader.absent('SpecialRate');
  return request;
}

/** Sets a line to its old units plus `change`, never below 0; a line at 0 is dropped. */
function changeUnits(
  context: ServiceContext,
  cartId: string,
  productId: string,
  change: number,
): void {
  const units = Math.max(0, context.carts.unitsOf(cartId, productId) + change);
  if (units > MAX_LINE_UNITS) throw conflict(`A cart line holds at most ${MAX_LINE_UNITS} units`);
  context.carts.setUnits(cartId, productId, units, context.clock.now());
}

/**
 * The user's active cart as it stands, made or changed by nothing: before the
 * first change of a cart the answer is an empty cart with an empty `CartId`.
 */
function readCart(context: ServiceContext, request: CartRequest): JsonObject {
  const cart = context.carts.findActive(request.userId, request.companyId);
  if (cart) return { Cart: cartRecord(context.carts.view(cart.id)) };
  const at = utcDateTimeText(context.clock.now());
  const none: CartRow = {
    id: '',
    company_id: request.companyId,
    user_id: request.userId,
    shop_id: null,
    is_active: 1,
    created_on: at,
    last_updated_on: at,
  };
  return { Cart: cartRecord({ cart: none, shop: undefined, lines: [] }) };
}

/**
 * Changes the user's active cart (made when there is none): adds `Quantity`
 * units of `ProductId`, and/or puts the cart on `ShopId`. Answers the whole cart.
 * A request naming neither (all four fields null) reads the cart.
 */
export const updateCartEndpoint: UserEndpoint = {
  path: '/CartManagement/UpdateCart',
  handle(context, reader, user) {
    const request = readCartRequest(reader, user);
    if (request.shopId === null && request.productId === null) {
      if (request.quantity !== null) throw badRequest('ProductId and Quantity go together');
      return readCart(context, request);
    }
    if ((request.productId === null) !== (request.quantity === null)) {
      throw badRequest('ProductId and Quantity go together');
    }
    const shop = request.shopId === null ? null : ownShop(context, user, request.shopId);
    const product =
      request.productId === null ? null : ownProduct(context, user, request.productId);
    return context.db.transaction(() => {
      const now = context.clock.now();
      const cart = context.carts.activeCart(request.userId, request.companyId, now);
      if (shop) context.carts.setShop(cart.id, shop.id, now);
      if (product && request.quantity !== null) {
        changeUnits(context, cart.id, product.id, request.quantity);
      }
      return { Cart: cartRecord(context.carts.view(cart.id)) };
    })();
  },
};

/**
 * Takes `Quantity` units of `ProductId` off the user's active cart (the whole
 * line when `Quantity` is absent). Taking off more than the line holds empties it.
 */
export const deleteCartItemEndpoint: UserEndpoint = {
  path: '/CartManagement/DeleteCartItem',
  handle(context, reader, user) {
    const request = readCartRequest(reader, user);
    if (request.shopId !== null) ownShop(context, user, request.shopId);
    if (request.productId === null) throw badRequest('ProductId is required');
    if (request.quantity !== null && request.quantity < 1) {
      throw badRequest('Quantity must be at least 1');
    }
    const product = ownProduct(context, user, request.productId);
    return context.db.transaction(() => {
      const cart = context.carts.activeCart(request.userId, request.companyId, context.clock.now());
      changeUnits(context, cart.id, product.id, -(request.quantity ?? MAX_LINE_UNITS));
      return { Cart: cartRecord(context.carts.view(cart.id)) };
    })();
  },
};
