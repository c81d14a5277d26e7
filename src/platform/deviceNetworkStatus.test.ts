/*
 * Checks how the Android and browser builds turn what the platform reports into a connection kind.
 * The Android cases queue one expo-network state each; the browser cases replace the global
 * navigator, which the web build reads on every call. Both tables include an empty object, which
 * has to come out as 'unknown'.
 */
import { getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import { deviceNetworkStatus as nativeStatus } from './deviceNetworkStatus.native';
import { deviceNetworkStatus as webStatus } from './deviceNetworkStatus.web';

// Only the query is replaced; NetworkStateType stays real, so the table uses the library's own
// values.
jest.mock('expo-network', () => ({
  ...jest.requireActual<object>('expo-network'),
  getNetworkStateAsync: jest.fn(),
}));

const stateQuery = jest.mocked(getNetworkStateAsync);

describe('Android', () => {
  test.each([
    [{ type: NetworkStateType.NONE, isConnected: false }, 'none'],
    [{ type: NetworkStateType.WIFI, isConnected: true }, 'wifi'],
    [{ type: NetworkStateType.CELLULAR, isConnected: true }, 'cellular'],
    [{ type: NetworkStateType.ETHERNET, isConnected: true }, 'ethernet'],
    [{ type: NetworkStateType.VPN, isConnected: true }, 'vpn'],
    [{ type: NetworkStateType.BLUETOOTH, isConnected: true }, 'bluetooth'],
    [{ type: NetworkStateType.WIMAX, isConnected: true }, 'wimax'],
    [{ type: NetworkStateType.OTHER, isConnected: true }, 'other'],
    [{ type: NetworkStateType.UNKNOWN, isConnected: false }, 'unknown'],
    [{ isConnected: false }, 'none'],
    [{}, 'unknown'],
  ] as [NetworkState, string][])('%o is %s', async (state, kind) => {
    stateQuery.mockResolvedValueOnce(state);
    expect(await nativeStatus.currentConnection()).toBe(kind);
  });
});

describe('browser', () => {
  const scope = globalThis as { navigator?: unknown };
  // Undefined where the runtime has no navigator, in which case the clean-up deletes the property
  // instead of restoring it.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete scope.navigator;
  });

  test.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true }, 'unknown'],
    [{}, 'unknown'],
  ])('navigator %o is %s', async (navigator, kind) => {
    // Without configurable, neither the next case nor afterEach could redefine or delete the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(await webStatus.currentConnection()).toBe(kind);
  });
});
