/*
 * Runs the real emulator process on a port picked per test, so the checks cover the start, an HTTP
 * answer, the stop and the error for an occupied port. Clean-up sits in finally, so it also runs
 * after a failed assertion.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { freePort } from './testing/freePort';
import { startAzurite } from './demoAzurite';
import { assertPortFree } from './demoPorts';

const alive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing: kill only checks that the process can be signalled and throws
    // when the pid is gone, which becomes false here.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('Azurite for the demo', () => {
  it('starts on 127.0.0.1, answers, and stops by its pid, freeing the port', async () => {
    const port = await freePort();
    const azurite = await startAzurite(port);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/devstoreaccount1?comp=list`);
      assert.match(answer.headers.get('server') ?? '', /Azurite-Blob/);
    } finally {
      await azurite.stop();
    }
    assert.equal(alive(azurite.pid), false);
    await assertPortFree(port, 'Azurite');
  });

  it('says clearly when its port is taken', async () => {
    const port = await freePort();
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      await assert.rejects(
        startAzurite(port),
        /Port \d+ on 127\.0\.0\.1 \(Azurite\) is already in use/,
      );
    } finally {
      await new Promise<void>((resolve) => taken.close(() => resolve()));
    }
  });
});
