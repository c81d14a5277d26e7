/** One line of the printed table. */
export interface BenchRow {
  /** The benchmark, for example "web bundle". */
  group: string;
  case: string;
  /** The measured figure: "median [min–max]" with its unit. */
  value: string;
  /** The baseline's figure measured in the same run. */
  baseline: string;
  /** Case over baseline: "median [min–max]" of paired ratios, or a single ratio. */
  ratio: string;
}

/** A row for something that could not be measured, saying why. */
export function skippedRow(group: string, reason: string): BenchRow {
  return { group, case: `not measured: ${reason}`, value: '-', baseline: '-', ratio: '-' };
}
