/** The count form's field. */
export const PRODUCT_COUNT = 'product_count';

export const COUNT_REQUIRED = 'This field cannot be empty.';
export const COUNT_NOT_NUMERIC = 'Value must be numeric.';
export const COUNT_NOT_WHOLE = 'Value must be a whole number.';
export const COUNT_BELOW_ONE = 'Value must be greater than or equal to 1.';
/** Most units one add may carry: a count the service can hold. */
export const COUNT_MAX = 99_999;
export const COUNT_ABOVE_MAX = 'Value must be less than or equal to 99999.';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The count field's validators in order: the message of the first that
 * fails, or null when the text is a whole number of at least 1 (blanks around
 * it are ignored) from 1 to 99,999. A number with a fraction (2.5, also 3.0)
 * is refused, as is 0 or below (the service never holds a line below one
 * unit) and anything above 99,999, however many digits it has.
 */
export function countError(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return COUNT_REQUIRED;
  if (!NUMBER.test(trimmed)) return COUNT_NOT_NUMERIC;
  if (!WHOLE_NUMBER.test(trimmed)) return COUNT_NOT_WHOLE;
  if (Number(trimmed) < 1) return COUNT_BELOW_ONE;
  if (Number(trimmed) > COUNT_MAX) return COUNT_ABOVE_MAX;
  return null;
}

/**
 * The count as a whole number (optional sign, decimal digits, blanks around
 * them ignored), or null for any other text and for whole numbers too large
 * to be carried exactly.
 */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
