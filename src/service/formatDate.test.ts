/*
 * Checks `formatDate` first with the screens' own patterns, then for each weekday and month name,
 * and last for letter counts, quoting and the refusal of an unknown letter.
 */
import { DateTime } from './DateTime';
import { DatePatternError, DatePatterns, formatDate } from './formatDate';

const at = (text: string) => DateTime.parse(text);

describe('formatDate with the screens patterns', () => {
  // The rows around noon and midnight guard the 12-hour clock: hour 14 gives 14 % 12 = 2, written
  // 02 PM, while hours 0 and 12 both give 0 and are written as 12, with AM below hour 12 and PM
  // from it on. Seconds are dropped, not rounded, so 23:59:59 stays 11:59 PM.
  test.each([
    // The date line of the task list.
    ['2024-03-05T14:07:00', DatePatterns.dayDateTime, 'Tuesday, 05 March 02:07 PM'],
    ['2024-03-05T00:30:00', DatePatterns.dayDateTime, 'Tuesday, 05 March 12:30 AM'],
    ['2024-12-29T12:00:59', DatePatterns.dayDateTime, 'Sunday, 29 December 12:00 PM'],
    ['2023-01-01T23:59:59', DatePatterns.dayDateTime, 'Sunday, 01 January 11:59 PM'],
    // Recorded visits.
    ['2024-03-05T09:05:00', DatePatterns.timeDayDate, '09:05 AM - Tuesday, 05 March'],
    ['2024-02-29T11:59:00', DatePatterns.timeDayDate, '11:59 AM - Thursday, 29 February'],
    ['2024-03-09T13:00:00', DatePatterns.timeDayDate, '01:00 PM - Saturday, 09 March'],
    ['2025-06-16T10:10:00', DatePatterns.timeDayDate, '10:10 AM - Monday, 16 June'],
    ['2024-07-03T12:45:00', DatePatterns.timeDayDate, '12:45 PM - Wednesday, 03 July'],
    ['2024-08-02T08:00:00', DatePatterns.timeDayDate, '08:00 AM - Friday, 02 August'],
    // A UTC value shows its UTC clock, without conversion.
    ['2024-03-05T23:15:00Z', DatePatterns.timeDayDate, '11:15 PM - Tuesday, 05 March'],
    ['2024-03-05T02:07:00', DatePatterns.time, '02:07 AM'],
    ['2024-03-05T12:00:00', DatePatterns.time, '12:00 PM'],
    ['0099-03-05T00:00:00', DatePatterns.date, '0099-03-05'],
    ['2024-11-30T00:00:00', DatePatterns.date, '2024-11-30'],
  ])('%s with "%s" reads %p', (text, pattern, expected) => {
    expect(formatDate(at(text), pattern)).toBe(expected);
  });

  test('every weekday and month has its English name', () => {
    // 1 to 7 January 2024 run from Monday to Sunday.
    const weekdays = [1, 2, 3, 4, 5, 6, 7].map((day) =>
      formatDate(new DateTime({ year: 2024, month: 1, day }), 'EEEEE'),
    );
    // The formatter's name table starts at Sunday, so this week runs through indexes 1 to 6 and
    // then 0.
    expect(weekdays).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // Day 1 exists in every month, so only the month varies.
    const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((month) =>
      formatDate(new DateTime({ year: 2024, month, day: 1 }), 'MMMM'),
    );
    expect(months).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });
});

describe('formatDate letter counts and literals', () => {
  const value = at('2024-03-05T14:07:09');
  // Up to three E's give the short name and four the full one; `yy` keeps 2024 % 100 = 24. A
  // doubled quote writes one quote both inside quoted text and outside it.
  test.each([
    ['EEEE', 'Tuesday'],
    ['EEE', 'Tue'],
    ['E', 'Tue'],
    ['MMM', 'Mar'],
    ['M/d/yy', '3/5/24'],
    ['HH:mm:ss', '14:07:09'],
    ['h a', '2 PM'],
    ["'at' hh 'o''clock'", "at 02 o'clock"],
    ["''", "'"],
  ])('%p reads %p', (pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  test('an unknown letter is refused rather than written as it stands', () => {
    // The letters before `G` are all supported, so `G` alone causes the error, and no partly
    // written date is returned.
    expect(() => formatDate(value, 'yyyy-MM-dd G')).toThrow(DatePatternError);
  });
});
