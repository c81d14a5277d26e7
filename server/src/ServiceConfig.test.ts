/*
 * Checks how environment values become service settings, and that a second service on an occupied
 * port fails with a readable message. The settings tests call the reader with plain objects, so
 * the real environment plays no part; the last one starts a real service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_WEB_ROOT, readServiceConfig } from './ServiceConfig';
import { startService } from './startService';

describe('service settings', () => {
  it('default to 127.0.0.1:8080, a database in memory and the dist/web build', () => {
    assert.deepEqual(readServiceConfig({}), {
      host: '127.0.0.1',
      port: 8080,
      dbPath: ':memory:',
      webRoot: DEFAULT_WEB_ROOT,
    });
    assert.match(DEFAULT_WEB_ROOT, /dist[/\\]web$/);
  });

  it('take PORT, DB_PATH and WEB_ROOT from the environment', () => {
    const config = readServiceConfig({ PORT: '9090', DB_PATH: '/tmp/x.db', WEB_ROOT: '/srv/web' });
    assert.deepEqual(config, {
      host: '127.0.0.1',
      port: 9090,
      dbPath: '/tmp/x.db',
      webRoot: '/srv/web',
    });
  });

  it('refuse a PORT that is not a port number', () => {
    // Not digits, below the range, above it, and a fraction.
    for (const port of ['abc', '0', '70000', '80.5']) {
      assert.throws(() => readServiceConfig({ PORT: port }), /PORT/);
    }
  });

  it('say clearly when the port is taken', async () => {
    const config = { ...readServiceConfig({}), port: 0 };
    // Port 0 lets the system pick a free port; it is set past the reader, which refuses 0. The
    // origin then tells which port to collide with.
    const first = await startService(config);
    const port = Number(new URL(first.origin).port);
    try {
      await assert.rejects(startService({ ...config, port }), /already in use/);
    } finally {
      await first.stop();
    }
  });
});
