import { debugLog } from '../platform';
import { ApiException } from '../service/ApiException';
import { ApiManager } from '../service/ApiManager';
import { SharedPreference } from '../shell/SharedPreference';
import type { BusyOverlay } from '../ui/BusyOverlayHost';
import type { AssignedShop } from './AssignedShop';
import { FetchFieldStaffActionsReqModel } from './FetchFieldStaffActionsReqModel';
import type { FieldStaffShopAction } from './FieldStaffShopAction';
import { taskDay } from './visitDay';

/** What opening a task needs from its screen. */
export interface OpenTaskContext {
  /** The busy overlay of the stack the check-in screen goes on. */
  overlay: BusyOverlay;
  /** Opens the check-in screen for a task, with the day's recorded action or none. */
  openCheckin(shop: AssignedShop, shopAction: FieldStaffShopAction | null): void;
  /** Whether a failure with status code 500 opens the check-in screen without an action. */
  opensCheckinOnServerError: boolean;
}

function isServerError(error: unknown): boolean {
  return error instanceof ApiException && error.errorModel?.statusCode === 500;
}

async function fetchShopAction(shop: AssignedShop) {
  const user = SharedPreference.shared.user;
  if (user === null) throw new Error('No user is logged in');
  const request = new FetchFieldStaffActionsReqModel({
    ActionDate: taskDay(user.UserId, shop),
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    ShopId: shop.ShopId,
  });
  return ApiManager.fetchFieldStaffShopActions(request.toJson());
}

/**
 * Opens a tapped task: asks the service under the busy overlay what the user
 * has recorded at the shop today (or on the day of a check-in still open), takes the overlay away, then opens the
 * check-in screen with that action. A failure opens nothing, except that a
 * screen that allows it opens the screen without action on status code 500.
 */
export async function fetchShopActionAndNavigate(
  context: OpenTaskContext,
  shop: AssignedShop,
): Promise<void> {
  debugLog('fetchShopActionAndNavigate ++++');
  const hide = context.overlay.show();
  let response;
  try {
    response = await fetchShopAction(shop);
  } catch (error) {
    hide();
    if (context.opensCheckinOnServerError && isServerError(error)) context.openCheckin(shop, null);
    debugLog(`fetchFieldStaffShopActions onError ++ ${String(error)}`);
    return;
  }
  debugLog(`fetchShopActionAndNavigate ===Success ${response.toString()}`);
  hide();
  context.openCheckin(shop, response.FieldStaffShopAction);
}
