import { AppState } from 'react-native';
import { openSettings } from 'expo-linking';
import {
  Accuracy,
  getForegroundPermissionsAsync,
  type LocationObject,
  type LocationPermissionResponse,
  type LocationSubscription,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';

import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

/** The fewest milliseconds between two fixes the system is asked for. */
const FIX_INTERVAL_MS = 5000;
/** The least movement, in metres, worth a new fix. */
const FIX_DISTANCE_M = 10;

/** The system's answer in our terms; no answer at all (no location module) is 'unavailable'. */
function permissionOf(response: LocationPermissionResponse | undefined): LocationPermission {
  if (response === undefined || response === null) return 'unavailable';
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

const positionOf = ({ coords }: LocationObject): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy ?? null,
});

/** The system's watch, from now until the returned function is called. */
function watchWhileActive(listener: (position: DevicePosition) => void): () => void {
  let active = true;
  let subscription: Partial<LocationSubscription> | undefined;
  watchPositionAsync(
    {
      accuracy: Accuracy.Balanced,
      timeInterval: FIX_INTERVAL_MS,
      distanceInterval: FIX_DISTANCE_M,
      mayShowUserSettingsDialog: false,
    },
    (location) => {
      if (active) listener(positionOf(location));
    },
  ).then(
    (started: Partial<LocationSubscription> | undefined) => {
      if (active) subscription = started;
      else started?.remove?.();
    },
    () => undefined,
  );
  return () => {
    active = false;
    subscription?.remove?.();
  };
}

/**
 * Android: the foreground permission only (coarse and fine, never
 * background), fixes at a balanced accuracy while watched and the app is in
 * the foreground; coming back to the app may follow a change in its settings. The system's
 * dialog to switch location services on is never shown: without them there
 * are simply no fixes.
 */
export const deviceLocation = {
  async permission(): Promise<LocationPermission> {
    return permissionOf(await getForegroundPermissionsAsync());
  },
  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await requestForegroundPermissionsAsync());
  },
  watchPosition(listener: (position: DevicePosition) => void): () => void {
    let stop: (() => void) | null = null;
    const follow = (state: string) => {
      if (state === 'active') stop ??= watchWhileActive(listener);
      else {
        stop?.();
        stop = null;
      }
    };
    const appState = AppState.addEventListener('change', follow);
    follow(AppState.currentState);
    return () => {
      appState.remove();
      stop?.();
      stop = null;
    };
  },
  onPermissionMayChange(listener: () => void): () => void {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  },
  opensSettings: true,
  async openSettings(): Promise<void> {
    await openSettings();
  },
} satisfies DeviceLocation;
