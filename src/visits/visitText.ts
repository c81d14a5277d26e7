import { useCallback, useSyncExternalStore } from 'react';

import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { DateTime } from '@/service/DateTime';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { queryClient } from '@/state/readCache';
import { knownDayAction } from './visitDay';

/** The check-in and check-out moments of one visit, as its check-in screen shows them. */
export interface VisitMoments {
  checkin: DateTime | null;
  checkout: DateTime | null;
}

/**
 * A visit's line on its task row: "Checked in 10:05 AM", "Visited 10:05 AM –
 * 10:40 AM", "Checked out 10:40 AM" (a check-out without a check-in), or
 * null when no visit is known.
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

function subscribe(listener: () => void): () => void {
  return queryClient.getQueryCache().subscribe(listener);
}

/**
 * The visit line of a task for a user, from the task's day in the read cache
 * (null while none is known); redraws when it changes.
 */
export function useVisitText(userId: string | null, shop: AssignedShop): string | null {
  const read = useCallback(() => {
    if (userId === null) return null;
    const action = knownDayAction(userId, shop);
    return visitText({ checkin: action?.StartTime ?? null, checkout: action?.EndTime ?? null });
  }, [userId, shop]);
  return useSyncExternalStore(subscribe, read);
}
