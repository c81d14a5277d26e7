import { blobConnectionString } from '@/config';
// Loaded with the views that show pictures (the catalogue's code), not on the
// first picture, so the first picture's request does not wait for this code.
import { BlobStorageClient } from './BlobStorageClient';
import { ImageCachingService } from './ImageCachingService';

/** The storage answered with an error status: what it sent is not a picture. */
export class BlobStatusError extends Error {
  override name = 'BlobStatusError';

  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`blob ${path} answered status ${status}`);
  }
}

/** The fetches under way, by path: a view asking for one of them waits for it. */
const underWay = new Map<string, Promise<Uint8Array>>();

async function fetchAndCache(path: string): Promise<Uint8Array> {
  const client = BlobStorageClient.fromConnectionString(blobConnectionString());
  const response = await client.getBlob(path);
  if (!response.ok) throw new BlobStatusError(path, response.status);
  ImageCachingService.shared.cacheImage(path, response.bytes);
  return response.bytes;
}

/**
 * Fetches the picture at `path` with a client made afresh from the
 * connection string, and caches it under `path`. While a fetch of the path
 * is under way, every other caller gets that fetch's outcome: one request
 * and one `cacheImage` per fetch, however many views wait. An answer outside
 * 200–299 is a `BlobStatusError` and caches nothing, so a later view tries
 * again. The bytes are cached even when no view is left to show them.
 */
export function fetchPicture(path: string): Promise<Uint8Array> {
  const running = underWay.get(path);
  if (running !== undefined) return running;
  const fetch = fetchAndCache(path).finally(() => underWay.delete(path));
  underWay.set(path, fetch);
  return fetch;
}
