/*
 * Runs the page-by-page shop load against a reference service seeded with 250 shops, then looks
 * for the same shops in the rendered drop-down. `loadCheckoutShops` leaves its result in the
 * shared `ShopsManager`, and the checkout takes its shops from there, so the load has to finish
 * before the stack is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { extraShopName, seedMoreShops } from '../../server/src/testing/moreShops';
import { ApiManager } from '@/api/ApiManager';
import { referenceServiceFixture } from '@/api/testing/referenceServiceFixture';
import { loadCheckoutShops } from '@/checkout/queries/checkoutShops';
import type { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import type { JsonObject } from '@/service/json';
import { CartManager } from '@/cart/CartManager';
import { ShopsManager } from '@/state/ShopsManager';
import { markingNotices } from '@/ui/testing/markingNotices';
import { shopEntryText } from './ShopDropdown';
import { renderCheckoutStack } from './testing/checkoutHarness';

// The demo company with 250 shops in all: three pages of 100.
const { logIn } = referenceServiceFixture((db) => seedMoreShops(db, 250));

const noOverlay = { show: () => () => undefined };

// Both managers are shared by the whole process, so shops or a cart left by one test would
// otherwise show up in the next.
beforeEach(() => {
  ShopsManager.resetForTests();
  CartManager.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

test('"Proceed" reaches all 250 shops, each page asked for with the token of the one before', async () => {
  await logIn('9000000002');
  const asked: JsonObject[] = [];
  const answered: FetchShopsResponse[] = [];
  // Bound before the spy takes its place, so the mock can still reach the service; looking the
  // method up inside the mock would call the mock again.
  const fetchShops = ApiManager.fetchShopsApi.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchShopsApi').mockImplementation(async (body) => {
    asked.push(body);
    const answer = await fetchShops(body);
    answered.push(answer);
    return answer;
  });

  expect(await loadCheckoutShops(noOverlay, markingNotices([]))).toBe(true);
  expect(answered.map((answer) => answer.Shops.length)).toEqual([100, 100, 50]);
  expect(asked.map((body) => body.ContinuationToken)).toEqual([
    '',
    answered[0]?.ContinuationToken,
    answered[1]?.ContinuationToken,
  ]);
  expect(asked.map((body) => String(body.PageSize))).toEqual(['100', '100', '100']);
  expect(answered[2]?.ContinuationToken).toBeNull();
  const shops = ShopsManager.shared.shops;
  expect(shops).toHaveLength(250);
  // The length alone would also pass if one page came twice in place of another; 250 distinct ids
  // rule that out.
  expect(new Set(shops.map((shop) => shop.ShopId)).size).toBe(250);

  // Every shop is in the drop-down, and typing finds the 250th.
  renderCheckoutStack({ start: { name: 'CartCheckout' } });
  fireEvent.press(screen.getByLabelText('Select Shop'));
  // Reads the list's `data` instead of its drawn rows, because a FlatList first draws only part of
  // a long list.
  const entries = () => screen.getByTestId('shopEntries').props.data as typeof shops;
  expect(entries().map(shopEntryText)).toEqual(shops.map(shopEntryText));
  const last = extraShopName(238);
  expect(shopEntryText(shops[249]!)).toBe(last);
  // The search field exists only because 250 is above `SHOP_FILTER_FROM` (20).
  fireEvent.changeText(screen.getByLabelText('Search shops'), 'test shop 0238');
  expect(entries().map(shopEntryText)).toEqual([last]);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: last })));
  expect(screen.getByRole('combobox', { name: 'Select Shop' })).toHaveTextContent(last);
});
