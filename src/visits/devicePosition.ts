import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { type DevicePosition, location, type LocationPermission } from '@/platform';
import { Observable, useObservable } from '@/state/Observable';
import { onSessionEnd } from '@/state/sessionEnd';

/** The fewest milliseconds between two redraws for a moving device. */
export const POSITION_REDRAW_MS = 5000;

/**
 * How long the position outlives the last screen that showed distances: the
 * list hands over to the check-in screen it opens without losing the fix.
 */
const HAND_OVER_MS = 1000;

/** The permission as this run knows it; 'checking' until the system has answered. */
export type PositionPermission = LocationPermission | 'checking';

/**
 * The device's position for the visit screens, in memory only: watched
 * while at least one task list or check-in screen is shown and the app is
 * in the foreground (the platform's watch sees to that), forgotten when
 * none is. A new fix is passed on at most once every few seconds. Nothing
 * here waits for a fix, sends one or logs one: without a fix the screens
 * simply show no distances.
 */
export class DevicePositionStore extends Observable {
  permission: PositionPermission = 'checking';
  position: DevicePosition | null = null;
  private holders = 0;
  private stopWatch: (() => void) | null = null;
  private stopFollowing: (() => void) | null = null;
  private shownAt = Number.NEGATIVE_INFINITY;
  private waiting: DevicePosition | null = null;
  private redraw: ReturnType<typeof setTimeout> | null = null;
  private leaving: ReturnType<typeof setTimeout> | null = null;
  /** Counts permission checks, so an old answer does not undo a newer one. */
  private checks = 0;

  /** A screen that shows distances is up; the returned function says it went. */
  hold(): () => void {
    this.holders += 1;
    if (this.leaving !== null) {
      clearTimeout(this.leaving);
      this.leaving = null;
    } else if (this.stopFollowing === null) {
      this.stopFollowing = location.onPermissionMayChange(() => this.resume());
      this.resume();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders > 0) return;
      this.leaving = setTimeout(() => {
        this.leaving = null;
        if (this.holders === 0) this.forget();
      }, HAND_OVER_MS);
    };
  }

  /**
   * The user's tap on the permission control: asks the system the first time,
   * opens the app's settings once the permission was refused (where the
   * platform has them; elsewhere asks again). Fails only when the settings
   * would not open.
   */
  async ask(): Promise<void> {
    if (this.permission === 'denied' && location.opensSettings) {
      await location.openSettings();
      return;
    }
    const check = ++this.checks;
    const answer = await location
      .requestPermission()
      .catch((): LocationPermission => 'unavailable');
    if (check === this.checks) this.apply(answer);
  }

  /**
   * Forgets the permission and the position and stops watching (the session
   * ended); a screen still up watches again when it is next shown.
   */
  reset(): void {
    if (this.leaving !== null) clearTimeout(this.leaving);
    this.leaving = null;
    this.forget();
    this.permission = 'checking';
    this.notifyListeners();
  }

  /** Asks the system what it remembers (it may have changed in the settings) and watches if allowed. */
  private resume(): void {
    if (this.holders === 0) return;
    const check = ++this.checks;
    location
      .permission()
      .catch((): LocationPermission => 'unavailable')
      .then((permission) => {
        if (check === this.checks) this.apply(permission);
      });
  }

  private apply(permission: LocationPermission): void {
    if (this.holders === 0) return;
    this.permission = permission;
    if (permission === 'granted') this.watch();
    else this.pause();
    this.notifyListeners();
  }

  private watch(): void {
    if (this.stopWatch !== null) return;
    try {
      this.stopWatch = location.watchPosition((fix) => this.fixed(fix));
    } catch {
      // No facility to watch: no distances, as without a fix.
    }
  }

  private fixed(fix: DevicePosition): void {
    const wait = this.shownAt + POSITION_REDRAW_MS - Date.now();
    if (wait <= 0) {
      this.show(fix);
      return;
    }
    this.waiting = fix;
    this.redraw ??= setTimeout(() => {
      this.redraw = null;
      if (this.waiting !== null) this.show(this.waiting);
    }, wait);
  }

  private show(fix: DevicePosition): void {
    this.waiting = null;
    this.shownAt = Date.now();
    this.position = fix;
    this.notifyListeners();
  }

  /** Stops the watch; the last fix stays for the screens still up. */
  private pause(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.redraw !== null) clearTimeout(this.redraw);
    this.redraw = null;
    this.waiting = null;
  }

  private forget(): void {
    this.checks += 1;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.pause();
    this.shownAt = Number.NEGATIVE_INFINITY;
    if (this.position !== null) {
      this.position = null;
      this.notifyListeners();
    }
  }
}

export const devicePosition = new DevicePositionStore();
onSessionEnd(() => devicePosition.reset());

/**
 * The position and permission for a visit screen, watched while the screen
 * is the one shown.
 */
export function useDevicePosition(): DevicePositionStore {
  const shown = useIsFocused();
  useEffect(() => (shown ? devicePosition.hold() : undefined), [shown]);
  return useObservable(devicePosition);
}
