import { deviceNetworkStatus } from './deviceNetworkStatus';
import { testSwappable } from './testSwappable';
import type { ConnectionKind, NetworkStatus } from './types';

const status = testSwappable<NetworkStatus>(deviceNetworkStatus);

/** The network-status query the app uses: the device's, unless a test swapped it. */
export const networkStatus = {
  currentConnection: () => status.current().currentConnection(),
  onOnlineAgain: (listener) => status.current().onOnlineAgain(listener),
  onConnectionChange: (listener) => status.current().onConnectionChange(listener),
} satisfies NetworkStatus;

/**
 * A stand-in for tests; without `onOnlineAgain` the device never comes back
 * online, without `onConnectionChange` it never reports a change.
 */
export type NetworkStatusForTests = Pick<NetworkStatus, 'currentConnection'> &
  Partial<Pick<NetworkStatus, 'onOnlineAgain' | 'onConnectionChange'>>;

const neverOnlineAgain = () => () => undefined;
const neverChanges = () => () => undefined;

/**
 * Replaces the network-status query, with a fixed connection kind or an
 * implementation of its own; `null` puts the device's back. Returns a function that
 * restores what was there before.
 */
export function setNetworkStatusForTests(
  replacement: NetworkStatusForTests | ConnectionKind | null,
): () => void {
  if (replacement === null) return status.replace(null);
  if (typeof replacement === 'string') {
    return status.replace({
      currentConnection: async () => replacement,
      onOnlineAgain: neverOnlineAgain,
      onConnectionChange: neverChanges,
    });
  }
  return status.replace({
    onOnlineAgain: neverOnlineAgain,
    onConnectionChange: neverChanges,
    ...replacement,
  });
}
