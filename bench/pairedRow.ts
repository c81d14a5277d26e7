import type { BenchRow } from './BenchRow';
import { type Formatter, ratio, spread } from './format';
import { pairedRatios, summarize } from './stats';

/**
 * A row from figures measured in rounds: the case's spread, the baseline's
 * median and the spread of the round-by-round ratios.
 */
export function pairedRow(
  group: string,
  name: string,
  figures: readonly number[],
  baselines: readonly number[],
  format: Formatter,
): BenchRow {
  return {
    group,
    case: name,
    value: spread(summarize(figures), format),
    baseline: format(summarize(baselines).median),
    ratio: spread(summarize(pairedRatios(figures, baselines)), ratio),
  };
}
