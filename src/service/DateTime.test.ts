/*
 * Pins down how `DateTime` reads, refuses, writes, compares and converts values, and how it reads
 * the local clock. Expected values come from two small builders that call the constructor
 * directly, so the parsing cases check `parse` against fields given by hand. Written text is
 * parsed again to show that nothing is lost on the way. The last group replaces the system clock
 * with a fixed one and must put the real one back.
 */
import { DateTime, DateTimeFormatError } from './DateTime';

/**
 * Months count from 1 here, unlike in a JS `Date`, and the last argument is microseconds: the
 * fraction .1 is 100_000, not 1 or 100.
 */
const local = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  microsecond = 0,
) => new DateTime({ year, month, day, hour, minute, second, microsecond });
/**
 * Spreading the value copies its own fields, `isUtc: false` among them, so `isUtc: true` has to
 * come after the spread to win.
 */
const utc = (...fields: Parameters<typeof local>) => {
  const value = local(...fields);
  return new DateTime({ ...value, isUtc: true });
};

describe('DateTime.parse', () => {
  // A zone designator moves the clock to UTC, over day, month and year ends where needed: 01:15:30
  // at +0530 is 330 minutes ahead, which gives 19:45:30 on the day before.
  test.each<[string, DateTime]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T10:15', local(2024, 3, 5, 10, 15)],
    ['2024-03-05 10:15:30', local(2024, 3, 5, 10, 15, 30)],
    ['2024-03-05T10:15:30.1', local(2024, 3, 5, 10, 15, 30, 100_000)],
    ['2024-03-05T10:15:30.123456', local(2024, 3, 5, 10, 15, 30, 123_456)],
    // Only the first six fraction digits count; the rest is cut off, not rounded.
    ['2024-03-05T10:15:30.1234569999', local(2024, 3, 5, 10, 15, 30, 123_456)],
    ['2024-03-05T10:15:30.0000009', local(2024, 3, 5, 10, 15, 30, 0)],
    ['2024-03-05T10:15:30Z', utc(2024, 3, 5, 10, 15, 30)],
    ['2024-03-05T10:15Z', utc(2024, 3, 5, 10, 15)],
    ['2024-03-05T10:15:30.5+05:30', utc(2024, 3, 5, 4, 45, 30, 500_000)],
    ['2024-03-05T01:15:30+0530', utc(2024, 3, 4, 19, 45, 30)],
    ['2024-03-05T22:00:00-03', utc(2024, 3, 6, 1, 0, 0)],
    ['2024-12-31T23:30:00-01:00', utc(2025, 1, 1, 0, 30)],
    ['2024-03-01T00:00:00+00:01', utc(2024, 2, 29, 23, 59)],
    ['2024-03-05T10:15:30-00:00', utc(2024, 3, 5, 10, 15, 30)],
    ['2024-02-29T23:59:59.999999', local(2024, 2, 29, 23, 59, 59, 999_999)],
    ['2000-02-29', local(2000, 2, 29)],
    ['0000-01-01', local(0, 1, 1)],
  ])('%s', (text, expected) => {
    const value = DateTime.parse(text);
    expect(value).toEqual(expected);
    expect(value.equals(expected)).toBe(true);
  });

  // Two kinds of text are refused: those the pattern does not match, and those that match but hold
  // an impossible field or offset, such as 2023-02-29 or +24:00. The second kind starts as a
  // `RangeError`, which `parse` turns into a `DateTimeFormatError`, so callers have one error to
  // catch.
  test.each([
    '',
    '2024-3-5',
    '24-03-05',
    '20240305',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05T1:15',
    '2024-03-05T10:15:3',
    '2024-03-05T10:15:30.',
    '2024-03-05T10:15:30,5',
    '2024-03-05T10:15:30z',
    '2024-03-05t10:15:30',
    '2024-03-05Z',
    '2024-03-05T10:15:30+5',
    '2024-03-05T10:15:30+05:3',
    '2024-03-05T10:15:30 +05:30',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-32',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-03-05T24:00',
    '2024-03-05T25:00',
    '2024-03-05T10:60',
    '2024-03-05T10:15:60',
    '2024-03-05T10:15:30+24:00',
    '2024-03-05T10:15:30+05:60',
    // An offset that would move the value before year 0 cannot be written back.
    '0000-01-01T00:30+01:00',
    '9999-12-31T23:30-01:00',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });
});

describe('writing', () => {
  // The last three digits appear only when they are not all zero: 1_000 microseconds end in .001,
  // while 1_001 end in .001001.
  test.each<[DateTime, string, string]>([
    [local(2024, 3, 5, 10, 15, 30, 123_000), '2024-03-05T10:15:30.123', '2024-03-05'],
    [local(2024, 3, 5, 10, 15, 30, 123_456), '2024-03-05T10:15:30.123456', '2024-03-05'],
    [local(2024, 3, 5, 10, 15, 30, 5), '2024-03-05T10:15:30.000005', '2024-03-05'],
    [local(2024, 3, 5), '2024-03-05T00:00:00.000', '2024-03-05'],
    [utc(2024, 11, 25, 9, 5, 7, 1_000), '2024-11-25T09:05:07.001Z', '2024-11-25'],
    [utc(2024, 11, 25, 9, 5, 7, 1_001), '2024-11-25T09:05:07.001001Z', '2024-11-25'],
    [local(5, 1, 2), '0005-01-02T00:00:00.000', '0005-01-02'],
  ])('%s', (value, iso, date) => {
    expect(value.toIso()).toBe(iso);
    expect(value.toDateText()).toBe(date);
    expect(DateTime.parse(iso)).toEqual(value);
  });
});

describe('construction and comparison', () => {
  test.each([
    { year: 2024, month: 2, day: 30 },
    { year: 10_000, month: 1, day: 1 },
    { year: 2024, month: 1, day: 1, hour: 1.5 },
    { year: 2024, month: 1, day: 1, microsecond: 1_000_000 },
  ])('rejects impossible fields %j', (fields) => {
    // The constructor lets its `RangeError` out as it is; only `parse` wraps it.
    expect(() => new DateTime(fields)).toThrow(RangeError);
  });

  test('equals compares every field and the UTC flag', () => {
    const value = local(2024, 3, 5, 10, 15, 30, 123_456);
    expect(value.equals(local(2024, 3, 5, 10, 15, 30, 123_456))).toBe(true);
    expect(value.equals(local(2024, 3, 5, 10, 15, 30, 123_457))).toBe(false);
    // The same clock reading in UTC is not equal to the local one: `equals` compares fields, not
    // moments.
    expect(value.equals(utc(2024, 3, 5, 10, 15, 30, 123_456))).toBe(false);
  });

  test('converts to and from a JS Date on the local clock and in UTC', () => {
    // `Date.UTC` counts months from 0, so 2 is March.
    const moment = new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 123));
    const inUtc = DateTime.fromDate(moment, true);
    expect(inUtc).toEqual(utc(2024, 3, 5, 10, 15, 30, 123_000));
    expect(inUtc.toDate().getTime()).toBe(moment.getTime());
    const onLocalClock = DateTime.fromDate(moment);
    expect(onLocalClock.isUtc).toBe(false);
    // Compared with the `Date`'s own local hour, so the test holds in whatever time zone it runs.
    expect(onLocalClock.hour).toBe(moment.getHours());
    expect(onLocalClock.toDate().getTime()).toBe(moment.getTime());
    // The `Date` constructor would take year 50 as 1950; `toDate` sets the year through
    // `setFullYear`, which keeps it.
    expect(local(50, 6, 1).toDate().getFullYear()).toBe(50);
  });
});

describe('the local clock', () => {
  // Runs after a failed test too, so the frozen clock cannot leak into later ones.
  afterEach(() => jest.useRealTimers());

  test('now() and todayText() read the local clock', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59, 58, 42) });
    expect(DateTime.now()).toEqual(local(2024, 3, 5, 23, 59, 58, 42_000));
    expect(DateTime.todayText()).toBe('2024-03-05');
    expect(DateTime.now().toIso()).toBe('2024-03-05T23:59:58.042');
  });
});
