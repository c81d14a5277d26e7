import { useCallback } from 'react';

import { FetchShopsReqModel } from '@/records/checkout/FetchShopsReqModel';
import type { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import type { Shop } from '@/records/checkout/Shop';
import { ShopsManager } from '@/state/ShopsManager';
import { debugLog } from '@/platform';
import { ApiManager } from '@/api/ApiManager';
import { SharedPreference } from '@/state/SharedPreference';
import { useSession } from '@/state/useSession';
import { readCache } from '@/state/readCache';
import { isKeptFailure } from '@/state/outboxQueue';
import { type BusyOverlay, useBusyOverlay, withBusyOverlay } from '@/ui/BusyOverlayHost';
import { type Notices, useNotice } from '@/ui/NoticeHost';

/** Shops asked for in one page at checkout. */
export const CHECKOUT_SHOPS_PAGE_SIZE = 100;

/** The notice's words when "Proceed" could not load the shops. */
export const SHOPS_NOT_LOADED = 'Checkout not opened';
/** Most pages asked for on one "Proceed" (5,000 shops). */
export const CHECKOUT_SHOPS_MAX_PAGES = 50;

/** One page of the company's shops, from `cursor` (`''` for the first); each answer is logged. */
async function fetchShopsPage(
  companyId: string | null,
  cursor: string,
): Promise<FetchShopsResponse> {
  const request = new FetchShopsReqModel({
    CompanyId: companyId,
    Category: '',
    Status: true,
    PageSize: CHECKOUT_SHOPS_PAGE_SIZE,
    ContinuationToken: cursor,
  });
  const shops = await ApiManager.fetchShopsApi(request.toJson());
  debugLog(`fetchShops ===Success ${String(shops)}`);
  return shops;
}

/**
 * Every shop of the company: pages of 100, each asked for with the token of
 * the page before, until an answer names no page after it (at most 50 pages).
 */
async function fetchAllShops(companyId: string | null): Promise<Shop[]> {
  const shops: Shop[] = [];
  let cursor = '';
  for (let page = 0; page < CHECKOUT_SHOPS_MAX_PAGES; page += 1) {
    const answer = await fetchShopsPage(companyId, cursor);
    shops.push(...answer.Shops);
    cursor = answer.ContinuationToken ?? '';
    if (cursor === '') break;
  }
  return shops;
}

/**
 * Loads all the company's shops into `ShopsManager` under the busy overlay.
 * Each answer is logged while the overlay is still up and the list is set
 * once it is gone; a failure of any page is logged after the overlay has
 * gone, empties the list and is told in a notice; without a connection the
 * shops this run last loaded stand in. Resolves whether shops came. The shops are the logged-in user's company's unless `companyId` is given.
 */
export async function loadCheckoutShops(
  overlay: BusyOverlay,
  notice: Notices,
  companyId: string | null = SharedPreference.shared.user?.CompanyId ?? null,
): Promise<boolean> {
  let shops: Shop[];
  const key = ['checkoutShops', companyId];
  try {
    shops = await withBusyOverlay(overlay, () => fetchAllShops(companyId));
  } catch (error) {
    debugLog(`fetchShops onError ++ ${String(error)}`);
    // Without a connection the shops this run last loaded are offered again.
    const last = isKeptFailure(error) ? readCache.get<Shop[]>(key) : undefined;
    if (last !== undefined) {
      ShopsManager.shared.shops = last.value;
      return true;
    }
    ShopsManager.shared.clear();
    notice.showFailure(SHOPS_NOT_LOADED, error);
    return false;
  }
  readCache.set(key, shops);
  ShopsManager.shared.shops = shops;
  return true;
}

/**
 * The checkout shops' load for the cart screen: the function it gives loads
 * them under the screen's busy overlay, once per call (a tap on "Proceed"),
 * and resolves whether they came, as `loadCheckoutShops` does.
 */
export function useCheckoutShops(): () => Promise<boolean> {
  const overlay = useBusyOverlay();
  const notice = useNotice();
  const companyId = useSession().user?.CompanyId ?? null;
  return useCallback(
    () => loadCheckoutShops(overlay, notice, companyId),
    [overlay, notice, companyId],
  );
}
