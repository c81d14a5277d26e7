import { deviceNetworkStatus } from './deviceNetworkStatus';
import type { ConnectionKind, NetworkStatus } from './types';

let current: NetworkStatus = deviceNetworkStatus;

/** The network-status query the app uses: the device's, unless a test swapped it. */
export const networkStatus = {
  currentConnection: () => current.currentConnection(),
} satisfies NetworkStatus;

/**
 * Replaces the network-status query, with a fixed connection kind or a whole
 * implementation; `null` puts the device's back. Returns a function that
 * restores what was there before.
 */
export function setNetworkStatusForTests(
  status: NetworkStatus | ConnectionKind | null,
): () => void {
  const previous = current;
  if (status === null) current = deviceNetworkStatus;
  else if (typeof status === 'string') current = { currentConnection: async () => status };
  else current = status;
  return () => {
    current = previous;
  };
}
