import type { ConnectionKind, NetworkStatus } from './types';

/** The page's window, where the browser announces 'online'; absent outside a page. */
function pageWindow(): EventTarget | undefined {
  const scope = globalThis as { window?: EventTarget };
  return typeof scope.window?.addEventListener === 'function' ? scope.window : undefined;
}

/**
 * Browser: only the online flag is known, not the kind of connection. A
 * browser without the flag counts as online. Coming back online is the
 * window's 'online' event, losing it the 'offline' event.
 */
export const deviceNetworkStatus = {
  currentConnection(): Promise<ConnectionKind> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return Promise.resolve(online ? 'unknown' : 'none');
  },
  onOnlineAgain(listener: () => void): () => void {
    const target = pageWindow();
    if (target === undefined) return () => undefined;
    const handler = () => listener();
    target.addEventListener('online', handler);
    return () => target.removeEventListener('online', handler);
  },
  onConnectionChange(listener: (connected: boolean) => void): () => void {
    const target = pageWindow();
    if (target === undefined) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
