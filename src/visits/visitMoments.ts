import { useSyncExternalStore } from 'react';

import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { DateTime } from '@/service/DateTime';
import { DatePatterns, formatDate } from '@/service/formatDate';

/** The check-in and check-out moments of one visit, as its check-in screen shows them. */
export interface VisitMoments {
  checkin: DateTime | null;
  checkout: DateTime | null;
}

type Listener = () => void;

/**
 * The visits this run knows of (read with a task's day action or recorded
 * here), by user and task, so the task list can show them on their rows
 * without asking the service again. Kept in memory for the run only.
 */
const visits = new Map<string, VisitMoments>();
const listeners = new Set<Listener>();

function visitKey(userId: string, shop: AssignedShop): string {
  return JSON.stringify([userId, shop.TaskId, shop.ShopId]);
}

/** Notes what the check-in screen now shows of a visit; moments it does not give stay as noted. */
export function noteVisit(userId: string, shop: AssignedShop, moments: VisitMoments): void {
  const key = visitKey(userId, shop);
  const before = visits.get(key);
  const next = {
    checkin: moments.checkin ?? before?.checkin ?? null,
    checkout: moments.checkout ?? before?.checkout ?? null,
  };
  if (next.checkin === null && next.checkout === null) return;
  if (before?.checkin === next.checkin && before?.checkout === next.checkout) return;
  visits.set(key, next);
  for (const listener of [...listeners]) listener();
}

/**
 * A visit's line on its task row: "Checked in 10:05 AM", "Visited 10:05 AM –
 * 10:40 AM", "Checked out 10:40 AM" (a check-out without a check-in), or
 * null when the run knows no visit.
 */
export function visitText(moments: VisitMoments | undefined): string | null {
  const time = (at: DateTime) => formatDate(at, DatePatterns.time);
  const checkin = moments?.checkin ?? null;
  const checkout = moments?.checkout ?? null;
  if (checkin !== null && checkout !== null) {
    return `Visited ${time(checkin)} – ${time(checkout)}`;
  }
  if (checkin !== null) return `Checked in ${time(checkin)}`;
  if (checkout !== null) return `Checked out ${time(checkout)}`;
  return null;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The visit line of a task for a user (null while none is known); redraws when it changes. */
export function useVisitText(userId: string | null, shop: AssignedShop): string | null {
  const moments = useSyncExternalStore(subscribe, () =>
    userId === null ? undefined : visits.get(visitKey(userId, shop)),
  );
  return visitText(moments);
}

/** Forgets every visit (tests). */
export function forgetVisitsForTests(): void {
  visits.clear();
}
