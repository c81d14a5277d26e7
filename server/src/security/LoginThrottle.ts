/** Failed logins of one mobile number that close it for a while. */
export const MAX_FAILED_LOGINS = 5;
/** The window the failures are counted in, and how long the number stays closed. */
export const LOGIN_LOCK_MS = 15 * 60 * 1000;
/** At most this many numbers are tracked; the oldest entries go first. */
const MAX_TRACKED = 100_000;

interface Failures {
  /** Moments of the failures inside the window, oldest first. */
  at: number[];
  /** Until when further attempts are refused, or 0. */
  lockedUntil: number;
}

/**
 * Counts failed logins per mobile number, whether a user has it or not, so a
 * refusal never tells a known number from an unknown one.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  /** Seconds until the number may try again, or 0 when it may try now. */
  retryAfterSeconds(mobileNumber: string, now: Date): number {
    const entry = this.failures.get(mobileNumber);
    if (!entry) return 0;
    const left = entry.lockedUntil - now.getTime();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts a failure; the fifth inside the window closes the number. */
  failed(mobileNumber: string, now: Date): void {
    const at = now.getTime();
    const entry = this.failures.get(mobileNumber) ?? { at: [], lockedUntil: 0 };
    entry.at = entry.at.filter((moment) => moment > at - LOGIN_LOCK_MS);
    entry.at.push(at);
    if (entry.at.length >= MAX_FAILED_LOGINS) {
      entry.lockedUntil = at + LOGIN_LOCK_MS;
      entry.at = [];
    }
    this.failures.delete(mobileNumber);
    this.failures.set(mobileNumber, entry);
    this.forgetOldest();
  }

  /** A successful login starts the count again. */
  succeeded(mobileNumber: string): void {
    this.failures.delete(mobileNumber);
  }

  /** Keeps the map bounded: the entries touched longest ago go first. */
  private forgetOldest(): void {
    for (const number of this.failures.keys()) {
      if (this.failures.size <= MAX_TRACKED) return;
      this.failures.delete(number);
    }
  }
}
