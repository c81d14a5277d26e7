/*
 * Checks how the files of a build are delivered: the encoding chosen, the caching headers, the
 * refusal of dot-paths and the use of ready-made compressed siblings. Encodings are read through
 * `rawRequest`, because fetch would decode the body and hide them. Most tests share one service
 * over a folder filled beforehand; the sibling test makes its own folder and service because it
 * overwrites a compressed file.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { stringifyJson } from '../http/json';
import { expectEnvelope } from '../testing/expectEnvelope';
import { STAFF_ONE, TestService } from '../testing/TestService';
import { rawRequest } from '../testing/rawRequest';
import { bodyOf } from '../testing/requestBodies';
import { precompressFolder } from './compressedBody';

/** A GET with exactly the given headers; the body comes back as sent (not decoded). */
const rawGet = (url: string, headers: Record<string, string>) => rawRequest(url, headers);

/**
 * The 29 characters repeated 200 times give 5,800, which compress to far less than the quarter
 * that the size check below allows.
 */
const SCRIPT = `console.log(${JSON.stringify('a fairly long line of script '.repeat(200))});`;
const INDEX = `<!DOCTYPE html><title>app</title><p>${'index '.repeat(200)}</p>`;

describe('browser build delivery', () => {
  let root: string;
  let service: TestService;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-delivery-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(root, '.git'), { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
    // This name counts as hashed twice over: it lies under `_expo/static` and carries 20 hex
    // digits, where the pattern asks for at least 16.
    writeFileSync(
      join(root, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'),
      SCRIPT,
    );
    // Outside `_expo/static`, only the 32 hex digits in the name make this file cacheable for a
    // year. The content is not a real font, as the extension alone decides type and compression.
    writeFileSync(
      join(root, 'assets', 'fonts', 'Face.0123456789abcdef0123456789abcdef.ttf'),
      SCRIPT,
    );
    // Seven bytes, which the picture test counts again on arrival.
    writeFileSync(join(root, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The dot-files really exist, so a 404 for them shows a refusal and not just an absent file.
    writeFileSync(join(root, '.demo-build.json'), '{"digest":"x"}');
    writeFileSync(join(root, '.git', 'config'), '[core]');
    service = await TestService.start(root);
  });
  after(async () => {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  });

  const js = '/_expo/static/js/web/entry-0123456789abcdef0123.js';

  it('sends brotli where accepted, else gzip, else the plain file', async () => {
    // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the matching
    // decoder. Brotli wins in the first row although it is listed last, because the order is not
    // weighed. `br;q=0` gives brotli weight 0, which leaves gzip at 1, and an empty header accepts
    // nothing, so the plain file is sent.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      ['', undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      for (const [path, text] of [
        [js, SCRIPT],
        ['/', INDEX],
      ] as const) {
        const answer = await rawGet(service.url(path), { 'accept-encoding': accept });
        assert.equal(answer.status, 200, `${path} ${accept}`);
        assert.equal(answer.headers['content-encoding'], encoding, `${path} ${accept}`);
        // Expected on plain answers too: a shared cache must know that the body depends on this
        // header, or it could hand brotli bytes to a client that cannot read them.
        assert.equal(answer.headers.vary, 'accept-encoding');
        assert.equal(decode(answer.body).toString('utf8'), text, `${path} ${accept}`);
        // Guards against a body that is labelled as compressed but hardly shrinks.
        if (encoding) assert.ok(answer.body.length < text.length / 4, `${path} ${accept} small`);
      }
    }
  });

  it('leaves pictures as they are', async () => {
    // The client accepts both encodings, so it is the `.png` extension that keeps the bytes
    // untouched.
    const answer = await rawGet(service.url('/picture.png'), { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.length, 7);
  });

  it('caches hashed files for a year, revalidates index.html and never stores API answers', async () => {
    // One path for each rule of `isHashedFile`: the folder and the name.
    const hashed = [js, '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf'];
    for (const path of hashed) {
      const answer = await rawGet(service.url(path), { 'accept-encoding': 'br' });
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    // These names stay the same from build to build, so a browser has to ask again each time.
    // `/home/cart` is index.html under another path.
    for (const path of ['/', '/index.html', '/home/cart', '/picture.png']) {
      const answer = await rawGet(service.url(path), { 'accept-encoding': 'gzip' });
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
    const token = await service.login(STAFF_ONE);
    // Plain fetch is enough here, since only the status and a caching header are read.
    const api = await fetch(service.url('/api/Velmorant/ProductManagement/FetchProducts'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: stringifyJson(bodyOf('/ProductManagement/FetchProducts')),
    });
    assert.equal(api.status, 200);
    assert.equal(api.headers.get('cache-control'), 'no-store');
  });

  it('serves no dot-file or dot-folder', async () => {
    // `%2e` is decoded to a dot before the segments are checked. `/.git/` has no extension, so
    // without that check it would be answered with index.html.
    for (const path of ['/.demo-build.json', '/.git/config', '/%2edemo-build.json', '/.git/']) {
      const answer = await service.get(path);
      expectEnvelope(answer, 404);
      assert.doesNotMatch(answer.text, /digest|core/);
    }
  });

  it('prefers the siblings compressed at export time', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'web-precompressed-'));
    try {
      writeFileSync(join(folder, 'index.html'), INDEX);
      // The answer counts source files: index.html is one, although two siblings are written for
      // it.
      assert.equal(await precompressFolder(folder), 1);
      // A marked sibling shows that the service sends it rather than compressing itself.
      const { brotliCompressSync } = await import('node:zlib');
      // Written after index.html, so its modification time is no older; an older sibling would be
      // passed over and the file compressed afresh.
      writeFileSync(join(folder, 'index.html.br'), brotliCompressSync('from the sibling'));
      const other = await TestService.start(folder);
      try {
        const answer = await rawGet(other.url('/'), { 'accept-encoding': 'br' });
        assert.equal(brotliDecompressSync(answer.body).toString('utf8'), 'from the sibling');
        // The gzip sibling was left alone, so it still unpacks to the page itself.
        const gz = await rawGet(other.url('/'), { 'accept-encoding': 'gzip' });
        assert.equal(gunzipSync(gz.body).toString('utf8'), INDEX);
      } finally {
        await other.stop();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
