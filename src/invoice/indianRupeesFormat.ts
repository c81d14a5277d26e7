import { paiseOf } from '@/service/money';

/**
 * Rupee amounts as printed on invoices: the rupee sign, a space, a no-break space, then the
 * amount rounded to two decimals with Indian digit grouping (12,34,567.89).
 *
 * The grouping is done here rather than by `Intl.NumberFormat('en-IN')`: the engines the app
 * runs on do not all ship the same locale data, and the invoice must read the same on each.
 * The result matches `Intl.NumberFormat('en-IN')` with two fraction digits wherever that has
 * full locale data (the tests compare the two).
 */

/** The rupee sign and the ordinary space that make up the currency symbol. */
export const RUPEE_SYMBOL = '\u20B9 ';

/** The no-break space that the en-IN currency pattern puts after the symbol. */
export const NO_BREAK_SPACE = '\u00A0';

export interface RupeesFormat {
  /** The currency symbol written before every amount. */
  readonly symbol: string;
  /** One amount in rupees as invoice text. */
  format(amount: number): string;
}

/** Groups a run of decimal digits the Indian way: the last three, then pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) {
    return digits;
  }
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) {
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
  }
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/** Amounts below this are rounded by the app's one money rule, in whole paise. */
const MAX_SAFE_RUPEES = Number.MAX_SAFE_INTEGER / 1000;

/** Adds one to a run of decimal digits ("199" becomes "200", "99" becomes "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A finite, non-negative amount rounded half up to two decimals, ungrouped ("1234.50").
 * Rounding works on the shortest decimal form of the double (what `String` gives), as Intl
 * does, so 1.005 and 100572.305 round up although their binary values lie just below; below
 * `MAX_SAFE_RUPEES` that is `paiseOf`, the rounding behind every amount the app computes.
 */
function twoDecimals(magnitude: number): string {
  if (magnitude < MAX_SAFE_RUPEES) {
    const paise = paiseOf(magnitude);
    return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
  }
  const [mantissa = '0', exponent = '0'] = String(magnitude).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 3, '0');
  const kept = digits.slice(0, point + 2);
  const rounded = digits.charAt(point + 2) >= '5' ? incrementDigits(kept) : kept;
  const wholeDigits = rounded.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `${wholeDigits}.${rounded.slice(-2)}`;
}

function format(amount: number): string {
  if (Number.isNaN(amount)) {
    return `${RUPEE_SYMBOL}${NO_BREAK_SPACE}NaN`;
  }
  const negative = amount < 0 || Object.is(amount, -0);
  const magnitude = Math.abs(amount);
  let number: string;
  if (magnitude === Infinity) {
    number = '\u221E';
  } else {
    const fixed = twoDecimals(magnitude);
    const point = fixed.indexOf('.');
    number = `${groupIndian(fixed.slice(0, point))}${fixed.slice(point)}`;
  }
  return `${negative ? '-' : ''}${RUPEE_SYMBOL}${NO_BREAK_SPACE}${number}`;
}

/** The one shared formatter; it keeps no state between calls. */
export const indianRupeesFormat: RupeesFormat = Object.freeze({ symbol: RUPEE_SYMBOL, format });

/** Formats one real amount with `indianRupeesFormat`. */
export function inRupeesFormat(amount: number): string {
  return indianRupeesFormat.format(amount);
}
