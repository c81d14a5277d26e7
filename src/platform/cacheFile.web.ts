/** The browser has no cache folder the app can write files to. */
export function writeCacheFile(): string {
  throw new Error('The browser has no file cache');
}

/** Nothing to delete: the browser build writes no files. */
export function deleteCacheFile(): void {}

export function deleteCacheEntries(): void {}
