import { useState } from 'react';

import { useObservable } from '@/state/Observable';
import { outbox, type WaitingVisitStep } from '@/state/outbox';

import type { UserModel } from '@/records/shell/UserModel';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import { DateTime } from '@/service/DateTime';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { useServerWrite } from '@/state/useServerWrite';
import { useSession } from '@/state/useSession';
import { recordShopActionWrite, visitStepReadBack } from './queries/shopVisitAction';
import { checkoutDay, setRecordedVisitStep } from './visitDay';
import { failureNoticeText, useNotice } from '@/ui/NoticeHost';
import { sentences } from '@/ui/sentences';

/** What the check-in screen shows of a visit. Neither flag ever goes back to false. */
export interface ShopVisitState {
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  /** The check-in moment as display text; empty until there is one. */
  checkinTime: string;
  /** The check-out moment as display text; empty until there is one. */
  checkoutTime: string;
  /** The check-in waits in the outbox: its card shows the tap's time and "Waiting to send". */
  checkinWaiting?: boolean;
  /** The check-out waits in the outbox, likewise. */
  checkoutWaiting?: boolean;
}

/** The name a task's waiting steps are kept under in the outbox. */
export function taskKeyOf(shop: AssignedShop): string {
  return `${shop.TaskId ?? ''}|${shop.ShopId ?? ''}`;
}

/**
 * The state shown: the screen's own, with the steps of this task that wait
 * in the outbox on top, each at the time of its tap. A step waiting is done
 * as far as the button goes: a check-out can wait behind its check-in.
 */
export function withWaitingSteps(
  state: ShopVisitState,
  waiting: readonly WaitingVisitStep[],
): ShopVisitState {
  let shown = state;
  for (const step of waiting) {
    const time = formatDate(DateTime.fromDate(step.tappedAt), DatePatterns.timeDayDate);
    shown = step.isCheckin
      ? { ...shown, isCheckedIn: true, checkinTime: time, checkinWaiting: true }
      : { ...shown, isCheckedOut: true, checkoutTime: time, checkoutWaiting: true };
  }
  return shown;
}

/** The kept steps of one task, with their places in the outbox. */
function waitingStepsOf(taskKey: string): { id: number; step: WaitingVisitStep }[] {
  return outbox.entries.flatMap((entry) => {
    const detail = entry.work.detail;
    return detail.kind === 'visit' && detail.step.taskKey === taskKey
      ? [{ id: entry.id, step: detail.step }]
      : [];
  });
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

/** The local time `at` (now when not given) as "02:07 PM - Tuesday, 05 March". */
export function getCheckinChechoutTime(at: DateTime = DateTime.now()): string {
  return formatDate(at, DatePatterns.timeDayDate);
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
 * check-in is recorded under today; a check-out under its check-in's day
 * (that of the tap of a check-in still waiting to be sent, when there is one).
 */
function recordRequest(
  user: UserModel,
  shop: AssignedShop,
  shopAction: FieldStaffShopAction | null,
  isCheckin: boolean,
  tappedAt: Date,
  waitingCheckinAt: Date | null,
): RecordFieldStaffActionReqModel {
  const now = DateTime.fromDate(tappedAt);
  const waitingDay =
    waitingCheckinAt === null
      ? null
      : formatDate(DateTime.fromDate(waitingCheckinAt), DatePatterns.date);
  return new RecordFieldStaffActionReqModel({
    TaskId: shop.TaskId,
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    ActivityDate: isCheckin
      ? formatDate(now, DatePatterns.date)
      : (waitingDay ?? checkoutDay(user.UserId, shop, shopAction)),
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
  const notices = useNotice();
  const recording = useServerWrite({ notices }, { exclusive: true });
  const taskKey = taskKeyOf(shop);
  useObservable(outbox);
  const waiting = waitingStepsOf(taskKey);

  async function recordFieldStaffShopAction(isCheckin: boolean): Promise<void> {
    if (user === null) return;
    // The request is made at the tap: it carries the tap's moment, also when it waits.
    const tappedAt = new Date();
    const checkinWaiting = waitingStepsOf(taskKey).find((entry) => entry.step.isCheckin);
    const request = recordRequest(
      user,
      shop,
      shopAction,
      isCheckin,
      tappedAt,
      checkinWaiting?.step.tappedAt ?? null,
    );
    const whatFailed = isCheckin ? NOT_CHECKED_IN : NOT_CHECKED_OUT;
    const mark = (time: string) =>
      setState((current) =>
        isCheckin
          ? { ...current, isCheckedIn: true, checkinTime: time }
          : { ...current, isCheckedOut: true, checkoutTime: time },
      );
    const write = recordShopActionWrite(() => request, {
      onMarked: () => {
        // The task's day in the read cache holds the step from now on (rows, a reopened screen).
        setRecordedVisitStep(shop, request);
        mark(getCheckinChechoutTime());
      },
      whatFailed,
    });
    write.keep = {
      label: `${isCheckin ? 'Check-in' : 'Check-out'} at ${shop.ShopName ?? ''}`,
      detail: { kind: 'visit', step: { taskKey, isCheckin, tappedAt } },
      after: isCheckin ? null : (checkinWaiting?.id ?? null),
      onDropped: (byUser, cause) => {
        if (!byUser && !isCheckin) {
          notices.show(
            sentences(
              failureNoticeText(NOT_CHECKED_IN, cause),
              'The check-out waiting behind it was dropped.',
            ),
          );
        }
      },
    };
    write.readBack = visitStepReadBack(user, shop, isCheckin, {
      whatFailed,
      onRecorded: mark,
    });
    await recording.send(write);
  }

  return {
    state: withWaitingSteps(
      state,
      waiting.map((entry) => entry.step),
    ),
    isRecording: recording.isPending,
    recordFieldStaffShopAction,
  };
}
