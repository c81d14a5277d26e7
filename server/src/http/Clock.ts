/** The service's source of the current moment; tests pass a fixed one. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local calendar date of a moment as "yyyy-MM-dd". */
export function localDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** A moment as UTC ISO-8601 text with milliseconds and a final Z. */
export function utcDateTimeText(moment: Date): string {
  return moment.toISOString();
}
