/** Milliseconds since `start`, a value of `performance.now()`. */
export function msSince(start: number): number {
  return performance.now() - start;
}

/** Nanoseconds per call of `task`, run `calls` times back to back. */
export function nsPerCall(calls: number, task: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) task();
  return Number(process.hrtime.bigint() - start) / calls;
}

/** Milliseconds one run of `task` takes. */
export async function timeMs(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return msSince(start);
}

/**
 * Runs a baseline and several cases in turn, `rounds` times, so each round's
 * cases can be set against the baseline of the same round. Returns one list
 * of figures per name, the baseline's under `baseline`.
 */
export async function interleaved<Name extends string>(
  rounds: number,
  baseline: () => Promise<number> | number,
  cases: Readonly<Record<Name, () => Promise<number> | number>>,
): Promise<{ baseline: number[] } & Record<Name, number[]>> {
  const names = Object.keys(cases) as Name[];
  const figures: Record<string, number[]> = { baseline: [] };
  names.forEach((name) => (figures[name] = []));
  for (let round = 0; round < rounds; round += 1) {
    figures.baseline?.push(await baseline());
    for (const name of names) figures[name]?.push(await cases[name]());
  }
  return figures as { baseline: number[] } & Record<Name, number[]>;
}
