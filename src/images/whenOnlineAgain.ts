import { networkStatus } from '@/platform';

/** Views waiting to try a failed picture again. */
const waiting = new Set<() => void>();
let stopListening: (() => void) | null = null;

function wakeAll(): void {
  const woken = [...waiting];
  waiting.clear();
  stopListening?.();
  stopListening = null;
  for (const wake of woken) wake();
}

/**
 * Calls `wake` once, the next time the device comes back online. All views
 * share one subscription to the network status, held only while some view
 * waits. Returns a function that stops waiting.
 */
export function whenOnlineAgain(wake: () => void): () => void {
  const entry = () => wake();
  waiting.add(entry);
  stopListening ??= networkStatus.onOnlineAgain(wakeAll);
  return () => {
    waiting.delete(entry);
    if (waiting.size === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}
