import { debugLog } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import { connectionState } from './connectionState';
import { Observable } from './Observable';
import {
  afterFailure,
  afterSent,
  dropWith,
  EMPTY_QUEUE,
  enqueue,
  isKeptFailure,
  isLostAnswer,
  isStopped,
  markSending,
  nextToSend,
  type Queue,
  type Queued,
  sendAgain,
} from './outboxQueue';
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
  /** A kept write that failed when it was sent later (refused, or its answer lost). */
  onFailed?(error: unknown): void;
  /**
   * A kept write taken out unsent: by the user, or with a refused write it
   * follows (`cause` is then that refusal).
   */
  onDropped?(byUser: boolean, cause?: unknown): void;
  /**
   * After a lost answer: asks the service whether the write was carried out
   * (and says so to the user). True counts it as sent.
   */
  readBack?(): Promise<boolean>;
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
  private readBackWaiting: (() => void) | null = null;
  /** Sends what waits each time the connection is back; watched from the first kept write on. */
  private stopWatching: (() => void) | null = null;

  /** The writes kept, in order. */
  get entries(): readonly Queued<OutboxWork>[] {
    return this.held.entries;
  }

  get size(): number {
    return this.held.entries.length;
  }

  /** True when nothing goes by itself until the user chooses. */
  get stopped(): boolean {
    return isStopped(this.held);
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
    if (this.size > 0) return { sent: false, id: this.keep(work, after) };
    const generation = this.generation;
    try {
      return { sent: true, answer: (await work.send()) as T };
    } catch (error) {
      if (!isKeptFailure(error) || generation !== this.generation) throw error;
      // The transport found no connection: the app is offline, whatever it thought.
      connectionState.set(false);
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
    if (entry === undefined || entry.state === 'sending') return;
    const { queue, dropped } = dropWith(this.held, id);
    this.change(queue);
    for (const gone of [entry, ...dropped]) this.ended(gone.work, 'dropped', true, undefined);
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
    this.readBackWaiting?.();
    this.readBackWaiting = null;
    this.change(EMPTY_QUEUE);
  }

  private keep(work: OutboxWork, after: number | null): number {
    const id = this.nextId;
    this.nextId += 1;
    debugLog(`outbox ++++ ${work.label}`);
    this.change(enqueue(this.held, id, work, after));
    this.stopWatching ??= connectionState.onReconnect(() => this.drain());
    // Kept behind others while online: it goes in its turn.
    if (connectionState.isOnline) this.drain();
    return id;
  }

  private async drainLoop(): Promise<void> {
    const generation = this.generation;
    for (;;) {
      const next = nextToSend(this.held);
      if (next === null || !connectionState.isOnline || generation !== this.generation) return;
      this.change(markSending(this.held, next.id));
      try {
        const answer = await next.work.send();
        if (generation !== this.generation) return;
        this.change(afterSent(this.held, next.id));
        this.ended(next.work, 'sent', false, answer);
      } catch (error) {
        if (generation !== this.generation) return;
        const result = afterFailure(this.held, next.id, error);
        // The queue changes silently first: who hears the outcome sees the new
        // queue, and views redraw after every outcome was told.
        this.held = result.queue;
        if (isKeptFailure(error)) connectionState.set(false);
        else {
          debugLog(`outbox onError ++ ${next.work.label} ${String(error)}`);
          next.work.onFailed?.(error);
          if (result.removed) {
            this.ended(next.work, 'refused', false);
            for (const gone of result.dropped) this.ended(gone.work, 'dropped', false, error);
          } else {
            this.emit(next.work, 'lost');
            if (isLostAnswer(error)) this.readBackLater(next);
          }
        }
        this.notifyListeners();
        return;
      }
    }
  }

  /** Once the connection allows, asks whether a write whose answer was lost was carried out. */
  private readBackLater(entry: Queued<OutboxWork>): void {
    const readBack = entry.work.readBack;
    if (readBack === undefined) return;
    const generation = this.generation;
    this.readBackWaiting?.();
    this.readBackWaiting = connectionState.whenOnline(() => {
      if (generation !== this.generation) return;
      readBack().then(
        (recorded) => {
          const still = this.held.entries.find((item) => item.id === entry.id);
          if (!recorded || generation !== this.generation || still?.state !== 'held') return;
          this.change({ ...afterSent(this.held, entry.id), halted: false });
          this.emit(entry.work, 'sent');
          this.drain();
        },
        () => undefined,
      );
    });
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
