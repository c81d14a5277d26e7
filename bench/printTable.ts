/*
 * Turns benchmark rows into aligned plain text on the console, blanking repeated groups first and
 * then sizing each column to its longest cell, header included.
 */
import type { BenchRow } from './BenchRow';

const HEADERS: BenchRow = {
  group: 'benchmark',
  case: 'case',
  value: 'median [min–max]',
  baseline: 'baseline (median)',
  ratio: 'ratio [min–max]',
};
const COLUMNS: readonly (keyof BenchRow)[] = ['group', 'case', 'value', 'baseline', 'ratio'];

/** Prints the rows as one table with aligned columns; repeated group names are left blank. */
export function printTable(rows: readonly BenchRow[]): void {
  // Compares against the untouched input, so a third row of the same group is blanked too.
  const shown = rows.map((row, index) =>
    index > 0 && rows[index - 1]?.group === row.group ? { ...row, group: '' } : row,
  );
  // With 'benchmark' (9) above 'decode answer' (13), the column becomes 13 wide.
  const widths = COLUMNS.map((column) =>
    Math.max(HEADERS[column].length, ...shown.map((row) => row[column].length)),
  );
  const line = (row: BenchRow): string =>
    COLUMNS.map((column, index) => row[column].padEnd(widths[index] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(line(HEADERS));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  shown.forEach((row) => console.log(line(row)));
}
