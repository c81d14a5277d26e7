/** Raised when a date or time text does not read in its expected form. */
export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

/** The calendar and clock fields of a `DateTime`; the clock fields default to 0. */
export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to the length of the month. */
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  /** Fraction of the second in microseconds, 0 to 999999. */
  microsecond?: number;
  /** True for a UTC value, false (the default) for a local clock time. */
  isUtc?: boolean;
}

// Date, then optionally T or space and hh:mm[:ss[.fraction]] with an optional zone designator.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function inRange(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A record date-time: calendar date, clock time to the microsecond, and whether
 * the value is UTC or a local clock time. Years run from 0 to 9999, so every
 * value can be written as ISO-8601 text and read back unchanged.
 */
export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  /** Throws a `RangeError` when a field is not a whole number in its range. */
  constructor(fields: DateTimeFields) {
    const { year, month, day, hour = 0, minute = 0, second = 0, microsecond = 0 } = fields;
    if (!inRange(year, 0, 9999)) throw new RangeError(`Year out of range: ${year}`);
    if (!inRange(month, 1, 12)) throw new RangeError(`Month out of range: ${month}`);
    if (!inRange(day, 1, daysInMonth(year, month))) {
      throw new RangeError(`Day out of range: ${year}-${pad(month, 2)}-${day}`);
    }
    if (!inRange(hour, 0, 23)) throw new RangeError(`Hour out of range: ${hour}`);
    if (!inRange(minute, 0, 59)) throw new RangeError(`Minute out of range: ${minute}`);
    if (!inRange(second, 0, 59)) throw new RangeError(`Second out of range: ${second}`);
    if (!inRange(microsecond, 0, 999_999)) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.microsecond = microsecond;
    this.isUtc = fields.isUtc ?? false;
  }

  /**
   * Reads ISO-8601 text: yyyy-MM-dd, optionally T or a space and
   * HH:mm[:ss[.fraction]] (any number of fraction digits, the first six count),
   * optionally Z or an offset ±hh:mm, ±hhmm or ±hh. With a zone designator the
   * value is converted to UTC; without one it is a local clock time.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new DateTimeFormatError(`Not an ISO-8601 date-time: "${text}"`);
    const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetH, offsetM] =
      match;
    const digits = (text: string | undefined): number => (text === undefined ? 0 : +text);
    const fields: DateTimeFields = {
      year: digits(year),
      month: digits(month),
      day: digits(day),
      hour: digits(hour),
      minute: digits(minute),
      second: digits(second),
      microsecond: fraction === undefined ? 0 : +fraction.slice(0, 6).padEnd(6, '0'),
    };
    try {
      if (zulu !== undefined) return new DateTime({ ...fields, isUtc: true });
      const value = new DateTime(fields);
      if (sign === undefined) return value;
      if (digits(offsetH) > 23 || digits(offsetM) > 59) {
        throw new RangeError(`Offset out of range: ${sign}${offsetH}:${offsetM ?? '00'}`);
      }
      const offset = digits(offsetH) * 60 + digits(offsetM);
      return value.shiftedToUtc(sign === '+' ? offset : -offset);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      throw new DateTimeFormatError(`Not a valid date-time: "${text}" (${error.message})`);
    }
  }

  /** The local clock now (to the millisecond, the clock's resolution). */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** Today's local date as yyyy-MM-dd. */
  static todayText(): string {
    return DateTime.now().toDateText();
  }

  /** The fields of a JS `Date`, read on the local clock or, with `isUtc`, in UTC. */
  static fromDate(date: Date, isUtc = false): DateTime {
    if (isUtc) {
      return new DateTime({
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        microsecond: date.getUTCMilliseconds() * 1000,
        isUtc: true,
      });
    }
    return new DateTime({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      microsecond: date.getMilliseconds() * 1000,
    });
  }

  /** The same moment as a JS `Date` (microseconds below the millisecond are dropped). */
  toDate(): Date {
    const date = new Date(0);
    const millisecond = Math.floor(this.microsecond / 1000);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, millisecond);
    }
    return date;
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, then three more digits when the microseconds
   * below the millisecond are not zero, then Z for a UTC value.
   */
  toIso(): string {
    const millisecond = Math.floor(this.microsecond / 1000);
    const rest = this.microsecond % 1000;
    return (
      `${this.toDateText()}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(millisecond, 3)}${rest === 0 ? '' : pad(rest, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The date alone: yyyy-MM-dd, the year padded to at least four digits. */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** Same fields and same local/UTC flag. */
  equals(other: DateTime): boolean {
    return (
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  toString(): string {
    return this.toIso();
  }

  /** This clock time read at the given offset east of UTC, as a UTC value. */
  private shiftedToUtc(offsetMinutes: number): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(this.year, this.month - 1, this.day);
    date.setUTCHours(this.hour, this.minute - offsetMinutes, this.second, 0);
    return new DateTime({
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      microsecond: this.microsecond,
      isUtc: true,
    });
  }
}
