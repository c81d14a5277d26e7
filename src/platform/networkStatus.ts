import { deviceNetworkStatus } from './deviceNetworkStatus';
import { testSwappable } from './testSwappable';
import type { ConnectionKind, NetworkStatus } from './types';

const status = testSwappable<NetworkStatus>(deviceNetworkStatus);

/** The network-status query the app uses: the device's, unless a test swapped it. */
export const networkStatus = {
  currentConnection: () => status.current().currentConnection(),
} satisfies NetworkStatus;

/**
 * Replaces the network-status query, with a fixed connection kind or a whole
 * implementation; `null` puts the device's back. Returns a function that
 * restores what was there before.
 */
export function setNetworkStatusForTests(
  replacement: NetworkStatus | ConnectionKind | null,
): () => void {
  if (typeof replacement === 'string') {
    return status.replace({ currentConnection: async () => replacement });
  }
  return status.replace(replacement);
}
