import { CartManager } from './CartManager';
import { CartModel } from './CartModel';

afterEach(() => CartManager.resetForTests());

test('one shared instance, with no cart identity at start', () => {
  expect(CartManager.shared).toBe(CartManager.shared);
  expect(CartManager.shared.cartModel).toBeNull();
});

test('createCart takes the company id first and replaces the identity', () => {
  CartManager.shared.createCart('C-1', 'U-7');
  expect(CartManager.shared.cartModel).toEqual(new CartModel({ userId: 'U-7', companyId: 'C-1' }));
  const first = CartManager.shared.cartModel;
  CartManager.shared.createCart('C-2', 'U-8');
  expect(CartManager.shared.cartModel).toEqual(new CartModel({ userId: 'U-8', companyId: 'C-2' }));
  expect(first).toEqual(new CartModel({ userId: 'U-7', companyId: 'C-1' }));
});

test('clear drops the identity; a reset gives a fresh instance', () => {
  CartManager.shared.createCart('C-1', 'U-7');
  CartManager.shared.clear();
  expect(CartManager.shared.cartModel).toBeNull();
  const before = CartManager.shared;
  before.createCart('C-1', 'U-7');
  CartManager.resetForTests();
  expect(CartManager.shared).not.toBe(before);
  expect(CartManager.shared.cartModel).toBeNull();
});
