import { type BlobFetch, readBlobResponse } from './BlobResponse';

/**
 * Browser: a GET that bypasses the HTTP cache, so a picture is always the
 * storage's own answer to this signed request (the app keeps its own cache).
 */
export const blobFetch: BlobFetch = async (url, headers) =>
  readBlobResponse(await fetch(url, { method: 'GET', headers: { ...headers }, cache: 'no-store' }));
