import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { freePort } from './testing/freePort';
import { assertPortFree, reservePort } from './demoPorts';

describe('demo ports', () => {
  it('says clearly when a port is taken, and nothing when it is free', async () => {
    const port = await freePort();
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      await assert.rejects(assertPortFree(port, 'the service'), /Port \d+ .*the service.*in use/);
    } finally {
      await new Promise<void>((resolve) => taken.close(() => resolve()));
    }
    await assertPortFree(port, 'the service');
  });

  it('holds a reserved port against a second start until it is released', async () => {
    const port = await freePort();
    const release = await reservePort(port, 'Azurite');
    await assert.rejects(reservePort(port, 'Azurite'), /already in use/);
    await release();
    await release();
    const again = await reservePort(port, 'Azurite');
    await again();
  });
});
