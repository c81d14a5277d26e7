/*
 * Prepares a blob account for the demo: one function sets the CORS rule, the other fills the
 * picture container from a folder on disk. Both reach the account through a connection string, and
 * neither needs the other to have run first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BlobServiceClient } from '@azure/storage-blob';
import { PICTURE_CONTAINER, allPictureUrls } from '../server/src/seed/demoProducts';
import { ROOT } from './demoSettings';

export const PICTURES = join(ROOT, 'server', 'seed', 'pictures');

/**
 * Lets the app's origin read blobs from the browser: GET (and the preflight)
 * with the Shared Key headers it signs with.
 */
export async function allowAppOrigin(connectionString: string, origin: string): Promise<void> {
  const service = BlobServiceClient.fromConnectionString(connectionString);
  await service.setProperties({
    cors: [
      {
        allowedOrigins: origin,
        allowedMethods: 'GET,HEAD,OPTIONS',
        allowedHeaders: 'x-ms-*,authorization',
        exposedHeaders: 'x-ms-*,content-length,content-type',
        maxAgeInSeconds: 3600,
      },
    ],
  });
}

/** Uploads every product picture to the `products` container; answers how many. */
export async function uploadPictures(connectionString: string): Promise<number> {
  // Keeps the part after the container, so products/basmati-rice-1.png gives basmati-rice-1.png; a
  // text without a slash is kept whole.
  const wanted = allPictureUrls().map((url) => url.split('/')[1] ?? url);
  const present = new Set(readdirSync(PICTURES));
  // Names are checked before the first network call, so a missing file fails with the full list
  // instead of leaving a partly filled container.
  const missing = wanted.filter((name) => !present.has(name));
  if (missing.length > 0) {
    throw new Error(`Missing product pictures in ${PICTURES}: ${missing.join(', ')}`);
  }
  const service = BlobServiceClient.fromConnectionString(connectionString);
  const container = service.getContainerClient(PICTURE_CONTAINER);
  await container.createIfNotExists();
  await Promise.all(
    wanted.map((name) =>
      container.getBlockBlobClient(name).uploadData(readFileSync(join(PICTURES, name)), {
        blobHTTPHeaders: { blobContentType: 'image/png', blobCacheControl: 'no-cache' },
      }),
    ),
  );
  return wanted.length;
}
