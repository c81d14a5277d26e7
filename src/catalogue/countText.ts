/** The count form's field. */
export const PRODUCT_COUNT = 'product_count';

export const COUNT_REQUIRED = 'This field cannot be empty.';
export const COUNT_NOT_NUMERIC = 'Value must be numeric.';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The count field's validators in order: the message of the first that
 * fails, or null when the text is a number (whole or decimal; blanks around
 * it are ignored).
 */
export function countError(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return COUNT_REQUIRED;
  if (!NUMBER.test(trimmed)) return COUNT_NOT_NUMERIC;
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
