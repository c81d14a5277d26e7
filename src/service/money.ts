import { realText } from './json';

/**
 * Money in whole paise. Every amount the app shows or prints is computed
 * here, once: a price is taken as the decimal the service wrote (the
 * shortest decimal that reads back as the held number, so 199.95 is
 * 199.95 and not the binary value just below it) and rounded half up to
 * the paisa; everything after that is integer arithmetic.
 */

/** Tax on the amount before tax: 10 percent, rounded half up to the paisa once. */
export const TAX_PERCENT = 10;

/** Below this many paise a double times 100 lies within 1e-4 of its written decimal times 100. */
const QUICK_LIMIT = 2 ** 33;

/** A unit price (or any rupee amount) in whole paise, rounded half up (away from zero). */
export function paiseOf(rupees: number): number {
  if (!Number.isFinite(rupees)) throw new RangeError(`Not a finite amount: ${rupees}`);
  const scaled = Math.abs(rupees) * 100;
  const nearest = Math.round(scaled);
  // Away from a half paisa the binary value rounds as its written decimal does.
  if (scaled < QUICK_LIMIT && Math.abs(Math.abs(scaled - nearest) - 0.5) > 1e-3) {
    return rupees < 0 && nearest !== 0 ? -nearest : nearest;
  }
  const text = realText(Math.abs(rupees));
  const [mantissa = '0', exponentText = '0'] = text.split(/[eE]/);
  const [whole = '0', fraction = ''] = mantissa.split('.');
  // The digits with the decimal point moved to `point`.
  let digits = whole + fraction;
  let point = whole.length + Number(exponentText);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  const kept = Number(digits.slice(0, point + 2) || '0');
  if (!Number.isSafeInteger(kept + 1)) throw new RangeError(`Amount too large: ${rupees}`);
  const value = digits.charAt(point + 2) >= '5' ? kept + 1 : kept;
  return rupees < 0 && value !== 0 ? -value : value;
}

/** Rupees of a whole number of paise, for the money text forms (21995 gives 219.95). */
export function rupeesOf(paise: number): number {
  return paise / 100;
}

/** Half up (away from zero) division of whole paise by a positive whole divisor. */
function divideHalfUp(paise: number, divisor: number): number {
  const magnitude = Math.floor((2 * Math.abs(paise) + divisor) / (2 * divisor));
  return paise < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

/** One priced line: a unit price in rupees and the units of it. */
export interface PricedLine {
  readonly price: number;
  readonly quantity: number;
}

/** A line's total in paise: the unit price in paise times the units. */
export function lineTotalPaise(line: PricedLine): number {
  return paiseOf(line.price) * line.quantity;
}

/** The figures of an order, all in paise; `totalAmount` is always `totalPrice + tax - discount`. */
export interface OrderAmounts {
  /** The sum of the line totals, before tax. */
  readonly totalPrice: number;
  /** 10 percent of `totalPrice`, rounded half up once. */
  readonly tax: number;
  /** No discount exists anywhere in the cart or its records. */
  readonly discount: number;
  /** What is to be paid. */
  readonly totalAmount: number;
}

/** Tax of an amount before tax, in paise. */
export function taxPaise(totalPrice: number): number {
  return divideHalfUp(totalPrice * TAX_PERCENT, 100);
}

/** The figures of an order made of these lines. */
export function orderAmounts(lines: readonly PricedLine[]): OrderAmounts {
  let totalPrice = 0;
  for (const line of lines) totalPrice += lineTotalPaise(line);
  const tax = taxPaise(totalPrice);
  const discount = 0;
  return { totalPrice, tax, discount, totalAmount: totalPrice + tax - discount };
}
