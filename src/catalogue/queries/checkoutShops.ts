import { FetchShopsReqModel } from '@/records/checkout/FetchShopsReqModel';
import type { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import { ShopsManager } from '@/state/ShopsManager';
import { debugLog } from '@/platform';
import { ApiManager } from '@/api/ApiManager';
import { SharedPreference } from '@/state/SharedPreference';
import type { QueryKey } from '@/state/queryTypes';
import { type ServerAction, useServerAction } from '@/state/useServerAction';
import { type BusyOverlay, useBusyOverlay, withBusyOverlay } from '@/ui/BusyOverlayHost';
import { type Notices, useNotice } from '@/ui/NoticeHost';

/** Most shops offered at checkout. */
export const CHECKOUT_SHOPS_PAGE_SIZE = 100;

/** The notice's words when "Proceed" could not load the shops. */
export const SHOPS_NOT_LOADED = 'Checkout not opened';

/** Keys of the shops offered at checkout. */
export const checkoutShopsKeys = {
  all: ['checkoutShops'] as const,
  forCompany: (companyId: string | null): QueryKey => ['checkoutShops', companyId],
};

/**
 * Loads the company's shops into `ShopsManager` under the busy overlay. The
 * answer is logged while the overlay is still up and the list is set once it
 * is gone; a failure is logged after the overlay has gone, empties the list
 * and is told in a notice. Resolves whether the shops came.
 */
export async function loadCheckoutShops(overlay: BusyOverlay, notice: Notices): Promise<boolean> {
  let answer: FetchShopsResponse;
  try {
    answer = await withBusyOverlay(overlay, async () => {
      const request = new FetchShopsReqModel({
        CompanyId: SharedPreference.shared.user?.CompanyId ?? null,
        Category: '',
        Status: true,
        PageSize: CHECKOUT_SHOPS_PAGE_SIZE,
        ContinuationToken: '',
      });
      const shops = await ApiManager.fetchShopsApi(request.toJson());
      debugLog(`fetchShops ===Success ${String(shops)}`);
      return shops;
    });
  } catch (error) {
    debugLog(`fetchShops onError ++ ${String(error)}`);
    ShopsManager.shared.clear();
    notice.showFailure(SHOPS_NOT_LOADED, error);
    return false;
  }
  ShopsManager.shared.shops = answer.Shops;
  return true;
}

/**
 * The checkout shops' load for the cart screen: `run()` loads them under the
 * screen's busy overlay, once per tap on "Proceed", and resolves whether they
 * came, as `loadCheckoutShops` does.
 */
export function useCheckoutShops(): ServerAction<[], boolean> {
  const overlay = useBusyOverlay();
  const notice = useNotice();
  return useServerAction(() => loadCheckoutShops(overlay, notice));
}
