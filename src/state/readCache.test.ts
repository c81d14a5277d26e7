/*
 * Pins down when an answer read outside a view may enter the shared store: a newer write to the
 * same key or a session end shuts it out.
 */
import { readCache } from './readCache';
import { endSession } from './sessionEnd';

const KEY = ['shopVisitAction', 'U-7', 'T-1', 'S-1', '2024-03-05'];

describe("a read's answer begun outside a view", () => {
  const cases: [string, () => void, string | undefined, boolean][] = [
    ['nothing else happened: it is kept', () => undefined, 'read', true],
    [
      "a write's answer came meanwhile: it is discarded",
      () => readCache.set(KEY, 'written'),
      'written',
      false,
    ],
    [
      'the write was of another entry: it is kept',
      () => readCache.set([...KEY.slice(0, 4), '2024-03-06'], 'written'),
      'read',
      true,
    ],
    ['the session ended meanwhile: it is discarded', () => endSession(), undefined, false],
  ];
  test.each(cases)('%s', (_name, meanwhile, held, kept) => {
    // Must come before `meanwhile()`: it captures the change count and session that `keep` later
    // compares against.
    const keep = readCache.beginRead<string>(KEY);
    meanwhile();
    expect(keep('read')).toBe(kept);
    expect(readCache.get<string>(KEY)?.value).toBe(held);
  });

  test("a read begun after a write's answer is kept", () => {
    readCache.set(KEY, 'written');
    // The write is already counted here: if it made the count 1, `begun` is 1 too, and 1 > 1
    // fails, so the answer is kept.
    const keep = readCache.beginRead<string>(KEY);
    expect(keep('read')).toBe(true);
    expect(readCache.get<string>(KEY)?.value).toBe('read');
  });
});

test('the session end empties the whole store', () => {
  readCache.set(['todaysTasks', 'todaysTasks', 'U-7'], ['a task']);
  // A stored null still counts as an entry, so `get` gives undefined below only if it was removed.
  readCache.set(KEY, null);
  endSession();
  expect(readCache.entries([])).toEqual([]);
  expect(readCache.get(KEY)).toBeUndefined();
});
