/** Failed logins of one mobile number, within `FAILURE_WINDOW_MS`, before its attempts are delayed. */
export const MAX_FAILED_LOGINS = 5;
/** The window the first failures are counted in. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** The delay after the last counted failure; each failure after it doubles the delay. */
export const FIRST_DELAY_MS = 1000;
/** The longest delay. */
export const LONGEST_DELAY_MS = 15 * 60 * 1000;
/**
 * A number's entry is forgotten this long after its last failure and the delay
 * that failure set have both passed, so a number guessing at the longest delay
 * keeps it instead of starting a fresh count as each delay ends.
 */
export const ENTRY_LIFETIME_MS = 15 * 60 * 1000;
/** At most this many numbers are tracked. */
export const MAX_TRACKED = 100_000;

/** How a login attempt that was let through ended. */
export type AttemptOutcome = 'failed' | 'succeeded' | 'abandoned';

interface Entry {
  /** Moments of the failures inside the window while they are fewer than five. */
  failures: number[];
  /** The delay now in force; 0 while the failures are still being counted. */
  delayMs: number;
  /** Until when further attempts are refused, or 0. */
  waitUntil: number;
  /** The moment of the last failure; null before the first. */
  lastFailure: number | null;
  /** Attempts let through whose password is still being checked. */
  inFlight: number;
}

/**
 * Delays logins per mobile number, whether a user has it or not, so a refusal
 * never tells a known number from an unknown one.
 *
 * After `MAX_FAILED_LOGINS` failures within `FAILURE_WINDOW_MS`, each further
 * attempt waits until the current delay has passed since the last failure:
 * 1 s, then 2, 4, 8 … up to `LONGEST_DELAY_MS`. An attempt refused for waiting
 * counts as nothing; a success forgets the number; an entry expires
 * `ENTRY_LIFETIME_MS` after its last failure, or after its running delay has
 * ended when that is later.
 *
 * An attempt is let through with `begin` and settled with `end`, so attempts
 * sent side by side cannot all pass while their passwords are checked: while
 * one is in flight after the delays began, the others wait; before, attempts
 * in flight count towards the five.
 *
 * When the table is full, expired entries make room first, then entries with
 * no delay running; a number that finds no room is not tracked, and a number
 * without an entry is never refused, so made-up numbers cannot lock real ones.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity = MAX_TRACKED) {}

  /**
   * Seconds the number must wait before it may try, or 0 when the attempt
   * may go ahead; then `end` must follow with its outcome.
   */
  begin(mobileNumber: string, now: Date): number {
    const at = now.getTime();
    const entry = this.liveEntry(mobileNumber, at);
    if (!entry) {
      if (this.makeRoom(at)) {
        this.entries.set(mobileNumber, {
          failures: [],
          delayMs: 0,
          waitUntil: 0,
          lastFailure: null,
          inFlight: 1,
        });
      }
      return 0;
    }
    if (entry.waitUntil > at) return Math.ceil((entry.waitUntil - at) / 1000);
    if (entry.delayMs > 0) {
      // This attempt takes the turn; the next one waits a delay whatever it finds.
      entry.waitUntil = at + entry.delayMs;
    } else {
      entry.failures = entry.failures.filter((moment) => moment > at - FAILURE_WINDOW_MS);
      if (entry.failures.length + entry.inFlight >= MAX_FAILED_LOGINS) {
        return Math.ceil(FIRST_DELAY_MS / 1000);
      }
    }
    entry.inFlight += 1;
    return 0;
  }

  /** Settles an attempt `begin` let through. */
  end(mobileNumber: string, now: Date, outcome: AttemptOutcome): void {
    const entry = this.entries.get(mobileNumber);
    if (!entry) return;
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    if (outcome === 'succeeded') {
      this.entries.delete(mobileNumber);
      return;
    }
    if (outcome === 'abandoned') {
      if (entry.inFlight === 0 && entry.lastFailure === null) this.entries.delete(mobileNumber);
      return;
    }
    const at = now.getTime();
    if (entry.delayMs === 0) {
      entry.failures = entry.failures.filter((moment) => moment > at - FAILURE_WINDOW_MS);
      entry.failures.push(at);
      if (entry.failures.length >= MAX_FAILED_LOGINS) {
        entry.failures = [];
        entry.delayMs = FIRST_DELAY_MS;
        entry.waitUntil = at + entry.delayMs;
      }
    } else {
      entry.delayMs = Math.min(entry.delayMs * 2, LONGEST_DELAY_MS);
      entry.waitUntil = at + entry.delayMs;
    }
    entry.lastFailure = at;
    // Kept in the order of their last failure, the least recent first.
    this.entries.delete(mobileNumber);
    this.entries.set(mobileNumber, entry);
  }

  /** How many numbers are tracked now. */
  get size(): number {
    return this.entries.size;
  }

  private liveEntry(mobileNumber: string, at: number): Entry | undefined {
    const entry = this.entries.get(mobileNumber);
    if (entry && isExpired(entry, at)) {
      this.entries.delete(mobileNumber);
      return undefined;
    }
    return entry;
  }

  /** Whether there is room for one more entry, made by dropping expired ones, then idle ones. */
  private makeRoom(at: number): boolean {
    if (this.entries.size < this.capacity) return true;
    for (const [number, entry] of this.entries) {
      if (isExpired(entry, at)) this.entries.delete(number);
    }
    if (this.entries.size < this.capacity) return true;
    for (const [number, entry] of this.entries) {
      if (entry.inFlight === 0 && entry.waitUntil <= at) {
        this.entries.delete(number);
        return true;
      }
    }
    return false;
  }
}

/**
 * An entry with nothing in flight whose last failure (if any) and running delay
 * both ended `ENTRY_LIFETIME_MS` ago.
 */
function isExpired(entry: Entry, at: number): boolean {
  if (entry.inFlight > 0) return false;
  if (entry.lastFailure === null) return true;
  return at - Math.max(entry.lastFailure, entry.waitUntil) >= ENTRY_LIFETIME_MS;
}
