import { type BlobFetch, readBlobResponse } from './BlobResponse';

/**
 * Android: a plain GET. No `cache` option: React Native's fetch answers
 * `no-store` by adding a "_=<time>" query parameter to the URL, which is not
 * part of what was signed (and so is refused). The native stack does not
 * keep a cache that could hide a refused signature.
 */
export const blobFetch: BlobFetch = async (url, headers) =>
  readBlobResponse(await fetch(url, { method: 'GET', headers: { ...headers } }));
