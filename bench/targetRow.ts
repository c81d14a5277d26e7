import type { BenchRow } from './BenchRow';
import { type Formatter, ratio, spread } from './format';
import { summarize } from './stats';

/**
 * A row for a figure with no baseline app to set it against, only a goal:
 * its spread, the goal, and the spread of figure over goal (at most 1 meets it).
 */
export function targetRow(
  group: string,
  name: string,
  figures: readonly number[],
  target: number,
  format: Formatter,
): BenchRow {
  return {
    group,
    case: name,
    value: spread(summarize(figures), format),
    baseline: `target ≤ ${format(target)}`,
    ratio: spread(summarize(figures.map((value) => value / target)), ratio),
  };
}
