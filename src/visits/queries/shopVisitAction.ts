import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { FetchFieldStaffActionsReqModel } from '@/records/visits/FetchFieldStaffActionsReqModel';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import { ApiException } from '@/service/ApiException';
import type { QueryKey } from '@/state/queryTypes';
import { SharedPreference } from '@/state/SharedPreference';
import { taskDay } from '@/visits/visitDay';
import { type ServerAction, useServerAction } from '@/state/useServerAction';
import { type BusyOverlay, useBusyOverlay } from '@/ui/BusyOverlayHost';
import { type Notices, useNotice } from '@/ui/NoticeHost';

/** What opening a task needs from its screen. */
export interface OpenTaskContext {
  /** The busy overlay of the stack the check-in screen goes on. */
  overlay: BusyOverlay;
  /** Where a failure that opens nothing is told. */
  notice: Notices;
  /** Opens the check-in screen for a task, with the day's recorded action or none. */
  openCheckin(shop: AssignedShop, shopAction: FieldStaffShopAction | null): void;
  /** Whether a failure with status code 500 opens the check-in screen without an action. */
  opensCheckinOnServerError: boolean;
}

/** The notice's words when a tapped task could not be opened. */
export const VISIT_NOT_OPENED = 'The visit was not opened';

/** Keys of the day's recorded action at a shop. */
export const shopVisitActionKeys = {
  all: ['shopVisitAction'] as const,
  forShop: (shopId: string | null, actionDate: string): QueryKey => [
    'shopVisitAction',
    shopId,
    actionDate,
  ],
};

/** What the logged-in user has recorded at the shop today, as the service answers it. */
export async function fetchShopVisitAction(shop: AssignedShop) {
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
 * has recorded at the shop today, takes the overlay away, then opens the
 * check-in screen with that action. A failure opens nothing and is told in a
 * notice, except that a screen that allows it opens the screen without
 * action on status code 500.
 */
export async function fetchShopActionAndNavigate(
  context: OpenTaskContext,
  shop: AssignedShop,
): Promise<void> {
  debugLog('fetchShopActionAndNavigate ++++');
  const hide = context.overlay.show();
  let response;
  try {
    response = await fetchShopVisitAction(shop);
  } catch (error) {
    hide();
    const opensAnyway = context.opensCheckinOnServerError && ApiException.isServerError(error);
    if (opensAnyway) context.openCheckin(shop, null);
    debugLog(`fetchFieldStaffShopActions onError ++ ${String(error)}`);
    if (!opensAnyway) context.notice.showFailure(VISIT_NOT_OPENED, error);
    return;
  }
  debugLog(`fetchShopActionAndNavigate ===Success ${response.toString()}`);
  hide();
  context.openCheckin(shop, response.FieldStaffShopAction);
}

/**
 * Opening a tapped task from a list screen: `run(shop)` reads the day's
 * action under the screen's busy overlay, once per tap, and opens the
 * check-in screen as `fetchShopActionAndNavigate` does.
 */
export function useShopVisitAction(
  context: Omit<OpenTaskContext, 'overlay' | 'notice'>,
): ServerAction<[AssignedShop], void> {
  const overlay = useBusyOverlay();
  const notice = useNotice();
  return useServerAction((shop: AssignedShop) =>
    fetchShopActionAndNavigate({ ...context, overlay, notice }, shop),
  );
}
