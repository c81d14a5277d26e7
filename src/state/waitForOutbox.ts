import { connectionState } from './connectionState';
import type { Outbox, OutboxWork } from './outbox';

/** How waiting for the cart's changes ended. */
export type OutboxWait =
  /** No cart change waits and the app is online: every one was carried out. */
  | 'clear'
  /** A waiting cart change was refused or dropped: the cart is not what was shown. */
  | 'cartTrouble'
  /** The wait was given up (the screen was left, or "Cancel"). */
  | 'cancelled';

/**
 * Waits until no cart change waits in the outbox and the app is online,
 * for a step that must come after them (an order after its cart changes).
 * It waits for nothing else: a held check-in does not hold an order. It
 * never goes past a held cart change: it waits on until the user sends it
 * again (and it goes through) or drops it; `onHeld` hears whether one is
 * held meanwhile. A cart change refused or dropped ends the wait at once.
 */
export function waitForOutbox(
  box: Outbox,
  signal: AbortSignal,
  onHeld: (held: boolean) => void = () => undefined,
): Promise<OutboxWait> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    let held = false;
    const finish = (result: OutboxWait) => {
      for (const stop of stops) stop();
      resolve(result);
    };
    const check = () => {
      const line = box.lineOf('cart');
      const nowHeld = line.some((entry) => entry.state !== 'waiting' && entry.state !== 'sending');
      if (nowHeld !== held) {
        held = nowHeld;
        onHeld(held);
      }
      if (line.length === 0 && connectionState.isOnline) finish('clear');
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
        if (work.detail.kind === 'cart' && (outcome === 'refused' || outcome === 'dropped')) {
          finish('cartTrouble');
        }
      }),
    );
    stops.push(box.subscribe(check));
    stops.push(connectionState.subscribe(check));
    check();
  });
}
