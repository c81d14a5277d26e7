const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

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

/**
 * True for ISO-8601 date-time text as the app writes and reads it: a date,
 * optionally a time with optional seconds and fraction, optionally Z or an offset.
 */
export function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  if (!validDay(Number(match[1]), Number(match[2]), Number(match[3]))) return false;
  if (match[4] === undefined) return true;
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  return hours <= 23 && minutes <= 59 && seconds <= 59;
}
