import type { ConnectionKind, NetworkStatus } from './types';

/**
 * Browser: only the online flag is known, not the kind of connection. A
 * browser without the flag counts as online.
 */
export const deviceNetworkStatus = {
  currentConnection(): Promise<ConnectionKind> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return Promise.resolve(online ? 'unknown' : 'none');
  },
} satisfies NetworkStatus;
