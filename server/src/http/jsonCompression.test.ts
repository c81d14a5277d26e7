/*
 * Posts to a running service and inspects the undecoded answers: status, headers and body bytes.
 * One login serves all the product requests, whose page size steers the answer to either side of
 * `COMPRESS_ABOVE_BYTES`. Compressed bodies are decoded here and compared with an answer fetched
 * without compression.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { jsonInteger, parseJson, stringifyJson, type JsonObject } from './json';
import { isJsonObject } from './json';
import { STAFF_ONE, loggedInService } from '../testing/TestService';
import { rawRequest } from '../testing/rawRequest';
import { bodyOf } from '../testing/requestBodies';
import { COMPRESS_ABOVE_BYTES } from './jsonCompression';

/** A POST with exactly the given headers; the body comes back as sent (not decoded). */
const rawPost = (url: string, headers: Record<string, string>, body: string) =>
  rawRequest(url, headers, { method: 'POST', body });

const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed JSON answers', () => {
  const session = loggedInService(STAFF_ONE);

  // `PageSize` follows the spread so that it replaces any value the sample body carries.
  const products = (pageSize: number, accept: string) =>
    rawPost(
      session.service.url('/api/Velmorant/ProductManagement/FetchProducts'),
      {
        'content-type': 'application/json',
        authorization: `Bearer ${session.token}`,
        'accept-encoding': accept,
      },
      stringifyJson({
        ...bodyOf('/ProductManagement/FetchProducts'),
        PageSize: jsonInteger(pageSize),
      } as JsonObject),
    );

  it('sends a large answer in the encoding asked for, the same JSON once decoded', async () => {
    // An empty Accept-Encoding gives the uncompressed baseline that the later answers are measured
    // against.
    const plain = await products(100, '');
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 20_000, `a page of 100 is large (${plain.body.length} bytes)`);
    // Brotli wins even when listed last, `q=0` rules it out in favour of gzip, and a client
    // offering only deflate gets plain JSON.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await products(100, accept);
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // Expected on plain answers too, since a cache must know that the body depends on this
      // header even when nothing was compressed.
      assert.equal(answer.headers.vary, 'accept-encoding', accept);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8', accept);
      // The length must count the bytes sent: the hook drops any earlier content-length, which
      // would describe the uncompressed text.
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accept);
      const decode = encoding === undefined ? (body: Buffer) => body : DECODERS[encoding];
      assert.ok(decode);
      const json = parseJson(decode(answer.body).toString('utf8'));
      assert.ok(isJsonObject(json) && Array.isArray(json.Products), accept);
      assert.equal(decode(answer.body).toString('utf8'), plain.body.toString('utf8'), accept);
      // For example, a plain body of 24,000 bytes must shrink to under 6,000.
      if (encoding) assert.ok(answer.body.length < plain.body.length / 4, `${accept} is small`);
    }
  });

  it('leaves answers of 1 kB or less as they are, failures included', async () => {
    const one = await products(1, 'br, gzip');
    assert.equal(one.status, 200);
    // The limit is inclusive: 1,024 bytes go out plain, 1,025 would be compressed. Checking the
    // size first shows that the missing encoding below is due to the threshold.
    assert.ok(one.body.length <= COMPRESS_ABOVE_BYTES, `one product is small (${one.body.length})`);
    assert.equal(one.headers['content-encoding'], undefined);
    // A page size of 0 is below the minimum of 1, which yields a short 400 answer.
    const refused = await products(0, 'br, gzip');
    assert.equal(refused.status, 400);
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.match(refused.body.toString('utf8'), /"statusCode":400/);
  });

  it('compresses a large failure as well', async () => {
    // The path is 2 * 1,024 = 2,048 characters long, so an answer that repeats it passes the
    // threshold on that alone.
    const long = 'x'.repeat(2 * COMPRESS_ABOVE_BYTES);
    const answer = await rawPost(
      session.service.url(`/api/Velmorant/${long}`),
      { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      '{}',
    );
    assert.equal(answer.status, 404);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(answer.body).toString('utf8'), /"statusCode":404/);
  });
});
