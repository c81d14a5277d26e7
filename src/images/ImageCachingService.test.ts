/*
 * Checks the picture cache: what it stores, how it counts, and which entry goes once it has been
 * called often enough. The first 100 calls of `cacheImage` only add or replace. From the 101st on,
 * a call first removes the key that sorts last and then stores its own, whether or not that key is
 * new. The trigger is the number of calls, not of entries, so several tests make exactly 100 calls
 * before the one they watch. The instance is shared, so it is reset after each test to bring the
 * count back to zero.
 */
import { ImageCachingService } from './ImageCachingService';

afterEach(() => ImageCachingService.resetForTests());

const bytesOf = (text: string) => new Uint8Array(Buffer.from(text));

/** 100 stores of distinct paths "p/000" … "p/099", arriving in shuffled order. */
function fill(cache: ImageCachingService): ImageCachingService {
  // 37 and 100 have no common factor, so this visits each number from 0 to 99 once: 0, 37, 74, 11,
  // 48 and so on.
  const order = Array.from({ length: 100 }, (_v, i) => (i * 37) % 100);
  // Padded to three digits so that text order equals number order; unpadded, "p/10" would sort
  // before "p/2".
  for (const n of order) cache.cacheImage(`p/${String(n).padStart(3, '0')}`, bytesOf(`${n}`));
  return cache;
}

test('one shared instance, empty at start', () => {
  expect(ImageCachingService.shared).toBe(ImageCachingService.shared);
  expect(ImageCachingService.shared.insertCount).toBe(0);
  expect(ImageCachingService.shared.isImageInCache('products/a.png')).toBe(false);
});

test('stores and returns bytes; the same key replaces its entry and still counts', () => {
  const cache = ImageCachingService.shared;
  cache.cacheImage('products/a.png', bytesOf('one'));
  cache.cacheImage('products/a.png', bytesOf('two'));
  expect(cache.isImageInCache('products/a.png')).toBe(true);
  expect(cache.getExistingImage('products/a.png')).toEqual(bytesOf('two'));
  expect(cache.cachedKeys).toEqual(['products/a.png']);
  // Two calls, one key: the count goes up for a replacement too.
  expect(cache.insertCount).toBe(2);
});

test('the first 100 calls only add', () => {
  const cache = fill(ImageCachingService.shared);
  expect(cache.insertCount).toBe(100);
  expect(cache.cachedKeys).toHaveLength(100);
  expect(cache.cachedKeys[0]).toBe('p/000');
  // The last path to arrive was p/063 (99 * 37 = 3663), so p/099 at the end shows that the keys
  // are sorted and not in order of arrival.
  expect(cache.cachedKeys[99]).toBe('p/099');
});

test.each([
  ['sorts first', 'a/first', 'p/099'],
  ['sorts in the middle', 'p/050x', 'p/099'],
  ['is already cached', 'p/010', 'p/099'],
])('the 101st call with a path that %s removes the last key', (_case, path, removed) => {
  const cache = fill(ImageCachingService.shared);
  cache.cacheImage(path, bytesOf('new'));
  expect(cache.isImageInCache(removed)).toBe(false);
  expect(cache.isImageInCache(path)).toBe(true);
  expect(cache.getExistingImage(path)).toEqual(bytesOf('new'));
  expect(cache.insertCount).toBe(101);
  // Storing p/010 again removes p/099 but adds no key, which leaves 99; a new path fills the place
  // that was freed.
  expect(cache.cachedKeys).toHaveLength(path === 'p/010' ? 99 : 100);
});

test('a path beginning with z goes before one beginning with a, whatever came first', () => {
  const cache = ImageCachingService.shared;
  cache.cacheImage('z/early', bytesOf('z'));
  // With z/early this makes 100 calls, so a/late is the 101st and the first to remove anything.
  for (let i = 0; i < 99; i += 1) cache.cacheImage(`a/${String(i).padStart(2, '0')}`, bytesOf('a'));
  cache.cacheImage('a/late', bytesOf('late'));
  expect(cache.isImageInCache('z/early')).toBe(false);
  expect(cache.cachedKeys).toHaveLength(100);
});

test('a 101st path that sorts last is the one the 102nd call removes', () => {
  const cache = fill(ImageCachingService.shared);
  // The key to remove is chosen before the new one goes in. So zz/last pushes out p/099 and not
  // itself, and is then the last key when b/other arrives.
  cache.cacheImage('zz/last', bytesOf('last'));
  expect(cache.isImageInCache('p/099')).toBe(false);
  expect(cache.isImageInCache('zz/last')).toBe(true);
  cache.cacheImage('b/other', bytesOf('other'));
  expect(cache.isImageInCache('zz/last')).toBe(false);
  expect(cache.isImageInCache('b/other')).toBe(true);
  expect(cache.isImageInCache('p/098')).toBe(true);
  expect(cache.cachedKeys).toHaveLength(100);
  expect(cache.insertCount).toBe(102);
});

test('order is by code unit: upper case before lower case, accented letters last', () => {
  const cache = ImageCachingService.shared;
  // "é" is U+00E9 (233), "z" is 122 and "Z" is 90, while the digits of the 97 filler paths come
  // before all three. Together that is 100 calls, so each of the next three removes one key.
  for (const path of ['p/\u00e9', 'p/zeta', 'p/Zeta']) cache.cacheImage(path, bytesOf(path));
  for (let i = 0; i < 97; i += 1) cache.cacheImage(`p/${String(i).padStart(3, '0')}`, bytesOf('x'));
  const removed: string[] = [];
  for (const path of ['a/1', 'a/2', 'a/3']) {
    // The list from before the store; the keys in it that are no longer cached afterwards are the
    // ones this call removed.
    const before = cache.cachedKeys;
    cache.cacheImage(path, bytesOf(path));
    removed.push(...before.filter((key) => !cache.isImageInCache(key)));
  }
  expect(removed).toEqual(['p/\u00e9', 'p/zeta', 'p/Zeta']);
});

test('once repeated keys were stored, the cache stays below 100 for good', () => {
  const cache = ImageCachingService.shared;
  // 100 calls on only 50 different paths use up the calls that do not remove.
  for (let i = 0; i < 100; i += 1) cache.cacheImage(`p/${i % 50}`, bytesOf('x'));
  expect(cache.cachedKeys).toHaveLength(50);
  for (let i = 0; i < 200; i += 1)
    cache.cacheImage(`q/${String(i).padStart(3, '0')}`, bytesOf('y'));
  // Each of the 200 new paths takes one key out and puts one in, so the size stays at 50. The
  // first removes p/9, and each later one removes the q/ path stored just before it.
  expect(cache.cachedKeys).toHaveLength(50);
  expect(cache.insertCount).toBe(300);
});
