import type { RequestReader } from '../http/RequestReader';
import { badRequest, forbidden } from '../http/ServiceError';
import type { ServiceContext } from '../ServiceContext';
import type { ProductRow } from '../stores/ProductStore';
import type { ShopRow } from '../stores/ShopStore';
import type { UserRow } from '../stores/UserStore';

/** Whether a key may be left out (null), meaning the signed-in user's own value. */
export type Presence = 'required' | 'optional';

function ownValue(
  reader: RequestReader,
  key: string,
  presence: Presence,
  own: string,
  whose: string,
): string {
  const value = reader.optionalText(key);
  if (value === null) {
    if (presence === 'required') throw badRequest(`${key} is required`);
    return own;
  }
  if (value !== own) throw forbidden(`${key} is not ${whose}`);
  return value;
}

/** Reads a user id key; it must be the signed-in user's own id. */
export function readOwnUserId(
  reader: RequestReader,
  key: string,
  user: UserRow,
  presence: Presence = 'required',
): string {
  return ownValue(reader, key, presence, user.id, 'the signed-in user');
}

/** Reads a company id key; it must be the signed-in user's company. */
export function readOwnCompanyId(
  reader: RequestReader,
  key: string,
  user: UserRow,
  presence: Presence = 'required',
): string {
  return ownValue(reader, key, presence, user.company_id, "the signed-in user's company");
}

/** A shop of the user's company, else forbidden. */
export function ownShop(context: ServiceContext, user: UserRow, shopId: string): ShopRow {
  const shop = context.shops.findOwn(user.company_id, shopId);
  if (!shop) throw forbidden("ShopId is not a shop of the signed-in user's company");
  return shop;
}

/** A product of the user's company, else forbidden. */
export function ownProduct(context: ServiceContext, user: UserRow, productId: string): ProductRow {
  const product = context.products.findOwn(user.company_id, productId);
  if (!product) throw forbidden("ProductId is not a product of the signed-in user's company");
  return product;
}
