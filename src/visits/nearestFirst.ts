import { useCallback, useEffect, useRef, useState } from 'react';

import type { DevicePosition } from '@/platform';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { Observable, useObservable } from '@/state/Observable';
import { onSessionEnd } from '@/state/sessionEnd';
import { shopDistanceMetres } from './shopDistance';

/** How long a list counts as touched after the last finger or scroll left it. */
export const TOUCH_SETTLE_MS = 500;

/** The "Nearest first" choice: off at the start of every session, then as the user left it. */
class NearestFirstChoice extends Observable {
  on = false;

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.notifyListeners();
  }
}

export const nearestFirst = new NearestFirstChoice();
onSessionEnd(() => nearestFirst.set(false));

export function useNearestFirst(): NearestFirstChoice {
  return useObservable(nearestFirst);
}

/** A shop's distance from the device in metres, null when it has none. */
export function shopDistance(position: DevicePosition | null, shop: AssignedShop): number | null {
  return shopDistanceMetres(position, shop.Lattitude, shop.Longitude);
}

/**
 * The shops nearest first; those without a distance follow in the order
 * given (the service's), and shops at the same distance keep theirs too.
 */
export function nearestOrder(
  shops: readonly AssignedShop[],
  position: DevicePosition | null,
): AssignedShop[] {
  return shops
    .map((shop, index) => ({ shop, index, metres: shopDistance(position, shop) }))
    .sort((a, b) => {
      if (a.metres === null || b.metres === null) {
        if (a.metres !== b.metres) return a.metres === null ? 1 : -1;
        return a.index - b.index;
      }
      return a.metres - b.metres || a.index - b.index;
    })
    .map(({ shop }) => shop);
}

/** What the list reports of fingers and scrolling, for `useNearestOrder`. */
export interface ListTouchHandlers {
  onTouchStart(): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
  onScroll(): void;
}

/**
 * The rows in the order to show: the service's, or with `on` nearest first,
 * sorted once when the choice is turned on and once each time the list
 * loads, never again as the device moves. A sort that is due waits for a
 * fix, and for the list to be left alone: never while a finger is on it or
 * it scrolls, so no row moves under a finger.
 */
export function useNearestOrder(
  shops: readonly AssignedShop[],
  position: DevicePosition | null,
  on: boolean,
): { rows: readonly AssignedShop[]; touchHandlers: ListTouchHandlers } {
  const [sorted, setSorted] = useState<{
    from: readonly AssignedShop[];
    rows: AssignedShop[];
  } | null>(null);
  const [touched, setTouched] = useState(false);
  const fingerDown = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A sort is due once per turning on (nothing sorted yet) and per list that
  // loads; it is made while drawing, so the rows never show in the old order first.
  const owed = on && (sorted === null || sorted.from !== shops);
  if (!on && sorted !== null) setSorted(null);
  if (owed && !touched && position !== null) {
    setSorted({ from: shops, rows: nearestOrder(shops, position) });
  }

  const settleLater = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (!fingerDown.current) setTouched(false);
    }, TOUCH_SETTLE_MS);
  }, []);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const touchHandlers: ListTouchHandlers = {
    onTouchStart: () => {
      fingerDown.current = true;
      setTouched(true);
    },
    onTouchEnd: () => {
      fingerDown.current = false;
      settleLater();
    },
    onTouchCancel: () => {
      fingerDown.current = false;
      settleLater();
    },
    onScroll: () => {
      setTouched(true);
      settleLater();
    },
  };

  const rows = on && sorted !== null && sorted.from === shops ? sorted.rows : shops;
  return { rows, touchHandlers };
}
