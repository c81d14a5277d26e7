/*
 * Runs the native and the web `blobFetch` through the same cases against a real test server,
 * importing each by its full file name so that both run under one jest platform. Each case sets
 * the server's answer first, then fetches, then reads what the server recorded.
 */
import { answer } from '@/service/testing/TestServer';
import { testServerFixture } from '@/service/testing/testServerFixture';
import { blobFetch as nativeFetch } from './blobFetch.native';
import { blobFetch as webFetch } from './blobFetch.web';

const host = testServerFixture();

test.each([
  ['native', nativeFetch],
  ['web', webFetch],
])(
  '%s: one GET to the URL as given, with the headers, answer read whole',
  async (_case, fetchBlob) => {
    // 70000 bytes cycling through every byte value would show a body cut short or decoded as text.
    const body = Buffer.from(Array.from({ length: 70000 }, (_v, i) => i & 0xff));
    host.server.answerWith(answer(206, body, 'image/png'));
    const response = await fetchBlob(host.server.url('/acct/products/a%20b.png'), {
      'x-ms-version': '2019-12-12',
    });
    expect(host.server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/acct/products/a%20b.png'],
    ]);
    // `rawHeaders` is a flat list of alternating names and values; this finds both strings but
    // does not check that they are neighbours.
    expect(host.server.requests[0]?.rawHeaders).toEqual(
      expect.arrayContaining(['x-ms-version', '2019-12-12']),
    );
    expect(response.status).toBe(206);
    expect(response.ok).toBe(true);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(response.bytes)).toEqual(body);
  },
);

test.each([
  ['native', nativeFetch],
  ['web', webFetch],
])('%s: a GET without headers of its own sends none', async (_case, fetchBlob) => {
  host.server.answerWith(answer(200, 'picture', 'image/png'));
  await fetchBlob(host.server.url('/acct/products/a.png?sv=2019-12-12&sig=x'), {});
  // Even positions hold the names, so values are left out of the search.
  const names = (host.server.requests[0]?.rawHeaders ?? []).filter((_v, i) => i % 2 === 0);
  expect(
    names.map((name) => name.toLowerCase()).filter((name) => /^(x-ms-|authorization)/.test(name)),
  ).toEqual([]);
  expect(host.server.requests[0]?.path).toBe('/acct/products/a.png?sv=2019-12-12&sig=x');
});
