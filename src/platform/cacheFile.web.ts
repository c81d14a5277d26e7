/** The browser has no cache folder the app can write files to. */
export function writeCacheFile(): string {
  throw new Error('The browser has no file cache');
}
