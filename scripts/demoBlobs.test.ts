/*
 * Starts one emulator for both tests, fills it with the pictures and sets its CORS rule, then
 * checks the stored blobs and the browser preflight. The set-up order matters: the port is needed
 * for the start and for the connection string, which the upload and the CORS call then use. The
 * tests only read, so they can share that state.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BlobServiceClient } from '@azure/storage-blob';
import { allPictureUrls } from '../server/src/seed/demoProducts';
import { freePort } from './testing/freePort';
import { startAzurite, type RunningAzurite } from './demoAzurite';
import { PICTURES, allowAppOrigin, uploadPictures } from './demoBlobs';
import { parseEnvFile, ROOT } from './demoSettings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('demo pictures in Azurite', () => {
  let azurite: RunningAzurite;
  let connection: string;
  let port: number;
  before(async () => {
    port = await freePort();
    azurite = await startAzurite(port);
    const demo = parseEnvFile(readFileSync(join(ROOT, 'demo.env'), 'utf8'));
    // Only the port is swapped: with free port 51234, ":10000/" becomes ":51234/", while the
    // account and key stay as in demo.env.
    connection = (demo.BLOB_CONNECTION_STRING ?? '').replace(':10000/', `:${port}/`);
    await uploadPictures(connection);
    await allowAppOrigin(connection, ORIGIN);
  });
  after(() => azurite.stop());

  it('holds every product picture under its blob path, as a PNG', async () => {
    const container =
      BlobServiceClient.fromConnectionString(connection).getContainerClient('products');
    const names: string[] = [];
    // Listed names lack the container, while the expected paths start with it, so it is added
    // here. Both lists are sorted because their order does not matter.
    for await (const blob of container.listBlobsFlat()) names.push(`products/${blob.name}`);
    assert.deepEqual(names.sort(), allPictureUrls().sort());
    const bytes = await container.getBlobClient('basmati-rice-1.png').downloadToBuffer();
    assert.deepEqual(bytes, readFileSync(join(PICTURES, 'basmati-rice-1.png')));
  });

  it("lets the app's origin read blobs with its Shared Key headers, and no other origin", async () => {
    const preflight = (origin: string) =>
      fetch(`http://127.0.0.1:${port}/devstoreaccount1/products/basmati-rice-1.png`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-ms-date,x-ms-version',
        },
      });
    const allowed = await preflight(ORIGIN);
    assert.equal(allowed.status, 200);
    assert.equal(allowed.headers.get('access-control-allow-origin'), ORIGIN);
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /authorization/);
    // This origin differs from the permitted one only in its port, which is enough to make it
    // another origin.
    assert.equal((await preflight('http://127.0.0.1:9999')).status, 403);
  });
});
