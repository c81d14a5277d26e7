/*
 * Answers the app's network reads in a test from one `online` flag, which starts true; switching
 * it also calls the listeners the app registered.
 */
import { setNetworkStatusForTests } from '@/platform';

/** The device's network status as a test switches it: Wi-Fi or none, with the device's events. */
export interface SwitchableNetwork {
  readonly online: boolean;
  set(online: boolean): void;
  restore(): void;
}

export function switchableNetwork(): SwitchableNetwork {
  let online = true;
  const changes = new Set<(connected: boolean) => void>();
  const again = new Set<() => void>();
  const restore = setNetworkStatusForTests({
    currentConnection: async () => (online ? 'wifi' : 'none'),
    onConnectionChange: (listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    },
    onOnlineAgain: (listener) => {
      again.add(listener);
      return () => again.delete(listener);
    },
  });
  return {
    get online() {
      return online;
    },
    set(next) {
      if (next === online) return;
      online = next;
      // The flag is already switched, so a listener that reads the status gets the new value.
      // Looping over a copy lets listeners unsubscribe during the round.
      for (const listener of [...changes]) listener(next);
      if (next) for (const listener of [...again]) listener();
    },
    restore,
  };
}
