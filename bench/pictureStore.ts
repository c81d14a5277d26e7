// The product pictures in a real blob store on loopback: Azurite's blob
// service in memory on BENCH_PORT + 1, holding the demo's pictures and
// letting the app's origin read them. The bench's app build is made with its
// connection string, so a page asks for pictures as it would in the field,
// over the same (throttled) link as everything else.
import { allowAppOrigin, uploadPictures } from '../scripts/demoBlobs';
import { startAzurite } from '../scripts/demoAzurite';
import { APP_PORT, blobConnectionString } from './webBuilds';

export const BLOB_PORT = APP_PORT + 1;
export const BLOB_ORIGIN = `http://127.0.0.1:${BLOB_PORT}`;
const BLOB_CONNECTION_STRING = blobConnectionString();

export interface PictureStore {
  stop(): Promise<void>;
}

/** Starts the store, fills it with the demo's pictures and lets `appOrigin` read them. */
export async function startPictureStore(appOrigin: string): Promise<PictureStore> {
  const azurite = await startAzurite(BLOB_PORT);
  try {
    await uploadPictures(BLOB_CONNECTION_STRING);
    await allowAppOrigin(BLOB_CONNECTION_STRING, appOrigin);
  } catch (error) {
    await azurite.stop();
    throw error;
  }
  return { stop: () => azurite.stop() };
}
