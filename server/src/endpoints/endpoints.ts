import type { UserEndpoint } from '../http/registerEndpoint';
import { assignedShopsEndpoint } from './assignedShopsEndpoint';
import { deleteCartItemEndpoint, updateCartEndpoint } from './cartEndpoints';
import { checkoutEndpoint } from './checkoutEndpoint';
import { fetchShopActionEndpoint } from './fetchShopActionEndpoint';
import { productsEndpoint } from './productsEndpoint';
import { recordShopActionEndpoint } from './recordShopActionEndpoint';
import { shopsEndpoint } from './shopsEndpoint';

export { loginEndpoint } from './loginEndpoint';

/** The endpoints that need a bearer token: all but the login. */
export const userEndpoints: readonly UserEndpoint[] = [
  assignedShopsEndpoint,
  fetchShopActionEndpoint,
  recordShopActionEndpoint,
  productsEndpoint,
  updateCartEndpoint,
  deleteCartItemEndpoint,
  shopsEndpoint,
  checkoutEndpoint,
];
