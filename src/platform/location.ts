import { deviceLocation } from './deviceLocation';
import { testSwappable } from './testSwappable';
import type { DeviceLocation } from './types';

const facility = testSwappable<DeviceLocation>(deviceLocation);

/** The device's position facility the app uses: the device's, unless a test swapped it. */
export const location = {
  permission: () => facility.current().permission(),
  requestPermission: () => facility.current().requestPermission(),
  watchPosition: (listener) => facility.current().watchPosition(listener),
  onPermissionMayChange: (listener) => facility.current().onPermissionMayChange(listener),
  get opensSettings() {
    return facility.current().opensSettings;
  },
  openSettings: () => facility.current().openSettings(),
} satisfies DeviceLocation;

/**
 * Replaces the position facility (src/platform/testing/fakeLocation.ts has
 * one to steer); `null` puts the device's back. Returns a function that
 * restores what was there before.
 */
export function setLocationForTests(replacement: DeviceLocation | null): () => void {
  return facility.replace(replacement);
}
