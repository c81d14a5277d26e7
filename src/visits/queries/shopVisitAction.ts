import { ApiManager } from '@/api/ApiManager';
import { debugLog } from '@/platform';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { FetchFieldStaffActionsReqModel } from '@/records/visits/FetchFieldStaffActionsReqModel';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import { ApiException } from '@/service/ApiException';
import type { UserModel } from '@/records/shell/UserModel';
import type { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import type { ResponseModel } from '@/records/visits/ResponseModel';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { fateOf, isKeptFailure } from '@/state/outboxQueue';
import type { ReadBack } from '@/state/readBack';
import { readCache } from '@/state/readCache';
import type { ServerWrite } from '@/state/serverWrite';
import { useSession } from '@/state/useSession';
import { knownDayAction, taskDay, visitDayKeys } from '@/visits/visitDay';
import { type BusyOverlay, useBusyOverlay } from '@/ui/BusyOverlayHost';
import { failureNoticeText, type Notices, useNotice } from '@/ui/NoticeHost';

/** What opening a task needs from its screen. */
export interface OpenTaskContext {
  /** The logged-in user, whose recorded action is asked for. */
  user: UserModel | null;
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

/**
 * What the user has recorded at the shop on the task's day, as the service
 * answers it; the answer's action becomes the task's day in the read cache,
 * unless a check-in or check-out answered meanwhile (it is newer).
 */
export async function fetchShopVisitAction(user: UserModel | null, shop: AssignedShop) {
  if (user === null) throw new Error('No user is logged in');
  const day = taskDay(user.UserId, shop);
  const request = new FetchFieldStaffActionsReqModel({
    ActionDate: day,
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    ShopId: shop.ShopId,
  });
  const keep = readCache.beginRead<FieldStaffShopAction | null>(
    visitDayKeys.day(user.UserId, shop, day),
  );
  const answer = await ApiManager.fetchFieldStaffShopActions(request.toJson());
  keep(answer.FieldStaffShopAction);
  return answer;
}

/** What the read cache holds of the task's day: its action, or none when nothing is known. */
function lastKnownAction(user: UserModel | null, shop: AssignedShop): FieldStaffShopAction | null {
  return user === null ? null : knownDayAction(user.UserId, shop);
}

export interface ReadBackSteps {
  /** The step was recorded: its moment as the card shows it. */
  onRecorded(time: string): void;
  /** The words of a refusal's notice ("Not checked in"). */
  whatFailed: string;
}

/**
 * How a check-in or check-out is read back after a failure that does not
 * say whether it was recorded, a refusal included (the company's service
 * may word its refusals otherwise than expected, or refuse a copy of a
 * request it already recorded): the day's action is read, and the step
 * counts as recorded when the action holds its moment ("The check-in was
 * recorded at 10:05 AM."). Not recorded after an answer, the user reads
 * the service's words; after a lost answer, that it was not recorded.
 */
export function visitStepReadBack(
  user: UserModel,
  shop: AssignedShop,
  isCheckin: boolean,
  steps: ReadBackSteps,
): ReadBack {
  const step = isCheckin ? 'check-in' : 'check-out';
  return {
    readsRefusals: true,
    read: async () => {
      let action: FieldStaffShopAction | null;
      try {
        action = (await fetchShopVisitAction(user, shop)).FieldStaffShopAction;
      } catch (error) {
        debugLog(`fetchFieldStaffShopActions onError ++ ${String(error)}`);
        return { finding: 'unknown' };
      }
      const moment = (isCheckin ? action?.StartTime : action?.EndTime) ?? null;
      if (moment === null) return { finding: 'notDone' };
      steps.onRecorded(formatDate(moment, DatePatterns.timeDayDate));
      return {
        finding: 'done',
        told: `The ${step} was recorded at ${formatDate(moment, DatePatterns.time)}.`,
      };
    },
    // Without an answer there are no words of the service's to give.
    notDone: (error) =>
      fateOf(error) === 'lost'
        ? `The ${step} was not recorded`
        : failureNoticeText(steps.whatFailed, error),
    unknown: `Could not tell whether the ${step} was recorded: the day will be read again`,
  };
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
    response = await fetchShopVisitAction(context.user, shop);
  } catch (error) {
    hide();
    // Without a connection the visit opens with what this run knows of the task's day.
    const offline = isKeptFailure(error);
    const opensAnyway =
      offline || (context.opensCheckinOnServerError && ApiException.isServerError(error));
    if (opensAnyway)
      context.openCheckin(shop, offline ? lastKnownAction(context.user, shop) : null);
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
  context: Omit<OpenTaskContext, 'overlay' | 'notice' | 'user'>,
): (shop: AssignedShop) => Promise<void> {
  const overlay = useBusyOverlay();
  const notice = useNotice();
  const user = useSession().user;
  return (shop: AssignedShop) =>
    fetchShopActionAndNavigate({ ...context, user, overlay, notice }, shop);
}

export interface RecordSteps {
  /** Runs when the answer marks the step done (it has a `Status`), with the request it answers. */
  onMarked(request: RecordFieldStaffActionReqModel): void;
  /** The words of the notice that says what failed. */
  whatFailed: string;
}

/**
 * A check-in or check-out at a shop: the request (made when the write is
 * sent) goes to the service; an answer with a `Status` (any text) marks the
 * step done, an answer without one changes nothing. A failure is logged and
 * told in a notice.
 */
export function recordShopActionWrite(
  makeRequest: () => RecordFieldStaffActionReqModel,
  steps: RecordSteps,
): ServerWrite<ResponseModel> {
  let request: RecordFieldStaffActionReqModel | null = null;
  return {
    name: 'recordFieldStaffShopAction',
    send: () => {
      debugLog('recordFieldStaffShopAction ++++');
      // Made once, at the first send: the moment recorded is the tap's.
      request ??= makeRequest();
      return ApiManager.recordFieldStaffShopAction(request.toJson());
    },
    onAnswer: (response) => {
      debugLog(`fetchAssignedShops ===Success ${response.toString()}`);
      if (response.Status !== null && request !== null) steps.onMarked(request);
    },
    onFailure: () => debugLog('recordFieldStaffShopAction onError ++'),
    notice: () => ({ whatFailed: steps.whatFailed }),
  };
}
