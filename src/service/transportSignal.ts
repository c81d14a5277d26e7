/**
 * What the transport learned about the connection from a call: its own check
 * found no connection (`offline`), or an answer came back (`answered`).
 */
export type TransportOutcome = 'offline' | 'answered';

type Listener = (outcome: TransportOutcome) => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each call that ended offline or with an answer; returns the stop. */
export function onTransportOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener what a call showed. */
export function reportTransportOutcome(outcome: TransportOutcome): void {
  for (const listener of [...listeners]) listener(outcome);
}
