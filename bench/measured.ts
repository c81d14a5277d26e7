import type { BenchRow } from './BenchRow';

/** Texts in a row that mean a figure is missing: a skipped row, an empty or broken figure. */
const NOT_A_FIGURE = /not measured|NaN|undefined/;

/**
 * Why a section's rows do not measure, or null when they do: a section must
 * give at least one row, and every row a figure and a baseline.
 */
export function unmeasured(rows: readonly BenchRow[]): string | null {
  if (rows.length === 0) return 'it gave no rows';
  for (const row of rows) {
    for (const text of [row.case, row.value, row.baseline]) {
      if (text.trim() === '' || text.trim() === '-' || NOT_A_FIGURE.test(text)) {
        return `"${row.case}" has no figure (${text.trim() || 'empty'})`;
      }
    }
  }
  return null;
}
