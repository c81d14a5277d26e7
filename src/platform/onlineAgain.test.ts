/*
 * Drives the Android and browser subscriptions through faked event sources and counts what their
 * listeners hear. For Android, a mocked `expo-network` supplies a starting state and hands over
 * the registered listener, through which the tests report changes; for the browser, a bare
 * `EventTarget` takes the place of `window`. The last two tests go through the app's swappable
 * query instead, and restore it at the end.
 */
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  NetworkStateType,
} from 'expo-network';

import { deviceNetworkStatus as nativeStatus } from './deviceNetworkStatus.native';
import { deviceNetworkStatus as webStatus } from './deviceNetworkStatus.web';
import { networkStatus, setNetworkStatusForTests } from './networkStatus';

// The rest of the library stays real because the states below are built from its
// `NetworkStateType` values.
jest.mock('expo-network', () => ({
  ...jest.requireActual<object>('expo-network'),
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const OFFLINE: NetworkState = { type: NetworkStateType.NONE, isConnected: false };
const WIFI: NetworkState = { type: NetworkStateType.WIFI, isConnected: true };
const CELLULAR: NetworkState = { type: NetworkStateType.CELLULAR, isConnected: true };

describe('Android: a change from not connected to connected', () => {
  // The listener most recently registered with the mocked library; calling it plays a state change
  // reported by the system.
  let report: (state: NetworkState) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockReset();
    jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
      report = listener;
      return { remove };
    });
  });

  // Each row gives the starting state, the reported changes and the expected calls. In the second,
  // Wi-Fi after offline counts one, the loss none, and mobile data after it the second. The last
  // two rows show that a missing connected flag leaves the type to decide, while a false flag
  // outweighs the type.
  test.each([
    ['offline at start, then Wi-Fi', OFFLINE, [WIFI], 1],
    ['offline, Wi-Fi, offline, mobile data', OFFLINE, [WIFI, OFFLINE, CELLULAR], 2],
    ['online at start, then another connection', WIFI, [CELLULAR], 0],
    ['online at start, lost, back', WIFI, [OFFLINE, WIFI], 1],
    ['a type without the connected flag', OFFLINE, [{ type: NetworkStateType.WIFI }], 1],
    ['connected flag false with a type', OFFLINE, [{ ...WIFI, isConnected: false }], 0],
  ] as [string, NetworkState, NetworkState[], number][])(
    '%s: %#',
    async (_case, start, changes, calls) => {
      jest.mocked(getNetworkStateAsync).mockResolvedValueOnce(start);
      const listener = jest.fn();
      nativeStatus.onOnlineAgain(listener);
      // Gives the starting state a turn to arrive before any change is reported.
      await Promise.resolve();
      for (const state of changes) report(state);
      expect(listener).toHaveBeenCalledTimes(calls);
    },
  );

  test('a change reported before the first answer is where it starts from', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    // The first answer is held open so that a change can be reported ahead of it.
    jest
      .mocked(getNetworkStateAsync)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const listener = jest.fn();
    nativeStatus.onOnlineAgain(listener);
    report(OFFLINE);
    // This late answer must not replace the reported offline state. If it did, the Wi-Fi report
    // below would look like no change and the listener would not be called.
    answer(WIFI);
    await Promise.resolve();
    report(WIFI);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('stopping removes the system listener and nothing more is called', async () => {
    jest.mocked(getNetworkStateAsync).mockResolvedValueOnce(OFFLINE);
    const listener = jest.fn();
    const stop = nativeStatus.onOnlineAgain(listener);
    await Promise.resolve();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // The mocked `remove` detaches nothing, so this report still reaches the subscription, which
    // has to stay silent by itself once stopped.
    report(WIFI);
    expect(listener).not.toHaveBeenCalled();
  });

  test('each reported state is told as connected or not, until stopped', () => {
    const listener = jest.fn();
    const stop = nativeStatus.onConnectionChange(listener);
    report(OFFLINE);
    report(CELLULAR);
    // A Wi-Fi type with the flag false is told as not connected, hence the final false in the
    // expected calls.
    report({ ...WIFI, isConnected: false });
    stop();
    report(WIFI);
    expect(listener.mock.calls).toEqual([[false], [true], [false]]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("browser: the window's 'online' event", () => {
  const scope = globalThis as { window?: unknown };
  // Undefined when the test environment has no `window`; the cleanup then deletes the property
  // instead of redefining it.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');

  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete scope.window;
  });

  test('each event calls the listener until it is stopped; other events do not', () => {
    const page = new EventTarget();
    // Without `configurable`, the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    const listener = jest.fn();
    const stop = webStatus.onOnlineAgain(listener);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test("'offline' and 'online' are told as the connection changing, until stopped", () => {
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    const listener = jest.fn();
    const stop = webStatus.onConnectionChange(listener);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });

  test('outside a page there is nothing to listen to', () => {
    Object.defineProperty(globalThis, 'window', { value: undefined, configurable: true });
    // The second pair of parentheses calls the returned stop function too, so both subscribing and
    // stopping are covered.
    expect(() => webStatus.onOnlineAgain(jest.fn())()).not.toThrow();
  });
});

test("a test's stand-in without the subscription never comes back online", () => {
  const restore = setNetworkStatusForTests({ currentConnection: async () => 'none' });
  const listener = jest.fn();
  expect(() => networkStatus.onOnlineAgain(listener)()).not.toThrow();
  expect(listener).not.toHaveBeenCalled();
  restore();
});

test("the app's query passes the subscription on to the stand-in", () => {
  let comeBack: () => void = () => undefined;
  const restore = setNetworkStatusForTests({
    currentConnection: async () => 'none',
    onOnlineAgain: (listener) => {
      comeBack = listener;
      // Stopping swaps the kept callback for one that does nothing, so the second `comeBack()`
      // below adds no call. A count of one therefore shows that both the listener and the stop
      // function pass through the app's query.
      return () => (comeBack = () => undefined);
    },
  });
  const listener = jest.fn();
  const stop = networkStatus.onOnlineAgain(listener);
  comeBack();
  stop();
  comeBack();
  expect(listener).toHaveBeenCalledTimes(1);
  restore();
});
