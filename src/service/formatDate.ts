import type { DateTime } from './DateTime';

/** The display patterns of the app's screens. */
export const DatePatterns = {
  /** "Tuesday, 05 March 02:07 PM": the task list's date line. */
  dayDateTime: 'EEEEE, dd MMMM hh:mm a',
  /** "02:07 PM - Tuesday, 05 March": a recorded check-in or check-out. */
  timeDayDate: 'hh:mm a - EEEEE, dd MMMM',
  /** "02:07 PM". */
  time: 'hh:mm a',
  /** "2024-03-05": dates sent to the service. */
  date: 'yyyy-MM-dd',
} as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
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
];

/** Raised for a pattern letter this formatter does not know. */
export class DatePatternError extends Error {
  override name = 'DatePatternError';
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** 0 for Sunday to 6 for Saturday, of a proleptic Gregorian date. */
function weekdayOf(value: DateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  return date.getUTCDay();
}

/** One run of a pattern letter, `count` long. */
function field(value: DateTime, letter: string, count: number): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(value.year % 100, 2) : pad(value.year, count);
    case 'M': {
      const name = MONTHS[value.month - 1] ?? '';
      if (count >= 4) return name;
      if (count === 3) return name.slice(0, 3);
      return pad(value.month, count);
    }
    case 'd':
      return pad(value.day, count);
    case 'E': {
      // From four letters on the full name: in these patterns five E's are the full name too.
      const name = WEEKDAYS[weekdayOf(value)] ?? '';
      return count >= 4 ? name : name.slice(0, 3);
    }
    case 'H':
      return pad(value.hour, count);
    case 'h':
      return pad(value.hour % 12 === 0 ? 12 : value.hour % 12, count);
    case 'm':
      return pad(value.minute, count);
    case 's':
      return pad(value.second, count);
    case 'a':
      return value.hour < 12 ? 'AM' : 'PM';
    default:
      throw new DatePatternError(`Unsupported date pattern letter: ${letter}`);
  }
}

/**
 * Writes a date-time's own fields with a Unicode date pattern and English
 * names. The fields are written as held: a UTC value shows its UTC clock, a
 * local value its local clock. Letters: y, M, d, E, H, h, m, s and a; other
 * letters are refused; text in single quotes ('' for a quote) and every
 * other character are written as they stand.
 */
export function formatDate(value: DateTime, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'" && pattern.charAt(i + 1) === "'") {
      out += "'";
      i += 2;
    } else if (char === "'") {
      // Quoted text up to the closing quote; a doubled quote inside stands for one.
      i += 1;
      while (i < pattern.length) {
        if (pattern.charAt(i) !== "'") {
          out += pattern.charAt(i);
          i += 1;
        } else if (pattern.charAt(i + 1) === "'") {
          out += "'";
          i += 2;
        } else {
          i += 1;
          break;
        }
      }
    } else if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern.charAt(i + count) === char) count += 1;
      out += field(value, char, count);
      i += count;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}
