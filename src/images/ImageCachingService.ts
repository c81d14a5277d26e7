/** How many `cacheImage` calls only add; from the next one on, each call first removes one entry. */
export const CACHE_FILL_CALLS = 100;

/** The index in `sorted` where `key` is or would go (code-unit order). */
function searchSorted(sorted: readonly string[], key: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] ?? '') < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The process-wide store of fetched pictures: blob path to the picture's
 * bytes, in memory only, never more than 100 entries. Keys are kept in plain
 * string order; once 100 pictures have been stored, every further store first
 * removes the entry whose key sorts last, whatever its age or use.
 */
export class ImageCachingService {
  private static instance: ImageCachingService | null = null;

  private readonly pictures = new Map<string, Uint8Array>();
  /** The keys of `pictures`, ascending by code unit. */
  private readonly keys: string[] = [];
  private inserts = 0;

  /** The one instance, made on first use. */
  static get shared(): ImageCachingService {
    ImageCachingService.instance ??= new ImageCachingService();
    return ImageCachingService.instance;
  }

  /** Drops the instance so the next `shared` starts empty (tests only). */
  static resetForTests(): void {
    ImageCachingService.instance = null;
  }

  /** How many times `cacheImage` has been called. */
  get insertCount(): number {
    return this.inserts;
  }

  /** The cached keys in key order. */
  get cachedKeys(): readonly string[] {
    return [...this.keys];
  }

  isImageInCache(key: string): boolean {
    return this.pictures.has(key);
  }

  /** The bytes stored for `key`; ask `isImageInCache` first. */
  getExistingImage(key: string): Uint8Array {
    const bytes = this.pictures.get(key);
    if (bytes === undefined) throw new Error(`no cached picture for ${key}`);
    return bytes;
  }

  /**
   * Counts the call; from the 101st call on removes the entry with the
   * greatest key; then stores `bytes` under `key`, replacing an entry of the
   * same key.
   */
  cacheImage(key: string, bytes: Uint8Array): void {
    this.inserts += 1;
    if (this.inserts > CACHE_FILL_CALLS) {
      const last = this.keys.pop();
      if (last !== undefined) this.pictures.delete(last);
    }
    if (!this.pictures.has(key)) this.keys.splice(searchSorted(this.keys, key), 0, key);
    this.pictures.set(key, bytes);
  }
}
