import { FetchShopsReqModel } from '../checkout/FetchShopsReqModel';
import type { FetchShopsResponse } from '../checkout/FetchShopsResponse';
import { ShopsManager } from '../checkout/ShopsManager';
import { debugLog } from '../platform';
import { ApiManager } from '../service/ApiManager';
import { SharedPreference } from '../shell/SharedPreference';
import type { BusyOverlay } from '../ui/BusyOverlayHost';

/** Most shops offered at checkout. */
export const CHECKOUT_SHOPS_PAGE_SIZE = 100;

/**
 * Loads the company's shops into `ShopsManager` under the busy overlay. On
 * failure the list is emptied. Resolves whether the shops came; the overlay
 * is gone by then.
 */
export async function loadCheckoutShops(overlay: BusyOverlay): Promise<boolean> {
  const hide = overlay.show();
  let answer: FetchShopsResponse;
  try {
    const request = new FetchShopsReqModel({
      CompanyId: SharedPreference.shared.user?.CompanyId ?? null,
      Category: '',
      Status: true,
      PageSize: CHECKOUT_SHOPS_PAGE_SIZE,
      ContinuationToken: '',
    });
    answer = await ApiManager.fetchShopsApi(request.toJson());
  } catch (error) {
    hide();
    debugLog(`fetchShops onError ++ ${String(error)}`);
    ShopsManager.shared.clear();
    return false;
  }
  debugLog(`fetchShops ===Success ${String(answer)}`);
  hide();
  ShopsManager.shared.shops = answer.Shops;
  return true;
}
