// Picture cache look-ups and stores on a full cache of 100 entries, against a
// plain Map get over the same keys.
import { CACHE_FILL_CALLS, ImageCachingService } from '../src/images/ImageCachingService';
import type { BenchRow } from './BenchRow';
import { perOp } from './format';
import { pairedRow } from './pairedRow';
import { interleaved, nsPerCall } from './timing';

const GROUP = 'picture cache (100 entries)';
const ROUNDS = 15;
const CALLS = 200_000;

/** A fixed shuffle, so every run sees the same key order. */
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  let seed = 20241219;
  for (let i = result.length - 1; i > 0; i -= 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

const pathOf = (index: number): string => `products/item-${String(index).padStart(4, '0')}.png`;

let sink = 0;

export async function imageCacheRows(): Promise<BenchRow[]> {
  const picture = new Uint8Array(2048);
  const keys = shuffled(Array.from({ length: CACHE_FILL_CALLS }, (_, i) => pathOf(i)));
  const cache = new ImageCachingService();
  keys.forEach((key) => cache.cacheImage(key, picture));
  const map = new Map(keys.map((key) => [key, picture]));
  // Stores go to a cache that is already past its first 100 calls, with keys
  // that come and go, so every call evicts the entry that sorts last.
  const storing = new ImageCachingService();
  keys.forEach((key) => storing.cacheImage(key, picture));
  const storeKeys = shuffled(Array.from({ length: 4 * CACHE_FILL_CALLS }, (_, i) => pathOf(i)));

  let next = 0;
  const key = (list: readonly string[]): string => {
    next = next + 1 === list.length ? 0 : next + 1;
    return list[next] ?? '';
  };
  const mapGet = (): void => {
    sink += map.get(key(keys))?.length ?? 0;
  };
  const cacheLookup = (): void => {
    const path = key(keys);
    if (cache.isImageInCache(path)) sink += cache.getExistingImage(path).length;
  };
  const cacheStore = (): void => {
    storing.cacheImage(key(storeKeys), picture);
  };
  [mapGet, cacheLookup, cacheStore].forEach((task) => nsPerCall(CALLS, task));
  const figures = await interleaved(ROUNDS, () => nsPerCall(CALLS, mapGet), {
    lookup: () => nsPerCall(CALLS, cacheLookup),
    store: () => nsPerCall(CALLS, cacheStore),
  });
  if (sink < 0 || storing.cachedKeys.length > CACHE_FILL_CALLS) {
    throw new Error('the cache grew past its bound');
  }
  return [
    pairedRow(
      GROUP,
      'isImageInCache + getExistingImage (hit)',
      figures.lookup,
      figures.baseline,
      perOp,
    ),
    pairedRow(GROUP, 'cacheImage with eviction', figures.store, figures.baseline, perOp),
  ];
}
