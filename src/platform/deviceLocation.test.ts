/*
 * Checks the Android and browser location modules against one contract, each imported by its full
 * file name so that both run under the same jest setup. The Android half drives a mocked
 * expo-location and a captured list of app state listeners; the browser half swaps the global
 * `navigator` for small fakes. Both follow the same path: a system answer or fix goes in, the
 * app's own permission word or position comes out, and stopping must release what was started.
 */
import {
  Accuracy,
  getForegroundPermissionsAsync,
  type LocationObject,
  type LocationPermissionResponse,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import { deviceLocation as nativeLocation } from './deviceLocation.native';
import { deviceLocation as webLocation } from './deviceLocation.web';

// The real module is spread in first so that constants such as `Accuracy` keep their values; only
// the functions that would reach the device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

/**
 * The null fields matter: `toEqual` on the listener's positions would fail if the native module
 * passed altitude, heading or speed through.
 */
const fix = (latitude: number, longitude: number, accuracy: number | null): LocationObject => ({
  coords: {
    latitude,
    longitude,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
});

describe('Android', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    // Keeps the listeners in an array, so a test can send app states by hand and see from its
    // length whether a stop unregistered them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
    });
    // `watchPosition` reads this at once, so with 'active' a watch starts without any state event.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());
  const appGoes = (state: AppStateStatus) => {
    for (const listener of [...appStateListeners]) listener(state);
  };

  // The `undefined` row is an answer that never came: it must be caught before `granted` is read
  // from it.
  test.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
    [undefined, 'unavailable'],
  ])("the system's %o is %s; asking asks for the foreground only", async (answer, permission) => {
    const response = answer as LocationPermissionResponse;
    jest.mocked(getForegroundPermissionsAsync).mockResolvedValueOnce(response);
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValueOnce(response);
    expect(await nativeLocation.permission()).toBe(permission);
    expect(await nativeLocation.requestPermission()).toBe(permission);
    expect(requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('watches at a balanced accuracy while the app is in the foreground, and stops for good', async () => {
    const removed = jest.fn();
    let report: ((location: LocationObject) => void) | undefined;
    jest.mocked(watchPositionAsync).mockImplementation(async (_options, callback) => {
      report = callback;
      return { remove: removed };
    });
    const seen: unknown[] = [];
    const stop = nativeLocation.watchPosition((position) => seen.push(position));
    // Lets the resolved watch promise deliver its subscription; before that, going to the
    // background would have nothing to remove yet.
    await Promise.resolve();
    expect(jest.mocked(watchPositionAsync).mock.calls[0]?.[0]).toMatchObject({
      accuracy: Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
    });
    report?.(fix(12.97, 77.59, 25));
    expect(seen).toEqual([{ latitude: 12.97, longitude: 77.59, accuracy: 25 }]);

    appGoes('background');
    expect(removed).toHaveBeenCalledTimes(1);
    // A late fix from the stopped watch: its callback is still callable, but its `active` flag is
    // false, so `seen` stays at one.
    report?.(fix(1, 2, 3));
    expect(seen).toHaveLength(1);
    appGoes('active');
    await Promise.resolve();
    expect(watchPositionAsync).toHaveBeenCalledTimes(2);

    // Both watches share `removed`: one call from going to the background, one from this stop.
    stop();
    expect(removed).toHaveBeenCalledTimes(2);
    expect(appStateListeners).toHaveLength(0);
  });

  test('a watch stopped before the system started it is removed once it starts', async () => {
    const removed = jest.fn();
    let started!: (subscription: { remove(): void }) => void;
    jest
      .mocked(watchPositionAsync)
      .mockImplementation(() => new Promise((resolve) => (started = resolve)));
    const stop = nativeLocation.watchPosition(() => undefined);
    // Stops while the promise is still pending, so no subscription exists to remove; the start
    // handler must remove it on arrival, or the system would keep watching.
    stop();
    started({ remove: removed });
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('coming back to the app may follow a change in its settings', () => {
    const changed = jest.fn();
    const stop = nativeLocation.onPermissionMayChange(changed);
    appGoes('background');
    appGoes('active');
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('browser', () => {
  // The whole descriptor is saved, not just the value, so a `navigator` defined by a getter is put
  // back as it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });
  const browserWith = (navigator: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'denied'],
  ])('a permission in state %s is %s', async (state, permission) => {
    // `geolocation` may be empty but must be present, since `permission()` answers 'unavailable'
    // without it and never queries.
    browserWith({ geolocation: {}, permissions: { query: async () => ({ state }) } });
    expect(await webLocation.permission()).toBe(permission);
  });

  test('without geolocation there is no position to be had', async () => {
    browserWith({});
    expect(await webLocation.permission()).toBe('unavailable');
    expect(await webLocation.requestPermission()).toBe('unavailable');
    expect(webLocation.opensSettings).toBe(false);
  });

  // Only code 1 is a refusal; 2 and 3 mean no fix was obtained, which still counts as permission
  // given.
  test.each([
    [1, 'denied'],
    [2, 'granted'],
    [3, 'granted'],
  ])('asking, a failure with code %d means %s', async (code, permission) => {
    browserWith({
      geolocation: {
        getCurrentPosition: (_ok: unknown, failed: (error: { code: number }) => void) =>
          failed({ code }),
      },
    });
    expect(await webLocation.requestPermission()).toBe(permission);
  });

  test('watches without high accuracy, gives up on a fix after 10 s, and clears its watch', () => {
    // The returned 7 is the watch id, which must come back in `clearWatch`.
    const watchPosition = jest.fn(
      (_ok: (position: unknown) => void, _failed: unknown, _options: PositionOptions) => 7,
    );
    const clearWatch = jest.fn();
    browserWith({ geolocation: { watchPosition, clearWatch } });
    const seen: unknown[] = [];
    const stop = webLocation.watchPosition((position) => seen.push(position));
    expect(watchPosition.mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: false,
      timeout: 10_000,
    });
    watchPosition.mock.calls[0]?.[0]({ coords: { latitude: 12.9, longitude: 77.5, accuracy: 30 } });
    expect(seen).toEqual([{ latitude: 12.9, longitude: 77.5, accuracy: 30 }]);
    stop();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
