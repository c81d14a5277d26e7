/*
 * Checks how the storage client turns a connection string and a blob path into a GET, and what it
 * makes of the answer. The first group builds requests with a fixed date and sends nothing,
 * comparing URLs and signatures with a known value or with an HMAC computed by Node. The second
 * group sends real requests to a local server whose handler works out the signature from what it
 * received. The signing rule is thus written out again here, so a change to it in the client has
 * to be made in both helpers as well.
 */
import { createHmac } from 'node:crypto';

import { answer, type ReceivedRequest, type Reply } from '@/service/testing/TestServer';
import { BlobConnectionStringError } from './BlobConnectionString';
import { BlobStorageClient } from './BlobStorageClient';
import { canonicalizedResource, stringToSign } from './SharedKey';
import { DEV_ACCOUNT_KEY } from './testing/Azurite';
import { blobServerFixture } from './testing/blobServerFixture';

const KEY = DEV_ACCOUNT_KEY;
/**
 * Names its endpoint, with the account as the first part of the path; `PUBLIC` below gives none,
 * so the client has to derive the host from the account name.
 */
const EMULATOR = `DefaultEndpointsProtocol=http;AccountName=devstoreaccount1;AccountKey=${KEY};BlobEndpoint=http://127.0.0.1:10000/devstoreaccount1`;
const PUBLIC = `AccountName=acct;AccountKey=${KEY}`;
/**
 * Months count from zero, so 11 is December: this is Sat, 19 Dec 2026 19:40:06 GMT, the date
 * written out in the expected headers.
 */
const DATE = new Date(Date.UTC(2026, 11, 19, 19, 40, 6));

describe('Shared Key signing', () => {
  // The signature is a literal, so it also catches a mistake that the client and the helper
  // `signedBy` might share.
  test('known answer: the emulator account, its published key and a fixed date', () => {
    const request = BlobStorageClient.fromConnectionString(EMULATOR).request(
      'products/logo.png',
      DATE,
    );
    expect(request).toEqual({
      url: 'http://127.0.0.1:10000/devstoreaccount1/products/logo.png',
      headers: {
        'x-ms-date': 'Sat, 19 Dec 2026 19:40:06 GMT',
        'x-ms-version': '2019-12-12',
        Authorization: 'SharedKey devstoreaccount1:M+Z8hctvGkNA23IAD+b0FDPsky+/hU+hfH39i3Tuxhk=',
      },
    });
  });

  test('the string to sign: verb, eleven empty header lines, sorted x-ms headers, resource', () => {
    // The resource is "/" and the account followed by the URL path. The emulator's path already
    // begins with the account, so the name appears twice.
    const resource = canonicalizedResource(
      'devstoreaccount1',
      '/devstoreaccount1/products/logo.png',
    );
    expect(resource).toBe('/devstoreaccount1/devstoreaccount1/products/logo.png');
    // Given out of order and in mixed case, to show that the names are put in lower case and
    // sorted before signing.
    const headers = { 'x-ms-version': '2019-12-12', 'X-MS-Date': 'Sat, 19 Dec 2026 19:40:06 GMT' };
    // Twelve line breaks follow GET: the first ends the verb's own line and the other eleven are
    // the empty header lines.
    expect(stringToSign('GET', headers, resource)).toBe(
      'GET\n\n\n\n\n\n\n\n\n\n\n\n' +
        'x-ms-date:Sat, 19 Dec 2026 19:40:06 GMT\nx-ms-version:2019-12-12\n' +
        '/devstoreaccount1/devstoreaccount1/products/logo.png',
    );
  });

  test.each([
    ['the public endpoint', PUBLIC, 'https://acct.blob.core.windows.net', 'acct', '/acct'],
    [
      'the emulator',
      EMULATOR,
      'http://127.0.0.1:10000/devstoreaccount1',
      'devstoreaccount1',
      '/devstoreaccount1/devstoreaccount1',
    ],
  ])('%s: URL and signed resource', (_case, text, base, account, resourceBase) => {
    const request = BlobStorageClient.fromConnectionString(text).request('products/tea.png', DATE);
    expect(request.url).toBe(`${base}/products/tea.png`);
    expect(request.headers['Authorization']).toBe(
      signedBy(account, `${resourceBase}/products/tea.png`),
    );
  });

  // Paths are taken as plain names, not as encoded ones: the "%20" in "c%20d" is sent as "%2520".
  // Slashes between folders stay, and a leading one is not doubled.
  test.each([
    ['a space', 'products/green tea.png', '/products/green%20tea.png'],
    ['non-ASCII letters', 'products/čaj ñandú.jpg', '/products/%C4%8Daj%20%C3%B1and%C3%BA.jpg'],
    ['"#", "?" and "%"', 'products/a#b?c%20d.png', '/products/a%23b%3Fc%2520d.png'],
    ['a leading "/"', '/products/tea.png', '/products/tea.png'],
    ['folders', 'products/2024/tea.png', '/products/2024/tea.png'],
  ])('a name with %s is percent-encoded and signed as sent', (_case, path, urlPath) => {
    const request = BlobStorageClient.fromConnectionString(PUBLIC).request(path, DATE);
    expect(request.url).toBe(`https://acct.blob.core.windows.net${urlPath}`);
    // The signed resource holds the encoded path. Signing the plain name would give another
    // signature for each name that needs encoding.
    expect(request.headers['Authorization']).toBe(signedBy('acct', `/acct${urlPath}`));
  });

  test('a shared access signature goes on the URL, with no headers and nothing signed', () => {
    // The token has to reach the URL untouched: encoding "a%2Bb%3D" once more would break the
    // signature, while the space in the blob name does become %20.
    const request = BlobStorageClient.fromConnectionString(
      'BlobEndpoint=http://127.0.0.1:10000/devstoreaccount1;SharedAccessSignature=sv=2019-12-12&sr=c&sig=a%2Bb%3D',
    ).request('products/a b.png', DATE);
    expect(request).toEqual({
      url: 'http://127.0.0.1:10000/devstoreaccount1/products/a%20b.png?sv=2019-12-12&sr=c&sig=a%2Bb%3D',
      headers: {},
    });
  });

  test('a connection string it cannot use fails with "Parse error."', () => {
    // `PUBLIC` is accepted in the tests above, so the added ";" is the only reason for this error.
    expect(() => BlobStorageClient.fromConnectionString(`${PUBLIC};`)).toThrow(
      new BlobConnectionStringError(),
    );
  });
});

/** The Authorization header for a dated GET, computed with Node's own HMAC. */
function signedBy(account: string, resource: string): string {
  const toSign = `GET${'\n'.repeat(12)}x-ms-date:Sat, 19 Dec 2026 19:40:06 GMT\nx-ms-version:2019-12-12\n${resource}`;
  // The key is base64 text and the HMAC needs the bytes it stands for; using the text itself would
  // give a different signature.
  const signature = createHmac('sha256', Buffer.from(KEY, 'base64'))
    .update(toSign, 'utf8')
    .digest('base64');
  return `SharedKey ${account}:${signature}`;
}

/** Answers 200 with the blob's name only to a GET whose Shared Key signature checks out; else 403. */
function checkingSharedKey(account: string): Reply {
  return (request: ReceivedRequest, response) => {
    const headers = new Map<string, string>();
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      // Header names are put in lower case, so the lookups below do not depend on how the sender
      // wrote them.
      headers.set((request.rawHeaders[i] ?? '').toLowerCase(), request.rawHeaders[i + 1] ?? '');
    }
    // Takes the x-ms- headers that really arrived, sorted by name, one "name:value" line each. A
    // header that was signed but not sent, or changed on the way, makes the signatures differ.
    const msLines = [...headers]
      .filter(([name]) => name.startsWith('x-ms-'))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([name, value]) => `${name}:${value}\n`)
      .join('');
    // Uses the path as received, so a URL encoded differently from what was signed is refused.
    const toSign = `${request.method}${'\n'.repeat(12)}${msLines}/${account}${request.path}`;
    const signature = createHmac('sha256', Buffer.from(KEY, 'base64'))
      .update(toSign, 'utf8')
      .digest('base64');
    // Without an authorization header the lookup gives undefined, which equals no signature, so
    // the answer is 403.
    const good = headers.get('authorization') === `SharedKey ${account}:${signature}`;
    answer(good ? 200 : 403, good ? `bytes of ${request.path}` : 'refused')(request, response);
  };
}

describe('getBlob over HTTP', () => {
  const blob = blobServerFixture();
  // Read when a test calls it, not while `describe` is still collecting the tests.
  const emulatorAt = () => blob.connectionString;

  test('sends one signed GET with an empty body and reads the whole answer', async () => {
    blob.server.answerWith(checkingSharedKey('devstoreaccount1'));
    const response =
      await BlobStorageClient.fromConnectionString(emulatorAt()).getBlob('products/čaj 1.png');
    expect(blob.server.requests).toHaveLength(1);
    const [request] = blob.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/devstoreaccount1/products/%C4%8Daj%201.png');
    expect(request?.body).toHaveLength(0);
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    // The body repeats the path the server saw, so this shows both that the signature was accepted
    // and that the whole answer was read.
    expect(Buffer.from(response.bytes).toString()).toBe(`bytes of ${request?.path}`);
  });

  // `getBlob` does not reject for an error status; its caller has to look at `ok` or `status`.
  test('an error status still comes back with its body', async () => {
    blob.server.answerWith(answer(404, 'BlobNotFound', 'application/xml'));
    const response =
      await BlobStorageClient.fromConnectionString(emulatorAt()).getBlob('products/none.png');
    expect(response.status).toBe(404);
    expect(response.ok).toBe(false);
    expect(response.headers.get('content-type')).toBe('application/xml');
    expect(Buffer.from(response.bytes).toString()).toBe('BlobNotFound');
  });
});
