// The type seen by TypeScript; Metro and jest pick cacheFile.native.ts or
// cacheFile.web.ts.

/**
 * Writes the bytes to the file `name` in the app's cache folder, replacing
 * what was there, and returns the file's URI.
 */
export declare function writeCacheFile(name: string, bytes: Uint8Array): string;

/** Deletes the file `name` of the app's cache folder, if it is there. */
export declare function deleteCacheFile(name: string): void;

/** Deletes every file and folder at the top of the app's cache folder whose name `matches`. */
export declare function deleteCacheEntries(matches: (name: string) => boolean): void;
