import { debugLog } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import { connectionMoment } from '@/service/transportSignal';
import { connectionState } from './connectionState';
import { Observable } from './Observable';
import {
  afterFailure,
  afterSent,
  dropWith,
  EMPTY_QUEUE,
  enqueue,
  fateOf,
  isKeptFailure,
  isLostAnswer,
  isStopped,
  lineOf,
  markChecking,
  markHeld,
  markSending,
  nextToSend,
  type Queue,
  type Queued,
  refusedResult,
  sendAgain,
  stoppedEntries,
} from './outboxQueue';
import { type ReadBack, readsBackAfter, settleByReading } from './readBack';
import { onSessionEnd } from './sessionEnd';

/** A change of units of one product in the service's cart, waiting to be sent. */
export interface WaitingCartChange {
  product: Product;
  /** Units added (more than 0) or taken off (less than 0). */
  units: number;
}

/** A check-in or check-out waiting to be sent, with the moment of its tap. */
export interface WaitingVisitStep {
  /** The task it belongs to, as the visit screen names it. */
  taskKey: string;
  isCheckin: boolean;
  tappedAt: Date;
}

/** What a kept write is, for the views that show it before it is sent. */
export type OutboxDetail =
  { kind: 'cart'; change: WaitingCartChange } | { kind: 'visit'; step: WaitingVisitStep };

/** How a kept write ended. */
export type OutboxOutcome = 'sent' | 'refused' | 'lost' | 'dropped';

/** One write the outbox may keep: how to send it and who hears how it went. */
export interface OutboxWork {
  /** What it is, in the outbox's list ("Check-in at Shop 1"). */
  label: string;
  detail: OutboxDetail;
  /** Sends the write once; resolves with the service's answer. */
  send(): Promise<unknown>;
  /** A kept write's answer, once it was sent later. */
  onSent?(answer: unknown): void;
  /**
   * A kept write that failed when it was sent later (refused, or its answer
   * lost): its log lines and, unless `told` (a read-back said what it
   * found), its notice.
   */
  onFailed?(error: unknown, told?: boolean): void;
  /**
   * A kept write taken out unsent: by the user, or with a refused write it
   * follows (`cause` is then that refusal).
   */
  onDropped?(byUser: boolean, cause?: unknown): void;
  /**
   * After a failure that does not say whether the service carried the write
   * out: how to ask it (the read tells the user what it found). Found done,
   * the write counts as sent.
   */
  readBack?: ReadBack;
  /** Where a read-back's words are told. */
  tell?(text: string): void;
}

/** The line of the queue a write goes in: the cart, or its task's visit. */
export function resourceOf(detail: OutboxDetail): string {
  return detail.kind === 'cart' ? 'cart' : `visit:${detail.step.taskKey}`;
}

/** What submitting a write gave: the service's answer now, or a place in the outbox. */
export type Submitted<T> = { sent: true; answer: T } | { sent: false; id: number };

type OutcomeListener = (work: OutboxWork, outcome: OutboxOutcome) => void;

/**
 * The writes that could not leave the device for want of a connection, kept
 * in memory in tap order and sent, one at a time and in order, once the
 * connection is back. A write that may have reached the service is never
 * sent again by itself: after such a failure (or a refusal) the outbox stops
 * and waits for the user's "Send again" or "Drop". Logout empties it.
 */
export class Outbox extends Observable {
  private held: Queue<OutboxWork> = EMPTY_QUEUE;
  private nextId = 1;
  private draining = false;
  /** Asked to send while a send was under way: look again once it ends. */
  private drainAgain = false;
  /** Counts session ends: a send that began before one is no longer the outbox's. */
  private generation = 0;
  private readonly outcomeListeners = new Set<OutcomeListener>();
  /** Resources whose writes are kept unsent for now (the cart while an order is read back). */
  private readonly paused = new Map<string, number>();
  /** Sends what waits each time the connection is back; watched from the first kept write on. */
  private stopWatching: (() => void) | null = null;

  /** The writes kept, in order. */
  get entries(): readonly Queued<OutboxWork>[] {
    return this.held.entries;
  }

  get size(): number {
    return this.held.entries.length;
  }

  /** True when something goes only when the user chooses. */
  get stopped(): boolean {
    return isStopped(this.held);
  }

  /** The writes that go only when the user chooses (held, read back, or behind them). */
  get stoppedEntries(): readonly Queued<OutboxWork>[] {
    return stoppedEntries(this.held);
  }

  /** The writes kept for one resource ("cart"), in tap order. */
  lineOf(resource: string): readonly Queued<OutboxWork>[] {
    return lineOf(this.held, resource);
  }

  /**
   * What a logout would drop: the writes certain not to have reached the
   * service, and those that may have (held after their answer was lost).
   */
  get dropCounts(): { notSent: number; uncertain: number } {
    let uncertain = 0;
    for (const entry of this.held.entries) {
      if (entry.state === 'sending' || (entry.state !== 'waiting' && isLostAnswer(entry.failure)))
        uncertain += 1;
    }
    return { notSent: this.size - uncertain, uncertain };
  }

  /**
   * Keeps the writes of `resource` unsent (new ones are kept, none goes)
   * until the returned function is called: an order being read back holds
   * the cart it may have ordered.
   */
  pause(resource: string): () => void {
    this.paused.set(resource, (this.paused.get(resource) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.paused.get(resource) ?? 1) - 1;
      if (left <= 0) this.paused.delete(resource);
      else this.paused.set(resource, left);
      this.drain();
    };
  }

  /** Calls `listener` when a kept write ends, however; returns the stop. */
  onOutcome(listener: OutcomeListener): () => void {
    this.outcomeListeners.add(listener);
    return () => {
      this.outcomeListeners.delete(listener);
    };
  }

  /**
   * The one way a write goes out: sent now when nothing waits before it
   * (its failure then comes back as it is, unless the transport found no
   * connection: then it is kept); kept at the end of the queue when
   * something waits, so writes reach the service in tap order. `after` names
   * a kept write this one must follow.
   */
  async submit<T>(work: OutboxWork, after: number | null = null): Promise<Submitted<T>> {
    const resource = resourceOf(work.detail);
    if (lineOf(this.held, resource).length > 0 || this.paused.has(resource)) {
      return { sent: false, id: this.keep(work, after) };
    }
    const generation = this.generation;
    const askedAt = connectionMoment();
    try {
      return { sent: true, answer: (await work.send()) as T };
    } catch (error) {
      if (!isKeptFailure(error) || generation !== this.generation) throw error;
      // The transport found no connection: the app is offline, whatever it
      // thought, unless the device reported a connection since.
      connectionState.noConnectionFound(askedAt);
      return { sent: false, id: this.keep(work, after) };
    }
  }

  /** "Send again": the write goes first and the outbox runs again. */
  sendAgain(id: number): void {
    this.change(sendAgain(this.held, id));
    this.drain();
  }

  /** "Drop": the write leaves unsent, with the writes that follow it. */
  drop(id: number): void {
    const entry = this.held.entries.find((item) => item.id === id);
    if (entry === undefined || entry.state === 'sending' || entry.state === 'checking') return;
    const { queue, dropped } = dropWith(this.held, id);
    this.change(queue);
    for (const gone of [entry, ...dropped]) this.ended(gone.work, 'dropped', true, undefined);
    this.drain();
  }

  /** Sends what waits, in order, while the connection lasts and nothing stops it. */
  drain(): void {
    if (this.draining) {
      this.drainAgain = true;
      return;
    }
    this.draining = true;
    void this.drainLoop().finally(() => {
      this.draining = false;
      if (this.drainAgain) {
        this.drainAgain = false;
        this.drain();
      }
    });
  }

  /** Forgets every kept write unsent and silently (the session ended). */
  clear(): void {
    this.generation += 1;
    this.paused.clear();
    this.change(EMPTY_QUEUE);
  }

  private keep(work: OutboxWork, after: number | null): number {
    const id = this.nextId;
    this.nextId += 1;
    debugLog(`outbox ++++ ${work.label}`);
    this.change(enqueue(this.held, id, work, resourceOf(work.detail), after));
    this.stopWatching ??= connectionState.onReconnect(() => this.drain());
    // Kept behind others while online: it goes in its turn.
    if (connectionState.isOnline) this.drain();
    return id;
  }

  private async drainLoop(): Promise<void> {
    const generation = this.generation;
    for (;;) {
      const next = nextToSend(this.held, [...this.paused.keys()]);
      if (next === null || !connectionState.isOnline || generation !== this.generation) return;
      this.change(markSending(this.held, next.id));
      const askedAt = connectionMoment();
      try {
        const answer = await next.work.send();
        if (generation !== this.generation) return;
        this.change(afterSent(this.held, next.id));
        this.ended(next.work, 'sent', false, answer);
      } catch (error) {
        if (generation !== this.generation) return;
        if (isKeptFailure(error)) {
          // It waits again; the loop goes on only if the device reported a
          // connection since it was sent (the finding is then stale).
          this.change(afterFailure(this.held, next.id, error).queue);
          connectionState.noConnectionFound(askedAt);
          continue;
        }
        debugLog(`outbox onError ++ ${next.work.label} ${String(error)}`);
        if (readsBackAfter(next.work.readBack, error)) {
          this.change(markChecking(this.held, next.id, error));
          void this.readBack(next, error);
          continue;
        }
        const result = afterFailure(this.held, next.id, error);
        // The queue changes silently first: who hears the outcome sees the new
        // queue, and views redraw after every outcome was told.
        this.held = result.queue;
        next.work.onFailed?.(error);
        if (result.removed) {
          this.ended(next.work, 'refused', false);
          for (const gone of result.dropped) this.ended(gone.work, 'dropped', false, error);
        } else {
          this.emit(next.work, 'lost');
        }
        this.notifyListeners();
      }
    }
  }

  /**
   * Asks the service whether a write whose failure does not tell was carried
   * out: found done, it counts as sent and its line runs on; found not done
   * after a refusal, it leaves with what follows it; otherwise it is held
   * for "Send again" or "Drop", marked uncertain when no read could tell.
   */
  private async readBack(entry: Queued<OutboxWork>, error: unknown): Promise<void> {
    const readBack = entry.work.readBack;
    if (readBack === undefined) return;
    const generation = this.generation;
    const alive = () => generation === this.generation;
    const finding = await settleByReading(
      readBack,
      error,
      (text) => entry.work.tell?.(text),
      alive,
    );
    const still = this.held.entries.find((item) => item.id === entry.id);
    if (!alive() || still?.state !== 'checking') return;
    if (finding === 'done') {
      this.change(afterSent(this.held, entry.id));
      this.emit(entry.work, 'sent');
      this.drain();
      return;
    }
    entry.work.onFailed?.(error, true);
    if (finding === 'notDone' && fateOf(error) === 'refused') {
      const result = refusedResult(this.held, entry.id);
      this.held = result.queue;
      this.ended(entry.work, 'refused', false);
      for (const gone of result.dropped) this.ended(gone.work, 'dropped', false, error);
      this.notifyListeners();
      this.drain();
      return;
    }
    this.held = markHeld(this.held, entry.id, error, finding === 'unknown');
    this.emit(entry.work, 'lost');
    this.notifyListeners();
  }

  /** `value` is the answer of a sent write, or the cause of a dropped one. */
  private ended(work: OutboxWork, outcome: OutboxOutcome, byUser: boolean, value?: unknown): void {
    if (outcome === 'sent') work.onSent?.(value);
    if (outcome === 'dropped') work.onDropped?.(byUser, value);
    this.emit(work, outcome);
  }

  private emit(work: OutboxWork, outcome: OutboxOutcome): void {
    for (const listener of [...this.outcomeListeners]) listener(work, outcome);
  }

  private change(queue: Queue<OutboxWork>): void {
    this.held = queue;
    this.notifyListeners();
  }
}

/** The outbox of the run. */
export const outbox = new Outbox();

onSessionEnd(() => outbox.clear());
