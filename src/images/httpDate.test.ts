/*
 * Compares `httpDate` with fixed moments, including a leap day and single-digit fields that need
 * padding, then checks its shape for a moment given in local time.
 */
import { httpDate } from './httpDate';

const RFC_1123 =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

test.each([
  [Date.UTC(2024, 2, 5, 9, 7, 3), 'Tue, 05 Mar 2024 09:07:03 GMT'],
  [Date.UTC(2026, 11, 19, 19, 40, 6), 'Sat, 19 Dec 2026 19:40:06 GMT'],
  [Date.UTC(2000, 0, 1, 0, 0, 0), 'Sat, 01 Jan 2000 00:00:00 GMT'],
  [Date.UTC(2024, 1, 29, 23, 59, 59, 999), 'Thu, 29 Feb 2024 23:59:59 GMT'],
])('%p is written %p', (time, expected) => {
  expect(httpDate(new Date(time))).toBe(expected);
});

test('the date is in GMT whatever the local zone, and always RFC 1123 shaped', () => {
  const moment = new Date(2025, 6, 4, 23, 30, 0);
  const text = httpDate(moment);
  expect(text).toMatch(RFC_1123);
  // The text carries whole seconds, so the expected time is rounded down to a multiple of 1000 ms.
  expect(new Date(text).getTime()).toBe(Math.floor(moment.getTime() / 1000) * 1000);
});
