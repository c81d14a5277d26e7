/**
 * Runs the browser end-to-end tests against real parts: the exported browser
 * build, the reference service (which serves that build, one origin) and
 * Azurite's blob service with the product pictures, all on 127.0.0.1. The
 * ports differ from the demo's (E2E_SERVICE_PORT, default 18080, and
 * E2E_AZURITE_PORT, default 11000), so the tests can run while a demo is up;
 * the browser build for them goes to dist/e2e-web. Each `e2e/*.e2e.ts` file
 * runs under node's test runner with E2E_ORIGIN set; everything started here
 * is stopped at the end.
 *
 * Usage: npx tsx e2e/run.ts [test files...]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startService, type RunningService } from '../server/src/startService';
import { startAzurite, type RunningAzurite } from '../scripts/demoAzurite';
import { allowAppOrigin, uploadPictures } from '../scripts/demoBlobs';
import { assertPortFree } from '../scripts/demoPorts';
import { ROOT, readDemoSettings } from '../scripts/demoSettings';

const WEB_ROOT = join(ROOT, 'dist', 'e2e-web');
const STAMP = join(WEB_ROOT, '.e2e-build.json');

/** The demo's settings moved to the test ports. */
function testSettings(): ReturnType<typeof readDemoSettings> {
  const servicePort = process.env.E2E_SERVICE_PORT ?? '18080';
  const azuritePort = process.env.E2E_AZURITE_PORT ?? '11000';
  const demo = readDemoSettings({});
  return readDemoSettings({
    SERVICE_BASE_URL: demo.appEnv.SERVICE_BASE_URL.replace(
      `:${demo.servicePort}/`,
      `:${servicePort}/`,
    ),
    BLOB_CONNECTION_STRING: demo.appEnv.BLOB_CONNECTION_STRING.replace(
      `:${demo.azuritePort}/`,
      `:${azuritePort}/`,
    ),
    AZURITE_PORT: azuritePort,
  });
}

/**
 * Exports the browser build for the tests. Metro's cache does not notice a
 * change of settings, so the export always starts from a clear cache.
 */
function buildWeb(appEnv: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_ROOT],
      { cwd: ROOT, env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`the browser build failed (exit code ${code})`));
      writeFileSync(STAMP, JSON.stringify(appEnv));
      resolve();
    });
  });
}

/** Reuses an existing test build only when asked to (E2E_REUSE_BUILD=1) and made with these settings. */
function canReuseBuild(appEnv: Record<string, string>): boolean {
  return (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === JSON.stringify(appEnv)
  );
}

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

function runTests(files: string[], origin: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: ROOT, env: { ...process.env, E2E_ORIGIN: origin }, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No browser test files (e2e/*.e2e.ts) found');
    return 1;
  }
  const settings = testSettings();
  await assertPortFree(settings.servicePort, 'the service under test');
  await assertPortFree(settings.azuritePort, 'Azurite under test');

  if (!canReuseBuild(settings.appEnv)) {
    console.log('Exporting the browser build for the tests');
    await buildWeb(settings.appEnv);
  }

  let azurite: RunningAzurite | undefined;
  let service: RunningService | undefined;
  try {
    azurite = await startAzurite(settings.azuritePort);
    const connection = settings.appEnv.BLOB_CONNECTION_STRING;
    await uploadPictures(connection);
    await allowAppOrigin(connection, settings.origin);
    service = await startService({
      host: '127.0.0.1',
      port: settings.servicePort,
      dbPath: ':memory:',
      webRoot: WEB_ROOT,
    });
    console.log(`Browser tests against ${service.origin}/`);
    return await runTests(files, service.origin);
  } finally {
    await service?.stop();
    await azurite?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Browser tests could not run: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
