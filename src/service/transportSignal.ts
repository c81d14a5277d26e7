/**
 * What the transport learned about the connection from a call: its own check
 * found no connection (`offline`), or an answer came back (`answered`).
 */
export type TransportOutcome = 'offline' | 'answered';

/**
 * When a call asked the device for its connection, as a `connectionMoment`:
 * a finding of no connection says nothing of a device report made after it.
 */
type Listener = (outcome: TransportOutcome, askedAt: number) => void;

const listeners = new Set<Listener>();

let moments = 0;

/**
 * The next moment in the order of the connection's news (a call asking the
 * device, the device reporting): each call gives a larger number.
 */
export function connectionMoment(): number {
  moments += 1;
  return moments;
}

/** Calls `listener` after each call that ended offline or with an answer; returns the stop. */
export function onTransportOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Tells every listener what a call showed; `askedAt` is when it asked the
 * device (now, unless told).
 */
export function reportTransportOutcome(
  outcome: TransportOutcome,
  askedAt: number = connectionMoment(),
): void {
  for (const listener of [...listeners]) listener(outcome, askedAt);
}
