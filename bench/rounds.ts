/**
 * Whether this is the bench's smoke run (`npx tsx bench/run.ts --smoke`, or
 * BENCH_SMOKE=1): every section once, to prove it still measures.
 */
export const SMOKE = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** How many rounds a section runs: `full` normally, one in the smoke run. */
export function rounds(full: number): number {
  return SMOKE ? 1 : full;
}
