// Picture cache look-ups and stores on a full cache of 100 entries, against a
// plain Map get over the same keys; and what the cache's rule does when a user
// scrolls through 2,000 products with a picture each (fetches and retained
// bytes), against a least-recently-used cache of the same 100 entries.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CACHE_FILL_CALLS, ImageCachingService } from '../src/images/ImageCachingService';
import { pictureDataUri } from '../src/images/pictureUri';
import type { BenchRow } from './BenchRow';
import { bytes as byteSize, perOp, ratio } from './format';
import { pairedRow } from './pairedRow';
import { interleaved, nsPerCall } from './timing';
import { rounds } from './rounds';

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
  const figures = await interleaved(rounds(ROUNDS), () => nsPerCall(CALLS, mapGet), {
    lookup: () => nsPerCall(CALLS, cacheLookup),
    store: () => nsPerCall(CALLS, cacheStore),
  });
  if (sink < 0 || storing.cachedKeys.length > CACHE_FILL_CALLS) {
    throw new Error('the cache grew past its bound');
  }
  return [
    ...scrollRows(),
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

const SCROLL_GROUP = 'picture cache, 2,000-product scroll';
const PRODUCTS = 2000;
/** Rows a virtualised phone list keeps mounted: about one screen and a half. */
const WINDOW = 10;
/** What a tab visit shows first: the first page of the catalogue. */
const FIRST_PAGE = 25;

/** The cache as a view uses it: look up, else fetch and store. */
interface PictureStore {
  has(path: string): boolean;
  get(path: string): Uint8Array;
  put(path: string, bytes: Uint8Array): void;
  retained(): Uint8Array[];
}

function appCache(): PictureStore {
  const cache = new ImageCachingService();
  return {
    has: (path) => cache.isImageInCache(path),
    get: (path) => cache.getExistingImage(path),
    put: (path, bytes) => cache.cacheImage(path, bytes),
    retained: () => cache.cachedKeys.map((key) => cache.getExistingImage(key)),
  };
}

/** The comparison: 100 entries, the least recently used one removed. */
function lruCache(): PictureStore {
  const entries = new Map<string, Uint8Array>();
  return {
    has: (path) => entries.has(path),
    get: (path) => {
      const bytes = entries.get(path) ?? new Uint8Array();
      entries.delete(path);
      entries.set(path, bytes);
      return bytes;
    },
    put: (path, bytes) => {
      entries.delete(path);
      entries.set(path, bytes);
      if (entries.size > CACHE_FILL_CALLS) entries.delete(entries.keys().next().value ?? '');
    },
    retained: () => [...entries.values()],
  };
}

/** The demo's own product pictures, repeated under 2,000 distinct paths. */
function catalogue(order: 'by name' | 'shuffled'): { path: string; bytes: Uint8Array }[] {
  const folder = join(__dirname, '..', 'server', 'seed', 'pictures');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const pictures = files.map((name) => new Uint8Array(readFileSync(join(folder, name))));
  const products = Array.from({ length: PRODUCTS }, (_, i) => ({
    path: `products/item-${String(i).padStart(4, '0')}.png`,
    bytes: pictures[i % pictures.length] ?? new Uint8Array(),
  }));
  // By name, the paths arrive in key order, as slugs of sorted names do.
  return order === 'by name' ? products : shuffled(products);
}

/** Counts the fetches while rows `from`..`to` come into the window one by one. */
function scroll(
  store: PictureStore,
  products: readonly { path: string; bytes: Uint8Array }[],
  from: number,
  to: number,
): number {
  let fetches = 0;
  const step = from <= to ? 1 : -1;
  for (let i = from; i !== to + step; i += step) {
    const product = products[i];
    if (product === undefined) continue;
    if (store.has(product.path)) {
      sink += pictureDataUri(store.get(product.path)).length;
    } else {
      fetches += 1;
      store.put(product.path, product.bytes);
      sink += pictureDataUri(product.bytes).length;
    }
  }
  return fetches;
}

/** The cache's pictures and the data: URIs made from them (held as long as the bytes are). */
function retainedBytes(store: PictureStore): number {
  return store
    .retained()
    .reduce((sum, bytes) => sum + bytes.length + pictureDataUri(bytes).length, 0);
}

/** One user's session over the catalogue, as fetches per step and the bytes kept at the end. */
function session(store: PictureStore, products: readonly { path: string; bytes: Uint8Array }[]) {
  const last = products.length - 1;
  const down = scroll(store, products, 0, last);
  const backOneScreen = scroll(store, products, last - WINDOW, last - 2 * WINDOW + 1);
  const backHundred = scroll(store, products, last - 2 * WINDOW, last - 100);
  const tabAgain = scroll(store, products, 0, FIRST_PAGE - 1);
  const secondPass = scroll(store, products, FIRST_PAGE, last);
  return { down, backOneScreen, backHundred, tabAgain, secondPass, retained: retainedBytes(store) };
}

const count = (value: number): string => `${value} fetches`;

function scrollRows(): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const order of ['by name', 'shuffled'] as const) {
    const products = catalogue(order);
    const rule = session(appCache(), products);
    const lru = session(lruCache(), products);
    const row = (name: string, value: number, baseline: number, format = count): BenchRow => ({
      group: SCROLL_GROUP,
      case: `${order}: ${name}`,
      value: format(value),
      baseline: `${format(baseline)} (LRU 100)`,
      ratio: baseline === 0 ? (value === 0 ? '1.00' : 'inf') : ratio(value / baseline),
    });
    rows.push(
      row('scroll down 2,000', rule.down, lru.down),
      row(`then back up one screen (${WINDOW})`, rule.backOneScreen, lru.backOneScreen),
      row('then back up to 100 from the end', rule.backHundred, lru.backHundred),
      row(`tab shown again (first ${FIRST_PAGE})`, rule.tabAgain, lru.tabAgain),
      row('scroll down 2,000 again', rule.secondPass, lru.secondPass),
      row('retained bytes (pictures + data: URIs)', rule.retained, lru.retained, byteSize),
    );
  }
  return rows;
}
