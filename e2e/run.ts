/**
 * Runs the browser end-to-end tests against real parts: the exported browser
 * build, the reference service (which serves that build, one origin) and
 * Azurite's blob service with the product pictures, all on 127.0.0.1. The
 * ports differ from the demo's (E2E_SERVICE_PORT, default 18080, and
 * E2E_AZURITE_PORT, default 11000), so the tests can run while a demo is up;
 * the browser build for them goes to dist/e2e-web. Each `e2e/*.e2e.ts` file
 * runs under node's test runner with E2E_ORIGIN set; everything started here
 * is stopped at the end. The picture tests (PICTURE_TESTS) then run once more
 * against a second build, dist/e2e-web-sas, whose connection string holds a
 * read-only shared access signature for the pictures' container instead of
 * the account key (E2E_BLOB_CREDENTIAL tells the tests which build they see).
 *
 * Usage: npx tsx e2e/run.ts [test files...]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  BlobSASPermissions,
  generateBlobSASQueryParameters,
  StorageSharedKeyCredential,
} from '@azure/storage-blob';
import { startService, type RunningService } from '../server/src/startService';
import { startAzurite, type RunningAzurite } from '../scripts/demoAzurite';
import { allowAppOrigin, uploadPictures } from '../scripts/demoBlobs';
import { assertPortFree } from '../scripts/demoPorts';
import { PICTURE_CONTAINER } from '../server/src/seed/demoProducts';
import { ROOT, readDemoSettings } from '../scripts/demoSettings';

const WEB_ROOT = join(ROOT, 'dist', 'e2e-web');
const SAS_WEB_ROOT = join(ROOT, 'dist', 'e2e-web-sas');
const stampOf = (webRoot: string) => join(webRoot, '.e2e-build.json');

/** The test files that run against both builds. */
const PICTURE_TESTS = ['pictures.e2e.ts'];

/**
 * The connection string with the account key replaced by a read-only shared
 * access signature for the pictures' container. Its fixed expiry keeps it
 * (and so the build's settings) the same from run to run.
 */
function readOnlySasConnection(connection: string): string {
  const fields = new Map(
    connection.split(';').map((part) => {
      const at = part.indexOf('=');
      return [part.slice(0, at), part.slice(at + 1)] as const;
    }),
  );
  const account = fields.get('AccountName') ?? '';
  const sas = generateBlobSASQueryParameters(
    {
      containerName: PICTURE_CONTAINER,
      permissions: BlobSASPermissions.parse('r'),
      expiresOn: new Date(Date.UTC(2099, 0, 1)),
    },
    new StorageSharedKeyCredential(account, fields.get('AccountKey') ?? ''),
  ).toString();
  return `BlobEndpoint=${fields.get('BlobEndpoint') ?? ''};SharedAccessSignature=${sas}`;
}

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
 * Exports the browser build for the tests. Each set of settings has its own
 * transform cache (metro.config.js), so an export with the settings of an
 * earlier one reuses its work and no other settings reach the build.
 */
function buildWeb(appEnv: Record<string, string>, webRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
      cwd: ROOT,
      env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`the browser build failed (exit code ${code})`));
      writeFileSync(stampOf(webRoot), JSON.stringify(appEnv));
      resolve();
    });
  });
}

/** Reuses an existing test build only when asked to (E2E_REUSE_BUILD=1) and made with these settings. */
function canReuseBuild(appEnv: Record<string, string>, webRoot: string): boolean {
  return (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(stampOf(webRoot)) &&
    readFileSync(stampOf(webRoot), 'utf8') === JSON.stringify(appEnv)
  );
}

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

function runTests(
  files: string[],
  origin: string,
  credential: 'sharedKey' | 'sas',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        env: { ...process.env, E2E_ORIGIN: origin, E2E_BLOB_CREDENTIAL: credential },
        stdio: 'inherit',
      },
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

  const pictureFiles = files.filter((file) => PICTURE_TESTS.includes(basename(file)));
  const sasEnv = {
    ...settings.appEnv,
    BLOB_CONNECTION_STRING: readOnlySasConnection(settings.appEnv.BLOB_CONNECTION_STRING),
  };
  // The two builds have caches of their own, so they are exported side by side.
  const builds: Promise<void>[] = [];
  if (!canReuseBuild(settings.appEnv, WEB_ROOT)) {
    console.log('Exporting the browser build for the tests');
    builds.push(buildWeb(settings.appEnv, WEB_ROOT));
  }
  if (pictureFiles.length > 0 && !canReuseBuild(sasEnv, SAS_WEB_ROOT)) {
    console.log('Exporting the browser build with a read-only shared access signature');
    builds.push(buildWeb(sasEnv, SAS_WEB_ROOT));
  }
  await Promise.all(builds);

  let azurite: RunningAzurite | undefined;
  let service: RunningService | undefined;
  try {
    azurite = await startAzurite(settings.azuritePort);
    const connection = settings.appEnv.BLOB_CONNECTION_STRING;
    await uploadPictures(connection);
    await allowAppOrigin(connection, settings.origin);
    const serve = (webRoot: string) =>
      startService({ host: '127.0.0.1', port: settings.servicePort, dbPath: ':memory:', webRoot });
    service = await serve(WEB_ROOT);
    console.log(`Browser tests against ${service.origin}/`);
    const code = await runTests(files, service.origin, 'sharedKey');
    if (pictureFiles.length === 0) return code;
    await service.stop();
    service = await serve(SAS_WEB_ROOT);
    console.log(
      `Picture tests against ${service.origin}/ with a read-only shared access signature`,
    );
    const sasCode = await runTests(pictureFiles, service.origin, 'sas');
    return code !== 0 ? code : sasCode;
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
