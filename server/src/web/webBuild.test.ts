/*
 * Runs the service over a temporary build folder and requests pages, files and API paths from it.
 * The first group shares one folder and one service, made before its tests and removed after them;
 * its tests only read, so they do not depend on each other's order. The second group points the
 * service at a folder that is not there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { expectEnvelope } from '../testing/expectEnvelope';
import { TestService } from '../testing/TestService';

describe('browser build', () => {
  let root: string;
  let service: TestService;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
    writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // This file lies one level above the build, so a path that climbs out would find something
    // real. Without it a 404 would prove nothing.
    writeFileSync(join(root, '..', 'secret-next-to-build.txt'), 'TOP-SECRET-CONTENT');
    service = await TestService.start(root);
  });
  after(async () => {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
    rmSync(join(root, '..', 'secret-next-to-build.txt'), { force: true });
  });

  it('serves index.html at "/" and for the app\'s own routes', async () => {
    // `/home/cart` names no file and has no extension, so it gets index.html as an app route.
    for (const path of ['/', '/index.html', '/home/cart']) {
      const answer = await service.get(path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.contentType, /^text\/html/);
      assert.match(answer.text, /<title>app<\/title>/);
    }
  });

  it('serves files with their content type', async () => {
    const script = await service.get('/_expo/static/js/entry-1a2b.js');
    assert.equal(script.status, 200);
    assert.match(script.contentType, /^text\/javascript/);
    assert.equal((await service.get('/favicon.ico')).contentType, 'image/x-icon');
  });

  it('never serves anything outside the build folder', async () => {
    // The first four spell the same climb with plain, encoded and backslash separators.
    // `/missing.js` has an extension, so it must not fall back to index.html.
    const paths = [
      '/../secret-next-to-build.txt',
      '/%2e%2e/secret-next-to-build.txt',
      '/..%2fsecret-next-to-build.txt',
      '/%2e%2e%5csecret-next-to-build.txt',
      '/missing.js',
    ];
    for (const path of paths) {
      const answer = await service.get(path);
      expectEnvelope(answer, 404);
      assert.doesNotMatch(answer.text, /TOP-SECRET-CONTENT/);
    }
    // `resolveWebFile` would turn this broken escape into a 404, so the 400 has to come before the
    // route's handler runs.
    expectEnvelope(await service.get('/bad%E0%A4%A.js'), 400);
  });

  it('keeps the API paths for the API', async () => {
    // Without the handler's check for the API base, this path without an extension would be
    // answered with index.html.
    expectEnvelope(await service.get('/api/Velmorant/ShopManagement/FetchShops'), 404);
  });
});

describe('without a browser build', () => {
  it('answers "/" with a 404 envelope', async () => {
    const service = await TestService.start(join(tmpdir(), 'no-such-build-folder'));
    try {
      expectEnvelope(await service.get('/'), 404, /Unknown path/);
    } finally {
      await service.stop();
    }
  });
});
