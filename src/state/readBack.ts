import { failureKindOf } from '@/service/failureText';
import { connectionState } from './connectionState';
import { fateOf } from './outboxQueue';
import { onSessionEnd } from './sessionEnd';

/** Counts session ends: a read-back begun before one tells nothing after it. */
let sessions = 0;
onSessionEnd(() => {
  sessions += 1;
});

/** What a read of the service found of a write whose answer the app does not have. */
export type ReadFinding = 'done' | 'notDone' | 'unknown';

/** A read's finding, with the words it has for the user when it found the write done. */
export interface ReadResult {
  finding: ReadFinding;
  told?: string;
  /** An `unknown` that no later read would settle: told at once, not read again. */
  final?: boolean;
}

/**
 * How a write is read back after a failure that does not say whether the
 * service carried it out (a lost answer, a service failure, an unreadable
 * answer; for a visit step or an order, a refusal too).
 */
export interface ReadBack {
  /**
   * Reads the service once and takes what it found in; never rejects (a
   * failed read is `unknown`). `told` is what the user reads of it
   * ("Added 2 × Basmati Rice 5 kg", "The check-in was recorded at 02:38 AM.").
   */
  read(): Promise<ReadResult>;
  /** The words once the read shows the write was not carried out, after `error`. */
  notDone(error: unknown): string;
  /** The words while nothing can be told ("…: the cart will be read again"). */
  unknown: string;
  /** The words when the read a little later could not tell either; nothing said when absent. */
  stillUnknown?: string;
  /** Marks what the write changes as unknown on screen (until a read settles it). */
  onUnknown?(): void;
  /** True: a refusal is read back too, since the service may not word its refusals as expected. */
  readsRefusals?: boolean;
}

/** How long after an inconclusive read the service is read once more. */
export const readBackTiming = { readAgainAfterMs: 5000 };

/** Whether `error` calls for reading `readBack` back before the user is told. */
export function readsBackAfter(readBack: ReadBack | undefined, error: unknown): boolean {
  if (readBack === undefined) return false;
  const fate = fateOf(error);
  if (fate === 'keep') return false;
  return fate !== 'refused' || readBack.readsRefusals === true;
}

function onceOnline(): { ready: Promise<void>; cancel(): void } {
  let cancel = () => {};
  const ready = new Promise<void>((resolve) => {
    cancel = connectionState.whenOnline(resolve);
  });
  return { ready, cancel };
}

/**
 * Reads a write back after `error` and tells the user what was found
 * through `tell`; resolves the settled finding. A read that finds nothing
 * after a time-out is not final (the request may still reach the service),
 * nor is a read that failed: the user is told it is unknown and the
 * service is read once more a little later. It stops, telling nothing
 * more, once `alive` is false or the session has ended.
 */
export async function settleByReading(
  readBack: ReadBack,
  error: unknown,
  tell: (text: string) => void,
  stillWanted: () => boolean = () => true,
): Promise<ReadFinding> {
  const session = sessions;
  const alive = () => session === sessions && stillWanted();
  if (!connectionState.isOnline) {
    tell(readBack.unknown);
    readBack.onUnknown?.();
  }
  await onceOnline().ready;
  if (!alive()) return 'unknown';
  const first = await readAndTell(readBack, tell);
  if (!alive()) return 'unknown';
  const timedOut = failureKindOf(error) === 'timedOut';
  if (first === 'done') return 'done';
  if (first === 'final') return 'unknown';
  if (first === 'notDone' && !timedOut) {
    tell(readBack.notDone(error));
    return 'notDone';
  }
  tell(readBack.unknown);
  readBack.onUnknown?.();
  await new Promise((resolve) => setTimeout(resolve, readBackTiming.readAgainAfterMs));
  await onceOnline().ready;
  if (!alive()) return 'unknown';
  const second = await readAndTell(readBack, tell);
  if (!alive()) return 'unknown';
  if (second === 'notDone') tell(readBack.notDone(error));
  else if (second === 'unknown' && readBack.stillUnknown !== undefined) {
    tell(readBack.stillUnknown);
  }
  return second === 'final' ? 'unknown' : second;
}

/** `final` stands for an unknown that is told as it is and not read again. */
async function readAndTell(
  readBack: ReadBack,
  tell: (text: string) => void,
): Promise<ReadFinding | 'final'> {
  const result = await readBack.read();
  if (result.told !== undefined) tell(result.told);
  return result.finding === 'unknown' && result.final === true ? 'final' : result.finding;
}
