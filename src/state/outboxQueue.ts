import { failureKindOf } from '@/service/failureText';

/**
 * The rules of the outbox, as plain functions over an unchanging queue: what
 * is kept, what goes next, and what a result does to the queue. The outbox
 * store (`outbox.ts`) runs them against the service.
 */

/** Where a kept write is. */
export type QueuedState = 'waiting' | 'sending' | 'held';

export interface Queued<W> {
  /** Tap order: a larger id was tapped later. */
  id: number;
  work: W;
  state: QueuedState;
  /** The write it must follow: refused, that one takes this one with it. */
  after: number | null;
  /** Why it is held; undefined while waiting or sending. */
  failure: unknown;
}

export interface Queue<W> {
  entries: readonly Queued<W>[];
  /** True after a replay failed for a reason other than no connection: nothing goes by itself. */
  halted: boolean;
}

export const EMPTY_QUEUE: Queue<never> = Object.freeze({
  entries: Object.freeze([]),
  halted: false,
});

/**
 * Whether a failed write is certain not to have left the device, so it may
 * be kept and sent later: only when the transport's own check found no
 * connection. Anything else may have reached the service (or is final).
 */
export function isKeptFailure(error: unknown): boolean {
  return failureKindOf(error) === 'offline';
}

/**
 * Whether a failed write may have been carried out by the service without
 * its answer reaching the app: the call was given up, the connection broke
 * or the answer could not be read. Such a write is never sent again by itself.
 */
export function isLostAnswer(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'timedOut' || kind === 'network' || kind === 'unreadable';
}

/** The queue with `work` at its end, waiting (held behind a halted queue). */
export function enqueue<W>(
  queue: Queue<W>,
  id: number,
  work: W,
  after: number | null = null,
): Queue<W> {
  const entry: Queued<W> = { id, work, state: 'waiting', after, failure: undefined };
  return { ...queue, entries: [...queue.entries, entry] };
}

/** Whether nothing goes by itself: the queue was stopped, or its first write is held. */
export function isStopped<W>(queue: Queue<W>): boolean {
  return queue.halted || queue.entries[0]?.state === 'held';
}

/** The write to send now: the first one, while it waits and the queue runs; else null. */
export function nextToSend<W>(queue: Queue<W>): Queued<W> | null {
  if (queue.halted) return null;
  const head = queue.entries[0];
  return head !== undefined && head.state === 'waiting' ? head : null;
}

/** The queue with `id` being sent. */
export function markSending<W>(queue: Queue<W>, id: number): Queue<W> {
  return withEntry(queue, id, (entry) => ({ ...entry, state: 'sending', failure: undefined }));
}

/** The queue after `id` was carried out by the service: it leaves the queue. */
export function afterSent<W>(queue: Queue<W>, id: number): Queue<W> {
  return { ...queue, entries: queue.entries.filter((entry) => entry.id !== id) };
}

/** What a failed send did to the queue. */
export interface FailureResult<W> {
  queue: Queue<W>;
  /** Writes taken out with a refused one (a check-out with its check-in). */
  dropped: readonly Queued<W>[];
  /** True when the failed write was taken out (refused); false when it stays, waiting or held. */
  removed: boolean;
}

/**
 * The queue after `id` failed:
 * - no connection: it waits again at its place, the queue runs on later;
 * - refused: the service said no, so it leaves the queue with every write
 *   that must follow it, and the queue stops;
 * - anything else (a lost answer among them): it stays, held with its
 *   failure, and the queue stops; it is never sent again by itself.
 */
export function afterFailure<W>(queue: Queue<W>, id: number, error: unknown): FailureResult<W> {
  if (isKeptFailure(error)) {
    return {
      queue: withEntry(queue, id, (entry) => ({ ...entry, state: 'waiting' })),
      dropped: [],
      removed: false,
    };
  }
  if (failureKindOf(error) === 'refused') {
    const { queue: rest, dropped } = dropWith(queue, id);
    return { queue: { ...rest, halted: rest.entries.length > 0 }, dropped, removed: true };
  }
  return {
    queue: {
      halted: true,
      entries: withEntry(queue, id, (entry) => ({ ...entry, state: 'held', failure: error }))
        .entries,
    },
    dropped: [],
    removed: false,
  };
}

/**
 * The queue without `id` and the writes that follow it (by `after`, also
 * through each other); gives what went besides `id`. The queue stays
 * stopped or running as it was, and runs again once it is empty.
 */
export function dropWith<W>(
  queue: Queue<W>,
  id: number,
): { queue: Queue<W>; dropped: Queued<W>[] } {
  const gone = new Set([id]);
  for (const entry of queue.entries) {
    if (entry.after !== null && gone.has(entry.after)) gone.add(entry.id);
  }
  const entries = queue.entries.filter((entry) => !gone.has(entry.id));
  const dropped = queue.entries.filter((entry) => entry.id !== id && gone.has(entry.id));
  return { queue: { entries, halted: queue.halted && entries.length > 0 }, dropped };
}

/**
 * The user's "Send again" on `id`: it goes first, waiting, and the queue
 * runs again; the others keep their order.
 */
export function sendAgain<W>(queue: Queue<W>, id: number): Queue<W> {
  const chosen = queue.entries.find((entry) => entry.id === id);
  if (chosen === undefined) return queue;
  const rest = queue.entries.filter((entry) => entry.id !== id);
  return {
    halted: false,
    entries: [{ ...chosen, state: 'waiting', failure: undefined }, ...rest],
  };
}

function withEntry<W>(
  queue: Queue<W>,
  id: number,
  change: (entry: Queued<W>) => Queued<W>,
): Queue<W> {
  return {
    ...queue,
    entries: queue.entries.map((entry) => (entry.id === id ? change(entry) : entry)),
  };
}
