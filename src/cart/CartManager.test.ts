/*
 * Checks that the cart identity is worked out from the session at each read, so a login or logout
 * shows without any step on the manager. The session and the manager are both shared by the whole
 * run, so each is reset around every test.
 */
import { SharedPreference } from '@/state/SharedPreference';
import { logInForTests } from '@/state/testing/sessionFixture';
import { CartManager } from './CartManager';
import { CartModel } from './CartModel';

beforeEach(() => SharedPreference.resetForTests());
afterEach(() => CartManager.resetForTests());

test('one shared instance, with no cart identity while no one is logged in', () => {
  expect(CartManager.shared).toBe(CartManager.shared);
  expect(CartManager.shared.cartModel).toBeNull();
});

test("the identity is the logged-in user's ids, and follows a new login", () => {
  logInForTests({ CompanyId: 'C-1', UserId: 'U-7' });
  expect(CartManager.shared.cartModel).toEqual(new CartModel({ userId: 'U-7', companyId: 'C-1' }));
  // No reset between the two logins: ids kept from the first one would show up here as U-7.
  logInForTests({ CompanyId: 'C-2', UserId: 'U-8' });
  expect(CartManager.shared.cartModel).toEqual(new CartModel({ userId: 'U-8', companyId: 'C-2' }));
});

test('a logout drops the identity; a reset gives a fresh instance', () => {
  logInForTests();
  SharedPreference.shared.clear();
  expect(CartManager.shared.cartModel).toBeNull();
  const before = CartManager.shared;
  CartManager.resetForTests();
  expect(CartManager.shared).not.toBe(before);
});
