import assert from 'node:assert/strict';
import { connect, createServer } from 'node:net';
import { describe, it } from 'node:test';
import { freePort } from './testing/freePort';
import { STARTING_RETRY_SECONDS, assertPortFree, reservePort } from './demoPorts';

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
    // The second call gets the promise of the first, so releasing twice is allowed and does not
    // close the server again.
    await release();
    const again = await reservePort(port, 'Azurite');
    await again();
  });

  it(
    'answers 503 at once while held, and releases without waiting on any client',
    { timeout: 10_000 },
    async () => {
      const port = await freePort();
      const release = await reservePort(port, 'the service');
      // A connection that never sends anything, like a tab left open or a stalled check.
      const silent = connect(port, '127.0.0.1');
      await new Promise<void>((resolve) => silent.once('connect', () => resolve()));
      // The listener is added before release is called, because the close event could otherwise
      // pass before the test waits for it.
      const closedSilent = new Promise<void>((resolve) => silent.once('close', () => resolve()));
      // The server side cuts this socket, which may show up as a reset, and an error event without
      // a listener would throw.
      silent.on('error', () => undefined);
      const answer = await fetch(`http://127.0.0.1:${port}/`);
      assert.equal(answer.status, 503);
      assert.equal(answer.headers.get('retry-after'), String(STARTING_RETRY_SECONDS));
      assert.match(await answer.text(), /The demo is starting/);
      // Without closing the silent connection itself, release would wait for it forever.
      await release();
      await closedSilent;
      // The port is free again for the real service.
      await assertPortFree(port, 'the service');
    },
  );
});
