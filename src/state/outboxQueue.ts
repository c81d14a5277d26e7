import { ApiException } from '@/service/ApiException';
import { failureKindOf } from '@/service/failureText';

/**
 * The rules of the outbox, as plain functions over an unchanging queue: what
 * is kept, what goes next, and what a result does to the queue. The outbox
 * store (`outbox.ts`) runs them against the service.
 *
 * The queue holds one line per resource (the cart; each task's visit): the
 * writes of one resource go in tap order, one after the other, and a write
 * held in one resource holds only the writes of that resource behind it.
 */

/**
 * Where a kept write is: waiting its turn, being sent, being read back
 * (after a failure that may hide a write the service carried out; nothing
 * is offered until the read ends), or held for the user's "Send again" or
 * "Drop".
 */
export type QueuedState = 'waiting' | 'sending' | 'checking' | 'held';

export interface Queued<W> {
  /** Tap order: a larger id was tapped later. */
  id: number;
  work: W;
  /** The resource it changes ("cart", "visit:<task>"): its line of the queue. */
  resource: string;
  state: QueuedState;
  /** The write it must follow: refused, that one takes this one with it. */
  after: number | null;
  /** Why it is held (or being read back); undefined while waiting or sending. */
  failure: unknown;
  /**
   * Held after a failure that may have reached the service, and the read
   * could not tell whether it did: it may not have reached the service.
   */
  uncertain: boolean;
}

export interface Queue<W> {
  entries: readonly Queued<W>[];
  /** The resources whose writes go only on the user's word (after a refusal left some behind). */
  halted: readonly string[];
}

export const EMPTY_QUEUE: Queue<never> = Object.freeze({
  entries: Object.freeze([]),
  halted: Object.freeze([]),
});

/**
 * What a failed write's error means for it:
 * - `keep`: the transport's own check found no connection; certain not to
 *   have left the device, it may be kept and sent later;
 * - `lost`: it went out and no answer came back (given up, or the
 *   connection broke): the service may have carried it out;
 * - `failed`: the service failed (an HTTP status or a body `statusCode` of
 *   500 or more) or answered what cannot be read, so it may have acted
 *   first; or the call could not be made as set up (held, not dropped);
 * - `refused`: the service said no.
 */
export type WriteFate = 'keep' | 'lost' | 'failed' | 'refused';

export function fateOf(error: unknown): WriteFate {
  const kind = failureKindOf(error);
  if (kind === 'offline') return 'keep';
  if (kind === 'timedOut' || kind === 'network') return 'lost';
  if (kind === 'refused' && !ApiException.isServiceFailure(error)) return 'refused';
  return 'failed';
}

/**
 * Whether a failed write is certain not to have left the device, so it may
 * be kept and sent later: only when the transport's own check found no
 * connection. Anything else may have reached the service (or is final).
 */
export function isKeptFailure(error: unknown): boolean {
  return fateOf(error) === 'keep';
}

/**
 * Whether a failed write may have been carried out by the service without
 * the app knowing: the call was given up, the connection broke, the answer
 * could not be read or the service failed. Such a write is never sent
 * again by itself.
 */
export function isLostAnswer(error: unknown): boolean {
  const fate = fateOf(error);
  return fate === 'lost' || fate === 'failed';
}

/** The queue with `work` at the end of its resource's line, waiting. */
export function enqueue<W>(
  queue: Queue<W>,
  id: number,
  work: W,
  resource: string,
  after: number | null = null,
): Queue<W> {
  const entry: Queued<W> = {
    id,
    work,
    resource,
    state: 'waiting',
    after,
    failure: undefined,
    uncertain: false,
  };
  return { ...queue, entries: [...queue.entries, entry] };
}

/** The writes of one resource, in tap order. */
export function lineOf<W>(queue: Queue<W>, resource: string): Queued<W>[] {
  return queue.entries.filter((entry) => entry.resource === resource);
}

/** Whether the writes of `resource` go only on the user's word: halted, or its first is held or read back. */
export function isResourceStopped<W>(queue: Queue<W>, resource: string): boolean {
  if (queue.halted.includes(resource)) return true;
  const head = lineOf(queue, resource)[0];
  return head !== undefined && (head.state === 'held' || head.state === 'checking');
}

/** The writes that go only on the user's word, in tap order. */
export function stoppedEntries<W>(queue: Queue<W>): Queued<W>[] {
  return queue.entries.filter((entry) => isResourceStopped(queue, entry.resource));
}

/** Whether some write goes only on the user's word. */
export function isStopped<W>(queue: Queue<W>): boolean {
  return stoppedEntries(queue).length > 0;
}

/** The write to send now: the first of a line that runs, while it waits; else null. */
export function nextToSend<W>(queue: Queue<W>, paused: readonly string[] = []): Queued<W> | null {
  const seen = new Set<string>(paused);
  for (const entry of queue.entries) {
    if (seen.has(entry.resource)) continue;
    seen.add(entry.resource);
    if (queue.halted.includes(entry.resource)) continue;
    if (entry.state === 'waiting') return entry;
  }
  return null;
}

/** The queue with `id` being sent. */
export function markSending<W>(queue: Queue<W>, id: number): Queue<W> {
  return withEntry(queue, id, (entry) => ({ ...entry, state: 'sending', failure: undefined }));
}

/** The queue with `id` being read back after `error`. */
export function markChecking<W>(queue: Queue<W>, id: number, error: unknown): Queue<W> {
  return withEntry(queue, id, (entry) => ({ ...entry, state: 'checking', failure: error }));
}

/** The queue with `id` held for the user, after `error`; `uncertain` when no read could tell. */
export function markHeld<W>(
  queue: Queue<W>,
  id: number,
  error: unknown,
  uncertain: boolean,
): Queue<W> {
  return withEntry(queue, id, (entry) => ({ ...entry, state: 'held', failure: error, uncertain }));
}

/** The queue after `id` was carried out by the service: it leaves the queue. */
export function afterSent<W>(queue: Queue<W>, id: number): Queue<W> {
  const entries = queue.entries.filter((entry) => entry.id !== id);
  return { entries, halted: stillHalted(queue.halted, entries) };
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
 *   that must follow it, and the rest of its line stops;
 * - anything else (a lost answer, a service failure): it stays, held with
 *   its failure, and its line stops; it is never sent again by itself.
 */
export function afterFailure<W>(queue: Queue<W>, id: number, error: unknown): FailureResult<W> {
  const fate = fateOf(error);
  if (fate === 'keep') {
    return {
      queue: withEntry(queue, id, (entry) => ({ ...entry, state: 'waiting' })),
      dropped: [],
      removed: false,
    };
  }
  if (fate === 'refused') return refusedResult(queue, id);
  return { queue: markHeld(queue, id, error, false), dropped: [], removed: false };
}

/** `id` refused: out with what follows it; the rest of its line stops. */
export function refusedResult<W>(queue: Queue<W>, id: number): FailureResult<W> {
  const resource = queue.entries.find((entry) => entry.id === id)?.resource;
  const { queue: rest, dropped } = dropWith(queue, id);
  const left = resource !== undefined && rest.entries.some((entry) => entry.resource === resource);
  const halted =
    left && resource !== undefined && !rest.halted.includes(resource)
      ? [...rest.halted, resource]
      : rest.halted;
  return { queue: { ...rest, halted }, dropped, removed: true };
}

/**
 * The queue without `id` and the writes that follow it (by `after`, also
 * through each other); gives what went besides `id`. Each line stays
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
  return { queue: { entries, halted: stillHalted(queue.halted, entries) }, dropped };
}

/**
 * The user's "Send again" on `id`: it waits again at its place in its line,
 * with every held write before it in that line (what it depends on goes
 * first), and the line runs again. A write still being read back is not
 * sent again.
 */
export function sendAgain<W>(queue: Queue<W>, id: number): Queue<W> {
  const chosen = queue.entries.find((entry) => entry.id === id);
  if (chosen === undefined || chosen.state === 'sending' || chosen.state === 'checking') {
    return queue;
  }
  const line = lineOf(queue, chosen.resource);
  if (line.some((entry) => entry.id <= id && entry.state === 'checking')) return queue;
  const again = new Set(line.filter((entry) => entry.id <= id).map((entry) => entry.id));
  return {
    halted: queue.halted.filter((resource) => resource !== chosen.resource),
    entries: queue.entries.map((entry) =>
      again.has(entry.id) && entry.state === 'held'
        ? { ...entry, state: 'waiting', failure: undefined, uncertain: false }
        : entry,
    ),
  };
}

function stillHalted<W>(halted: readonly string[], entries: readonly Queued<W>[]): string[] {
  return halted.filter((resource) => entries.some((entry) => entry.resource === resource));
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
