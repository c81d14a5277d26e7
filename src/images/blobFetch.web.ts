import { type BlobFetch, readBlobResponse } from './BlobResponse';

/**
 * Browser: a GET with signed headers bypasses the HTTP cache, so a picture is
 * always the storage's own answer to that one signed request (the app keeps
 * its own cache). A plain GET of a signed URL (no headers) is a simple
 * request: no preflight, and the browser may answer it from its cache as the
 * blob's own headers allow.
 */
export const blobFetch: BlobFetch = async (url, headers) => {
  const plain = Object.keys(headers).length === 0;
  return readBlobResponse(
    await fetch(url, {
      method: 'GET',
      headers: { ...headers },
      cache: plain ? 'default' : 'no-store',
    }),
  );
};
