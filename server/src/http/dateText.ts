const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|([+-])(\d{2}):?(\d{2}))?)?$/;

/** The widest offset from UTC in use anywhere: 14 hours. */
export const LARGEST_OFFSET_MINUTES = 14 * 60;

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

/** True for a calendar date written "yyyy-MM-dd". */
export function isDateText(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  return validDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The UTC year of a clock time read at `offsetMinutes` east of UTC. */
function utcYear(fields: number[], offsetMinutes: number): number {
  const [year = 0, month = 1, day = 1, hours = 0, minutes = 0] = fields;
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes - offsetMinutes);
  return moment.getUTCFullYear();
}

/**
 * What is wrong with an ISO-8601 date-time text, or null when it is one the
 * app reads back: a date of years 1 to 9999, optionally a time (hours 0–23,
 * minutes and seconds 0–59, any fraction), optionally Z or an offset of at
 * most ±14:00 with minutes 0–59, and, with an offset, a moment that stays in
 * years 1 to 9999 once turned to UTC.
 */
export function dateTimeProblem(text: string): string | null {
  const match = DATE_TIME.exec(text);
  if (!match) return 'not written yyyy-MM-ddTHH:mm[:ss[.fraction]][Z|±hh:mm]';
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  if (year === undefined || month === undefined || day === undefined) return 'no date';
  if (!validDay(year, month, day)) return 'no such day';
  if (year < 1) return 'the year must be 1 to 9999';
  if (match[4] === undefined) return null;
  // An absent seconds field reads NaN, which is never too large.
  if ((hours ?? 0) > 23 || (minutes ?? 0) > 59 || (seconds ?? 0) > 59) {
    return 'no such time of day';
  }
  const [sign, offsetHours, offsetMinutes] = [match[7], Number(match[8]), Number(match[9])];
  if (sign === undefined) return null;
  if (offsetMinutes > 59) return 'the offset minutes must be 0 to 59';
  const offset = offsetHours * 60 + offsetMinutes;
  if (offset > LARGEST_OFFSET_MINUTES) return 'the offset must be within ±14:00';
  const inUtc = utcYear(
    [year, month, day, hours ?? 0, minutes ?? 0],
    sign === '+' ? offset : -offset,
  );
  if (inUtc < 1 || inUtc > 9999) return 'the moment in UTC must fall in years 1 to 9999';
  return null;
}

/** True for ISO-8601 date-time text that the app reads back (see `dateTimeProblem`). */
export function isDateTimeText(text: string): boolean {
  return dateTimeProblem(text) === null;
}
