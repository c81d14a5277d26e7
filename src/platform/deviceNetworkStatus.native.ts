import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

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

/**
 * Android: the connection type the system reports. A state without a type
 * falls back to the connected flag.
 */
export const deviceNetworkStatus = {
  async currentConnection(): Promise<ConnectionKind> {
    const state = await getNetworkStateAsync();
    if (state.type !== undefined) return kinds[state.type] ?? 'unknown';
    return state.isConnected === false ? 'none' : 'unknown';
  },
} satisfies NetworkStatus;
