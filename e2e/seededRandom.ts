/**
 * A small seeded random source (mulberry32): the same seed gives the same
 * numbers on every machine, so a failing run can be run again alone.
 */
export interface SeededRandom {
  readonly seed: number;
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, below). */
  below(below: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** One of `items`, or undefined for none. */
  pick<T>(items: readonly T[]): T | undefined;
  /** One key of `weights`, drawn in proportion to its weight (weights of 0 never). */
  weighted<K extends string>(weights: Readonly<Partial<Record<K, number>>>): K | undefined;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return {
    seed,
    next,
    below,
    chance: (p) => next() < p,
    pick: (items) => (items.length === 0 ? undefined : items[below(items.length)]),
    weighted(weights) {
      const entries = (Object.entries(weights) as [string, number][]).filter(([, w]) => w > 0);
      const total = entries.reduce((sum, [, w]) => sum + w, 0);
      let at = next() * total;
      for (const [key, weight] of entries) {
        at -= weight;
        if (at < 0) return key as never;
      }
      return entries[entries.length - 1]?.[0] as never;
    },
  };
}
