/*
 * Checks that the shop list has one shared holder and that filling or clearing it swaps the array
 * instead of changing it in place.
 */
import { Shop } from '@/records/checkout/Shop';
import { jsonFixture } from '@/service/jsonFixture';
import { ShopsManager } from './ShopsManager';

// The holder is static, so a list left by one test would show in the next.
afterEach(() => ShopsManager.resetForTests());

const shop = Shop.fromJson(jsonFixture('{"ShopId":"S-9","Balance":0,"TotalSaleAmount":0}'));

test('one shared instance whose list is empty at start', () => {
  expect(ShopsManager.shared).toBe(ShopsManager.shared);
  expect(ShopsManager.shared.shops).toEqual([]);
});

test('the list is replaced as a whole; a list taken earlier stays as it was', () => {
  const taken = ShopsManager.shared.shops;
  ShopsManager.shared.shops = [shop];
  expect(taken).toEqual([]);
  const filled = ShopsManager.shared.shops;
  ShopsManager.shared.clear();
  expect(ShopsManager.shared.shops).toEqual([]);
  // `clear()` assigns a new array, so even two empty lists differ in identity; emptying in place
  // would also break the check on `filled`.
  expect(ShopsManager.shared.shops).not.toBe(taken);
  expect(filled).toEqual([shop]);
});

test('a reset gives a fresh instance', () => {
  const before = ShopsManager.shared;
  before.shops = [shop];
  ShopsManager.resetForTests();
  expect(ShopsManager.shared).not.toBe(before);
  expect(ShopsManager.shared.shops).toEqual([]);
});
