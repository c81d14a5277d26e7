import { connectionState } from './connectionState';
import type { Outbox, OutboxWork } from './outbox';

/** How waiting for the outbox ended. */
export type OutboxWait =
  /** Nothing waits and the app is online: what was waiting was all carried out. */
  | 'clear'
  /** A waiting cart change was refused, lost its answer or was dropped: the cart is not what was shown. */
  | 'cartTrouble'
  /** The wait was given up (the screen was left, or "Cancel"). */
  | 'cancelled';

/**
 * Waits until the outbox is empty and the app online, for a step that must
 * come after every waiting write (an order after its cart changes). A cart
 * change that does not end as sent while waiting ends the wait at once.
 */
export function waitForOutbox(box: Outbox, signal: AbortSignal): Promise<OutboxWait> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const finish = (result: OutboxWait) => {
      for (const stop of stops) stop();
      resolve(result);
    };
    const check = () => {
      if (box.size === 0 && connectionState.isOnline) finish('clear');
    };
    if (signal.aborted) {
      resolve('cancelled');
      return;
    }
    const onAbort = () => finish('cancelled');
    signal.addEventListener('abort', onAbort);
    stops.push(() => signal.removeEventListener('abort', onAbort));
    stops.push(
      box.onOutcome((work: OutboxWork, outcome) => {
        if (work.detail.kind === 'cart' && outcome !== 'sent') finish('cartTrouble');
      }),
    );
    stops.push(box.subscribe(check));
    stops.push(connectionState.subscribe(check));
    check();
  });
}
