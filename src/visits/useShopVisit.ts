import { useState } from 'react';

import type { UserModel } from '@/records/shell/UserModel';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import { DateTime } from '@/service/DateTime';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { useServerWrite } from '@/state/useServerWrite';
import { useSession } from '@/state/useSession';
import { recordShopActionWrite } from './queries/shopVisitAction';
import { checkoutDay, forgetCheckin, rememberCheckin } from './visitDay';
import { useNotice } from '@/ui/NoticeHost';

/** What the check-in screen shows of a visit. Neither flag ever goes back to false. */
export interface ShopVisitState {
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  /** The check-in moment as display text; empty until there is one. */
  checkinTime: string;
  /** The check-out moment as display text; empty until there is one. */
  checkoutTime: string;
}

/** The notice's words when a check-in was not recorded. */
export const NOT_CHECKED_IN = 'Not checked in';
/** The notice's words when a check-out was not recorded. */
export const NOT_CHECKED_OUT = 'Not checked out';

/** The current local time as "02:07 PM". */
export function getTime(): string {
  return formatDate(DateTime.now(), DatePatterns.time);
}

/** Today's local date as "2024-03-05". */
export function getCheckinCheckoutDate(): string {
  return formatDate(DateTime.now(), DatePatterns.date);
}

/** The current local time as "02:07 PM - Tuesday, 05 March". */
export function getCheckinChechoutTime(): string {
  return formatDate(DateTime.now(), DatePatterns.timeDayDate);
}

/** The start state: what the day's recorded action says, each moment as it was read. */
export function startState(shopAction: FieldStaffShopAction | null): ShopVisitState {
  const start = shopAction?.StartTime ?? null;
  const end = shopAction?.EndTime ?? null;
  return {
    isCheckedIn: start !== null,
    isCheckedOut: end !== null,
    checkinTime: start === null ? '' : formatDate(start, DatePatterns.timeDayDate),
    checkoutTime: end === null ? '' : formatDate(end, DatePatterns.timeDayDate),
  };
}

/**
 * The request recording a check-in ("start") or a check-out ("end") now. A
 * check-in is recorded under today; a check-out under its check-in's day.
 */
function recordRequest(
  user: UserModel | null,
  shop: AssignedShop,
  shopAction: FieldStaffShopAction | null,
  isCheckin: boolean,
): RecordFieldStaffActionReqModel {
  if (user === null) throw new Error('No user is logged in');
  const now = DateTime.now();
  return new RecordFieldStaffActionReqModel({
    TaskId: shop.TaskId,
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    ActivityDate: isCheckin ? getCheckinCheckoutDate() : checkoutDay(user.UserId, shop, shopAction),
    ShopId: shop.ShopId,
    Description: isCheckin ? 'start' : 'end',
    StartTime: isCheckin ? now : null,
    EndTime: isCheckin ? null : now,
  });
}

export interface ShopVisit {
  state: ShopVisitState;
  /** True while a check-in or check-out request is under way. */
  isRecording: boolean;
  /** Records a check-in (true) or a check-out (false); ignored while one is under way. */
  recordFieldStaffShopAction(isCheckin: boolean): Promise<void>;
}

/**
 * The visit of one task: starts from the day's recorded action and records
 * a check-in, then a check-out. An answer with a `Status` (any text) marks
 * the step done at the time the answer arrived; an answer without one, or a
 * failure, changes nothing, and the step can be tried again. A failure is
 * told in a notice. One request at
 * a time: the same step cannot be sent twice while its answer is awaited.
 */
export function useShopVisit(
  shop: AssignedShop,
  shopAction: FieldStaffShopAction | null,
): ShopVisit {
  const [state, setState] = useState(() => startState(shopAction));
  const user = useSession().user;
  const recording = useServerWrite({ notices: useNotice() }, { exclusive: true });

  async function recordFieldStaffShopAction(isCheckin: boolean): Promise<void> {
    const write = recordShopActionWrite(() => recordRequest(user, shop, shopAction, isCheckin), {
      onMarked: (request) => {
        if (isCheckin) rememberCheckin(request.FieldStaffId, shop, request.ActivityDate);
        else forgetCheckin(request.FieldStaffId, shop);
        const time = getCheckinChechoutTime();
        setState((current) =>
          isCheckin
            ? { ...current, isCheckedIn: true, checkinTime: time }
            : { ...current, isCheckedOut: true, checkoutTime: time },
        );
      },
      whatFailed: isCheckin ? NOT_CHECKED_IN : NOT_CHECKED_OUT,
    });
    // A failure has been logged and told; the step stays open to be tried again.
    await recording.send(write);
  }

  return { state, isRecording: recording.isPending, recordFieldStaffShopAction };
}
