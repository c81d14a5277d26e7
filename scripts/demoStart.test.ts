/*
 * Runs the whole demo and checks it from outside, through its output and over HTTP. The tests
 * share one web root and depend on their order: the first finds no build and makes one, the second
 * brings other ports and so must find that build outdated, and the third interrupts an export
 * under way. Each run ends with an interrupt that must give exit code 0, and the first and last
 * tests also check that both ports are free again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO_PASSWORD, DEMO_USERS } from '../server/src/seed/demoPeople';
import { STARTING_RETRY_SECONDS, assertPortFree } from './demoPorts';
import { DemoRun } from './testing/DemoRun';
import { freePort } from './testing/freePort';

const BUILD_MS = 8 * 60_000;

/** The settings compiled into the build the demo serves: read from its entry script. */
async function bundleOf(origin: string): Promise<string> {
  // The page is fetched first because the script paths are read from it. The texts are joined so
  // that a setting is found whichever script holds it.
  const index = await (await fetch(`${origin}/`)).text();
  const scripts = [...index.matchAll(/src="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
  assert.ok(scripts.length > 0, 'index.html names its scripts');
  const texts = await Promise.all(
    scripts.map(async (path) => (await fetch(`${origin}${path}`)).text()),
  );
  return texts.join('\n');
}

/** The SAS connection string compiled into the bundle. */
function connectionIn(bundle: string): string {
  // A quote, white space or a backslash ends the match, so it stops where the string ends inside
  // the script text.
  const match = /BlobEndpoint=[^"'\s\\]*;SharedAccessSignature=[^"'\s\\]+/.exec(bundle);
  assert.ok(match, 'the bundle holds a SAS connection string');
  return match[0];
}

// Two of the tests wait for a full build, each for up to 8 minutes; the limit for the suite is 3 *
// 8 = 24 minutes.
describe('the demo, started as a user starts it', { timeout: 3 * BUILD_MS }, () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'demo-start-web-'));
  after(() => rmSync(webRoot, { recursive: true, force: true }));

  const start = async (): Promise<{ run: DemoRun; port: number; azuritePort: number }> => {
    const port = await freePort();
    const azuritePort = await freePort();
    // The two empty strings count as not set, so the service URL and the connection string are
    // derived from the two ports.
    const run = new DemoRun({
      PORT: String(port),
      AZURITE_PORT: String(azuritePort),
      WEB_ROOT: webRoot,
      SERVICE_BASE_URL: '',
      BLOB_CONNECTION_STRING: '',
    });
    return { run, port, azuritePort };
  };

  it('answers 503 while it builds, then serves a build that calls its own port, with a read-only SAS', async () => {
    const { run, port, azuritePort } = await start();
    try {
      // The 503 can only be seen while the export is running, so the test waits for this message
      // before it sends a request.
      await run.waitFor(/Exporting the browser build: there is no browser build yet/, 60_000);
      // A tab left open from an earlier run: a connection that never sends anything.
      const silent = connect(port, '127.0.0.1');
      silent.on('error', () => undefined);
      const early = await fetch(`http://127.0.0.1:${port}/`);
      assert.equal(early.status, 503);
      assert.equal(early.headers.get('retry-after'), String(STARTING_RETRY_SECONDS));
      assert.match(await early.text(), /The demo is starting/);

      await run.waitFor(/Demo ready/, BUILD_MS);
      const origin = `http://127.0.0.1:${port}`;
      const bundle = await bundleOf(origin);
      assert.ok(bundle.includes(`http://127.0.0.1:${port}/api/Velmorant`), 'calls its own port');
      // The emulator's key is not in the build, in any form.
      assert.ok(!bundle.includes('AccountKey='), 'no AccountKey= in the bundle');
      assert.ok(
        !bundle.includes('Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50'),
        'no key in the bundle',
      );
      assert.equal((await fetch(`${origin}/.demo-build.json`)).status, 404);

      // The SAS reads a picture and may not write one.
      const connection = connectionIn(bundle);
      const endpoint = /BlobEndpoint=([^;]+)/.exec(connection)?.[1] ?? '';
      const sas = /SharedAccessSignature=(.+)$/.exec(connection)?.[1] ?? '';
      assert.equal(endpoint, `http://127.0.0.1:${azuritePort}/devstoreaccount1`);
      assert.match(sas, /(^|&)sp=r(&|$)/);
      const picture = await fetch(`${endpoint}/products/basmati-rice-1.png?${sas}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const write = await fetch(`${endpoint}/products/basmati-rice-1.png?${sas}`, {
        method: 'PUT',
        headers: { 'x-ms-blob-type': 'BlockBlob' },
        body: 'not a picture',
      });
      // The signed address that has just read the picture is refused for a PUT, because sp=r
      // grants reading alone.
      assert.equal(write.status, 403);

      const staff = DEMO_USERS[1];
      // The login goes to the same origin as the page, so it shows that the app and the service
      // share one port and that the demo user can sign in.
      const login = await fetch(`${origin}/api/Velmorant/UserManagement/Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          MobileNumber: staff?.mobileNumber,
          Sha256EncodedPassword: DEMO_PASSWORD,
        }),
      });
      assert.equal(login.status, 200);
      silent.destroy();
    } finally {
      // Interrupting in finally ends the demo even when a check above fails. The collected output
      // is the assertion message, so a wrong exit code comes with what the demo printed.
      assert.equal(await run.interrupt(10_000), 0, run.output);
    }
    await assertPortFree(port, 'the service');
    await assertPortFree(azuritePort, 'Azurite');
  });

  it('builds again for other ports, and that build calls the new port', async () => {
    const { run, port } = await start();
    try {
      await run.waitFor(/the settings changed since the last build/, 60_000);
      await run.waitFor(/Demo ready/, BUILD_MS);
      const bundle = await bundleOf(`http://127.0.0.1:${port}`);
      assert.ok(bundle.includes(`http://127.0.0.1:${port}/api/Velmorant`), 'calls its own port');
      const calls = [...bundle.matchAll(/http:\/\/127\.0\.0\.1:(\d+)\/api\/Velmorant/g)];
      // Duplicates are dropped before comparing: on port 9090 the result must be exactly [9090],
      // so an address left from the earlier build fails the test even when the new one is there
      // too.
      assert.deepEqual([...new Set(calls.map((match) => Number(match[1])))], [port]);
    } finally {
      assert.equal(await run.interrupt(10_000), 0, run.output);
    }
  });

  it('stops within seconds on Ctrl-C during the build, freeing its ports', async () => {
    const { run, port, azuritePort } = await start();
    await run.waitFor(/Exporting the browser build/, 60_000);
    // Waiting three seconds after the message lets the export get under way, so the interrupt does
    // not arrive just as it begins.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.equal(await run.interrupt(10_000), 0, run.output);
    await assertPortFree(port, 'the service');
    await assertPortFree(azuritePort, 'Azurite');
  });
});
