import { blobConnectionString } from '@/config';
import { ImageCachingService } from './ImageCachingService';
import { loadBlobStorageClient } from './loadBlobStorageClient';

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

/**
 * Fetches the picture at `path` with a client made afresh from the
 * connection string, and caches it under `path`. An answer outside 200–299
 * is a `BlobStatusError` and caches nothing, so a later view tries again.
 * The bytes are cached even when no view is left to show them.
 */
export async function fetchPicture(path: string): Promise<Uint8Array> {
  const { BlobStorageClient } = await loadBlobStorageClient();
  const client = BlobStorageClient.fromConnectionString(blobConnectionString());
  const response = await client.getBlob(path);
  if (!response.ok) throw new BlobStatusError(path, response.status);
  ImageCachingService.shared.cacheImage(path, response.bytes);
  return response.bytes;
}
