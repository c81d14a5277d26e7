import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ENTRY_LIFETIME_MS,
  LONGEST_DELAY_MS,
  LoginThrottle,
  MAX_FAILED_LOGINS,
  type AttemptOutcome,
} from './LoginThrottle';

/** A throttle on a clock of its own, in milliseconds from 0. */
function throttled(capacity?: number) {
  const throttle = new LoginThrottle(capacity);
  let now = 1_000_000;
  const at = (): Date => new Date(now);
  return {
    throttle,
    advance: (ms: number) => (now += ms),
    /** One attempt: the seconds it must wait, or 0 after settling it with `outcome`. */
    attempt(number: string, outcome: AttemptOutcome = 'failed'): number {
      const wait = throttle.begin(number, at());
      // A refused attempt was never let through, so there is nothing to settle.
      if (wait === 0) throttle.end(number, at(), outcome);
      return wait;
    },
  };
}

/**
 * Also proves that no delay is running, since an attempt told to wait fails the assertion.
 */
function failTimes(t: ReturnType<typeof throttled>, number: string, times: number): void {
  for (let attempt = 0; attempt < times; attempt += 1) assert.equal(t.attempt(number), 0);
}

describe('LoginThrottle', () => {
  it('grows the delay 1, 2, 4 … seconds up to 15 minutes, counting only answered attempts', () => {
    const t = throttled();
    failTimes(t, 'n', MAX_FAILED_LOGINS);
    const delays: number[] = [];
    for (let round = 0; round < 11; round += 1) {
      const wait = t.attempt('n');
      delays.push(wait);
      assert.equal(t.attempt('n'), wait, 'a refused attempt changes nothing');
      t.advance(wait * 1000);
      assert.equal(t.attempt('n'), 0);
    }
    assert.deepEqual(delays, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900]);
    // When the longest delay ends the number is still tracked: the next attempt waits it again.
    assert.equal(t.attempt('n'), LONGEST_DELAY_MS / 1000);
  });

  it('keeps a number that goes on guessing at the longest delay: one guess per 15 minutes', () => {
    const t = throttled();
    const day = 24 * 60 * 60;
    let elapsed = 0;
    let guesses = 0;
    const waitsAtTheCap = new Set<number>();
    while (elapsed <= day) {
      const wait = t.attempt('n');
      if (wait === 0) {
        guesses += 1;
        continue;
      }
      if (guesses > MAX_FAILED_LOGINS + 10) waitsAtTheCap.add(wait);
      t.advance(wait * 1000);
      elapsed += wait;
    }
    // 5 free, 10 after the delays of 1 to 512 s (1,023 s), then one per 900 s for the rest of the day.
    assert.deepEqual([...waitsAtTheCap], [LONGEST_DELAY_MS / 1000]);
    assert.equal(guesses, 5 + 10 + Math.floor((day - 1023) / 900));
    assert.equal(guesses, 109);
  });

  it('accepts the right password once the delay has passed, and forgets the number', () => {
    const t = throttled();
    failTimes(t, 'n', MAX_FAILED_LOGINS);
    // Refused even with the right password: the outcome is not looked at while the delay runs.
    assert.equal(t.attempt('n', 'succeeded'), 1);
    t.advance(1000);
    assert.equal(t.attempt('n', 'succeeded'), 0);
    // Four free failures show that the count restarted; the earlier delay would have refused the
    // second of them.
    failTimes(t, 'n', MAX_FAILED_LOGINS - 1);
    assert.equal(t.throttle.size, 1);
  });

  it('forgets a number 15 minutes after its running delay has ended, not before', () => {
    const t = throttled();
    for (const number of ['kept', 'forgotten']) {
      failTimes(t, number, MAX_FAILED_LOGINS);
    }
    t.advance(1000);
    // One failure more each: a delay of 2 s runs from here.
    for (const number of ['kept', 'forgotten']) failTimes(t, number, 1);
    t.advance(2000 + ENTRY_LIFETIME_MS - 1);
    assert.equal(t.attempt('kept'), 0);
    assert.equal(t.attempt('kept'), 4, 'still tracked: the delay doubled');
    t.advance(1);
    failTimes(t, 'forgotten', MAX_FAILED_LOGINS);
    assert.equal(t.attempt('forgotten'), 1, 'a fresh count');
  });

  it('counts attempts in flight towards the five, and lets one through per delay', () => {
    const t = throttled();
    const now = new Date(0);
    for (let attempt = 0; attempt < MAX_FAILED_LOGINS; attempt += 1) {
      assert.equal(t.throttle.begin('n', now), 0);
    }
    // No failure is recorded yet; the five unsettled attempts alone reach the limit.
    assert.equal(t.throttle.begin('n', now), 1);
    for (let attempt = 0; attempt < MAX_FAILED_LOGINS; attempt += 1) {
      t.throttle.end('n', now, 'failed');
    }
    const later = new Date(1000);
    assert.equal(t.throttle.begin('n', later), 0);
    assert.equal(t.throttle.begin('n', later), 1);
    t.throttle.end('n', later, 'abandoned');
    // The turn taken at 1000 runs to 2000, and the 1 ms left rounds up to a whole second.
    assert.equal(t.throttle.begin('n', new Date(1999)), 1, 'the abandoned attempt used its turn');
  });

  it('when full, drops expired entries, then those without a delay; never refuses an untracked number', () => {
    const t = throttled(3);
    failTimes(t, 'old', 1);
    t.advance(ENTRY_LIFETIME_MS);
    failTimes(t, 'delayed-1', MAX_FAILED_LOGINS);
    failTimes(t, 'counting', 1);
    failTimes(t, 'delayed-2', MAX_FAILED_LOGINS); // in the expired entry's place
    // This failure moves `counting` behind `delayed-2`, so making room must pass over both delayed
    // entries to find it.
    failTimes(t, 'counting', 1);
    failTimes(t, 'delayed-3', MAX_FAILED_LOGINS); // in the place of the one without a delay
    assert.equal(t.throttle.size, 3);
    // Every place is held by a running delay: other numbers go untracked, never refused.
    failTimes(t, 'stranger', MAX_FAILED_LOGINS * 3);
    // `counting` lost its entry to `delayed-3`, so it too is now untracked and never made to wait.
    failTimes(t, 'counting', MAX_FAILED_LOGINS * 3);
    for (const number of ['delayed-1', 'delayed-2', 'delayed-3']) {
      // The clock has not moved since their fifth failures, so the full first delay remains.
      assert.equal(t.attempt(number), 1, number);
    }
  });
});
