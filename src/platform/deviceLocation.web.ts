import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

/** How long the browser may look for a fix before it reports none. */
const FIX_TIMEOUT_MS = 10_000;
/** How old a fix the browser may hand over instead of a new one. */
const FIX_MAX_AGE_MS = 5000;
/** GeolocationPositionError.PERMISSION_DENIED. */
const PERMISSION_DENIED = 1;

/** The page's geolocation, absent outside a page or in a browser without one. */
function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

const positionOf = ({ coords }: GeolocationPosition): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
});

const options: PositionOptions = {
  enableHighAccuracy: false,
  timeout: FIX_TIMEOUT_MS,
  maximumAge: FIX_MAX_AGE_MS,
};

/**
 * Browser: the page's geolocation. The permission is the browser's, asked
 * for by the first request of a position; the browser has no settings page
 * the app can open, so a refusal is undone in the browser itself.
 */
export const deviceLocation = {
  async permission(): Promise<LocationPermission> {
    if (geolocation() === undefined) return 'unavailable';
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      // A browser without the permissions query finds out on the first request.
      return 'undetermined';
    }
  },
  requestPermission(): Promise<LocationPermission> {
    const source = geolocation();
    if (source === undefined) return Promise.resolve('unavailable');
    return new Promise((resolve) => {
      source.getCurrentPosition(
        () => resolve('granted'),
        // No fix in time is still a permission given.
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        options,
      );
    });
  },
  watchPosition(listener: (position: DevicePosition) => void): () => void {
    const source = geolocation();
    if (source === undefined) return () => undefined;
    const id = source.watchPosition(
      (position) => listener(positionOf(position)),
      () => undefined,
      options,
    );
    return () => source.clearWatch(id);
  },
  onPermissionMayChange(listener: () => void): () => void {
    let status: PermissionStatus | null = null;
    let active = true;
    const changed = () => listener();
    if (typeof navigator !== 'undefined' && navigator.permissions !== undefined) {
      navigator.permissions.query({ name: 'geolocation' }).then(
        (found) => {
          if (!active) return;
          status = found;
          found.addEventListener('change', changed);
        },
        () => undefined,
      );
    }
    return () => {
      active = false;
      status?.removeEventListener('change', changed);
    };
  },
  opensSettings: false,
  openSettings(): Promise<void> {
    return Promise.reject(new Error('The browser has no app settings to open'));
  },
} satisfies DeviceLocation;
