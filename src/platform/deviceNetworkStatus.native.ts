import type { EventSubscription } from 'expo-modules-core';
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  NetworkStateType,
} from 'expo-network';

import type { ConnectionKind, NetworkStatus } from './types';

const kinds: Record<NetworkStateType, ConnectionKind> = {
  [NetworkStateType.NONE]: 'none',
  [NetworkStateType.UNKNOWN]: 'unknown',
  [NetworkStateType.CELLULAR]: 'cellular',
  [NetworkStateType.WIFI]: 'wifi',
  [NetworkStateType.BLUETOOTH]: 'bluetooth',
  [NetworkStateType.ETHERNET]: 'ethernet',
  [NetworkStateType.WIMAX]: 'wimax',
  [NetworkStateType.VPN]: 'vpn',
  [NetworkStateType.OTHER]: 'other',
};

/** Whether a reported state is a connection of some kind. */
const connected = (state: NetworkState): boolean =>
  state.isConnected !== false && state.type !== NetworkStateType.NONE;

/**
 * Android: the connection type the system reports. A state without a type
 * falls back to the connected flag. Coming back online is a state change
 * from not connected to connected; the state at subscription, asked for
 * once, is where it starts from (a change reported before that answer
 * counts as the start instead).
 */
export const deviceNetworkStatus = {
  async currentConnection(): Promise<ConnectionKind> {
    const state = await getNetworkStateAsync();
    if (state.type !== undefined) return kinds[state.type] ?? 'unknown';
    return state.isConnected === false ? 'none' : 'unknown';
  },
  onOnlineAgain(listener: () => void): () => void {
    let wasConnected: boolean | undefined;
    let active = true;
    // Typed as maybe lacking `remove`: where the native side is missing (the
    // module's bare mock under jest) the answer is an empty object.
    const subscription: Partial<EventSubscription> | undefined = addNetworkStateListener(
      (state) => {
        const now = connected(state);
        if (active && wasConnected === false && now) listener();
        wasConnected = now;
      },
    );
    // A query that fails or answers nothing leaves the first reported
    // change as the start.
    getNetworkStateAsync().then(
      (state: NetworkState | undefined) => {
        if (state !== undefined) wasConnected ??= connected(state);
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription?.remove?.();
    };
  },
  onConnectionChange(listener: (connected: boolean) => void): () => void {
    let active = true;
    const subscription: Partial<EventSubscription> | undefined = addNetworkStateListener(
      (state) => {
        if (active) listener(connected(state));
      },
    );
    return () => {
      active = false;
      subscription?.remove?.();
    };
  },
} satisfies NetworkStatus;
