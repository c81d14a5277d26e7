// The type seen by TypeScript; Metro and jest pick cacheFile.native.ts or
// cacheFile.web.ts.

/**
 * Writes the bytes to the file `name` in the app's cache folder, replacing
 * what was there, and returns the file's URI.
 */
export declare function writeCacheFile(name: string, bytes: Uint8Array): string;
