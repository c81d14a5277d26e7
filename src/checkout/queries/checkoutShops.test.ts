/*
 * Tests the order of effects in `loadCheckoutShops` and the way its paging ends, with
 * `ApiManager.fetchShopsApi` mocked. Overlay changes, log lines and notices all go into the one
 * array `logs.debug`, so a single comparison checks their order as well as their text. The result
 * is read from the shared `ShopsManager`, which is cleared around each test.
 */
import { ApiManager } from '@/api/ApiManager';
import { type CapturedLogs, captureLogs } from '@/platform';
import { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import { ApiException } from '@/service/ApiException';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { logInForTests } from '@/state/testing/sessionFixture';
import type { BusyOverlay } from '@/ui/BusyOverlayHost';
import { markingNotices } from '@/ui/testing/markingNotices';
import { shopsAnswer } from '@/catalogue/testing/catalogueFixtures';
import { loadCheckoutShops } from './checkoutShops';

let logs: CapturedLogs;

beforeEach(() => {
  SharedPreference.resetForTests();
  ShopsManager.shared.clear();
  // The load takes its company from the logged-in user when none is passed, so each test logs in
  // again after the reset.
  logInForTests();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  ShopsManager.shared.clear();
});

/** An overlay that writes its coming and going, with the shops then held, into the debug lines. */
function markingOverlay(): BusyOverlay {
  return {
    show() {
      logs.debug.push('[overlay up]');
      // The count is taken as the overlay goes down, which reveals whether the list was set before
      // or after that moment.
      return () => logs.debug.push(`[overlay down, ${ShopsManager.shared.shops.length} shops]`);
    },
  };
}

test('the answer is logged under the overlay and the shops are kept after it has gone', async () => {
  jest.spyOn(ApiManager, 'fetchShopsApi').mockResolvedValue(shopsAnswer());
  expect(await loadCheckoutShops(markingOverlay(), markingNotices(logs.debug))).toBe(true);
  // `0 shops` proves that the list is assigned only after the overlay has gone; assigning it
  // earlier would give 1.
  expect(logs.debug).toEqual([
    '[overlay up]',
    `fetchShops ===Success ${String(shopsAnswer())}`,
    '[overlay down, 0 shops]',
  ]);
  expect(ShopsManager.shared.shops.map((shop) => shop.ShopId)).toEqual(['S-9']);
});

test('a failure is logged once the overlay has gone, is told and leaves no shops', async () => {
  // Stands for the list of an earlier load: it is still held when the overlay goes (`1 shops`),
  // and the failure then has to empty it.
  ShopsManager.shared.shops = shopsAnswer().Shops;
  jest.spyOn(ApiManager, 'fetchShopsApi').mockRejectedValue(new ApiException('Shop list down'));
  expect(await loadCheckoutShops(markingOverlay(), markingNotices(logs.debug))).toBe(false);
  // The log line carries only the exception's name; its message appears in the notice.
  expect(logs.debug).toEqual([
    '[overlay up]',
    '[overlay down, 1 shops]',
    'fetchShops onError ++ ApiException',
    '[notice] Checkout not opened: Shop list down',
  ]);
  expect(ShopsManager.shared.shops).toEqual([]);
});

/** A page of one shop named after its number, naming the next page until `last`. */
function numberedPage(n: number, last: number): FetchShopsResponse {
  // `numberedPage(1, 3)` names `after-1` as its next page, while `numberedPage(3, 3)` has a null
  // token, which ends the load.
  return FetchShopsResponse.fromJson({
    Shops: [{ ...shopsAnswer().Shops[0]!.toJson(), ShopId: `S-${n}`, Name: `Shop ${n}` }],
    ContinuationToken: n < last ? `after-${n}` : null,
  });
}

test.each([
  ['three pages', 3, 3],
  ['no more than 50 pages, however many the service names', 80, 50],
])('%s', async (_, last, asked) => {
  const tokens: unknown[] = [];
  jest.spyOn(ApiManager, 'fetchShopsApi').mockImplementation(async (body) => {
    // Pushed before the answer is built, so the array's length is the number of the page being
    // asked for, starting at 1.
    tokens.push(body.ContinuationToken);
    return numberedPage(tokens.length, last);
  });
  expect(await loadCheckoutShops(markingOverlay(), markingNotices(logs.debug))).toBe(true);
  // With 80 pages on offer, the 50th answer names `after-50`, which is never sent; the load still
  // resolves true with the 50 shops it has.
  expect(tokens).toEqual(['', ...Array.from({ length: asked - 1 }, (_, i) => `after-${i + 1}`)]);
  expect(ShopsManager.shared.shops.map((shop) => shop.Name)).toEqual(
    Array.from({ length: asked }, (_, i) => `Shop ${i + 1}`),
  );
});

test('a failed later page leaves no shops at all', async () => {
  const fetch = jest.spyOn(ApiManager, 'fetchShopsApi');
  // Page 1 succeeds and page 2 fails. The first shop is held only in the load's local array, so it
  // is lost with the error and no partial list is kept.
  fetch.mockResolvedValueOnce(numberedPage(1, 3)).mockRejectedValueOnce(new ApiException('down'));
  expect(await loadCheckoutShops(markingOverlay(), markingNotices(logs.debug))).toBe(false);
  // Two calls mean that the failed page is not retried and page 3 is not asked for.
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(ShopsManager.shared.shops).toEqual([]);
  // Counted from the end, since the overlay marks and the first page's success line come before
  // these two.
  expect(logs.debug.at(-2)).toBe('fetchShops onError ++ ApiException');
  expect(logs.debug.at(-1)).toMatch(/^\[notice\] Checkout not opened: /);
});
