/**
 * Node's own environment: the storage SDK that seeds the emulator must load
 * its Node build, not the React Native one.
 *
 * @jest-environment node
 */
import {
  BlobSASPermissions,
  BlobServiceClient,
  generateBlobSASQueryParameters,
  StorageSharedKeyCredential,
} from '@azure/storage-blob';

import { render, screen, waitFor } from '@testing-library/react-native';

import { setConfigForTests } from '@/config';
import { captureLogs, setNetworkStatusForTests } from '@/platform';
import { type Reply, TestServer } from '@/service/testing/TestServer';
import { useNodeFetch } from '@/service/testing/useNodeFetch';
import { BlobImage } from './BlobImage';
import { BlobStorageClient } from './BlobStorageClient';
import { BlobStatusError, fetchPicture } from './fetchPicture';
import { ImageCachingService } from './ImageCachingService';
import { Azurite, DEV_ACCOUNT, DEV_ACCOUNT_KEY } from './testing/Azurite';

// Jest's default of five seconds is short for a hook that has to start the emulator and fill it.
jest.setTimeout(60_000);

/** A name that needs percent-encoding: a space and non-ASCII letters. */
const NAME = 'green tea ñandú.png';
/** A PNG signature and some made-up bytes; nothing here decodes them. */
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(Array.from({ length: 3000 }, (_v, i) => (i * 31 + 7) & 0xff)),
]);

let azurite: Azurite;
let restoreFetch: () => void;
/**
 * A no-op to begin with, because `afterEach` calls it even after the first tests, which set no
 * config.
 */
let restoreConfig: () => void = () => undefined;

/**
 * A function and not a constant, since the endpoint is known only after `beforeAll` has started
 * the emulator.
 */
const sharedKey = () =>
  `DefaultEndpointsProtocol=http;AccountName=${DEV_ACCOUNT};AccountKey=${DEV_ACCOUNT_KEY};BlobEndpoint=${azurite.endpoint}`;

let restoreNetwork: () => void;

// Seeds the emulator once for all tests; they only read from it. The container has to exist before
// the upload into it.
beforeAll(async () => {
  // A failed view waits for the network; under jest the device has none to offer.
  restoreNetwork = setNetworkStatusForTests('wifi');
  restoreFetch = useNodeFetch();
  azurite = await Azurite.start();
  const credential = new StorageSharedKeyCredential(DEV_ACCOUNT, DEV_ACCOUNT_KEY);
  const service = new BlobServiceClient(azurite.endpoint, credential);
  const container = service.getContainerClient('products');
  await container.create();
  // The SDK encodes the blob name by itself, so a later GET that finds this blob shows that the
  // client's own encoding agrees with it.
  await container.getBlockBlobClient(NAME).uploadData(PICTURE);
});

afterAll(async () => {
  restoreNetwork();
  restoreFetch();
  // If the start failed, `azurite` is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await azurite?.stop();
});

afterEach(() => {
  restoreConfig();
  // Tests read the same blob again, and a picture left in the cache would be drawn without asking
  // the emulator.
  ImageCachingService.resetForTests();
});

test('the signed GET is accepted and returns the uploaded bytes', async () => {
  const response = await BlobStorageClient.fromConnectionString(sharedKey()).getBlob(
    `products/${NAME}`,
  );
  expect(response.status).toBe(200);
  expect(Buffer.from(response.bytes)).toEqual(PICTURE);
});

test('a wrong key is refused, so the emulator really checks the signature', async () => {
  // Proper base64 for 64 bytes of value 7, so the connection string parses and the request is
  // refused for its signature alone.
  const otherKey = Buffer.alloc(64, 7).toString('base64');
  const response = await BlobStorageClient.fromConnectionString(
    `AccountName=${DEV_ACCOUNT};AccountKey=${otherKey};BlobEndpoint=${azurite.endpoint}`,
  ).getBlob(`products/${NAME}`);
  expect(response.status).toBe(403);
});

test('a picture is fetched and cached; a missing blob is a 404 that caches nothing', async () => {
  restoreConfig = setConfigForTests({ blobConnectionString: sharedKey() });
  const bytes = await fetchPicture(`products/${NAME}`);
  expect(Buffer.from(bytes)).toEqual(PICTURE);
  expect(ImageCachingService.shared.isImageInCache(`products/${NAME}`)).toBe(true);

  // `toEqual` compares errors by their message, which names both the path and the status.
  await expect(fetchPicture('products/missing.png')).rejects.toEqual(
    new BlobStatusError('products/missing.png', 404),
  );
  expect(ImageCachingService.shared.isImageInCache('products/missing.png')).toBe(false);
  // Only the picture that was found counts as a store; the 404 before this line added none.
  expect(ImageCachingService.shared.insertCount).toBe(1);
});

test('the view shows the uploaded picture, and the placeholder for a missing blob', async () => {
  restoreConfig = setConfigForTests({ blobConnectionString: sharedKey() });
  const logs = captureLogs();
  try {
    render(
      <>
        <BlobImage path={`products/${NAME}`} testID="present" />
        <BlobImage path="products/missing.png" testID="missing" />
      </>,
    );
    const uri = `data:image/png;base64,${PICTURE.toString('base64')}`;
    await waitFor(() => expect(screen.getByTestId('present').props.source).toEqual({ uri }));
    // The missing blob's view shows the placeholder from the start, so the test first waits for
    // the logged failure. Only then does the check of its source prove that the placeholder
    // stayed.
    await waitFor(() =>
      expect(logs.debug).toContain(
        'getImageFile onError ++ BlobStatusError: blob products/missing.png answered status 404',
      ),
    );
    expect(screen.getByTestId('missing').props.source).toBe(
      require('../../assets/image_placeholder.png'),
    );
    expect(ImageCachingService.shared.cachedKeys).toEqual([`products/${NAME}`]);
  } finally {
    // In `finally`, so that a failed expectation does not leave the log capture in place for the
    // tests that follow.
    logs.restore();
  }
});

/** A read-only shared access signature for the `products` container, valid for an hour. */
const readOnlySas = () =>
  generateBlobSASQueryParameters(
    {
      containerName: 'products',
      permissions: BlobSASPermissions.parse('r'),
      expiresOn: new Date(Date.now() + 3_600_000),
    },
    new StorageSharedKeyCredential(DEV_ACCOUNT, DEV_ACCOUNT_KEY),
  ).toString();

/** Hands each request on to the emulator as it came (minus the hop's own headers). */
function toEmulator(): Reply {
  return (request, response) => {
    // Host, connection and content-length describe the link to the hop, and `fetch` sets its own
    // for the link to the emulator. The others are copied, so the emulator judges the request by
    // what the view sent.
    const headers: Record<string, string> = {};
    // Names sit at even indexes and their values right after them, hence the step of two.
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      const name = (request.rawHeaders[i] ?? '').toLowerCase();
      if (!['host', 'connection', 'content-length'].includes(name)) {
        headers[name] = request.rawHeaders[i + 1] ?? '';
      }
    }
    // The path goes on as received, still percent-encoded and with its query, which carries the
    // signature. No body is passed on, which is enough for a GET. The handler returns at once and
    // the answer is written when the promise settles.
    void fetch(`http://127.0.0.1:${azurite.port}${request.path}`, {
      method: request.method,
      headers,
    })
      .then(async (answer) => {
        // Only the status and the content type are handed back; Node frames the body for this
        // connection itself.
        response.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? '',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => response.destroy());
  };
}

test('a shared access signature from the connection string is accepted without a key', async () => {
  // The string names neither an account nor a key, so the signature in the URL is all the emulator
  // has to go by.
  const client = BlobStorageClient.fromConnectionString(
    `BlobEndpoint=${azurite.endpoint};SharedAccessSignature=${readOnlySas()}`,
  );
  const response = await client.getBlob(`products/${NAME}`);
  expect(response.status).toBe(200);
  expect(Buffer.from(response.bytes)).toEqual(PICTURE);
});

test('with a read-only signature the view shows the picture after one plain GET', async () => {
  // The view talks to this hop, which records requests, and not to the emulator directly. A shared
  // access signature covers the resource and not the host or port, so it stays valid through the
  // hop.
  const hop = await TestServer.start();
  try {
    hop.answerWith(toEmulator());
    restoreConfig = setConfigForTests({
      blobConnectionString: `BlobEndpoint=${hop.url(`/${DEV_ACCOUNT}`)};SharedAccessSignature=${readOnlySas()}`,
    });
    render(<BlobImage path={`products/${NAME}`} testID="present" />);
    const uri = `data:image/png;base64,${PICTURE.toString('base64')}`;
    await waitFor(() => expect(screen.getByTestId('present').props.source).toEqual({ uri }));

    expect(hop.requests).toHaveLength(1);
    const [request] = hop.requests;
    expect(request?.method).toBe('GET');
    // The space arrives as %20, "ñ" as %C3%B1 and "ú" as %C3%BA, and the signature is in the
    // query.
    expect(request?.path).toMatch(
      /^\/devstoreaccount1\/products\/green%20tea%20%C3%B1and%C3%BA\.png\?.*sig=/,
    );
    // Keeps the even indexes, which are the header names. A name starting with x-ms- or an
    // authorization header would make this more than a plain GET and, in a browser, call for a
    // preflight.
    const names = (request?.rawHeaders ?? []).filter((_v, i) => i % 2 === 0);
    const own = names
      .map((name) => name.toLowerCase())
      .filter((name) => name.startsWith('x-ms-') || name === 'authorization');
    expect(own).toEqual([]);
    expect(ImageCachingService.shared.cachedKeys).toEqual([`products/${NAME}`]);
  } finally {
    await hop.close();
  }
});
