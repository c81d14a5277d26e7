/**
 * Runs the browser end-to-end tests against real parts: the exported browser
 * build, the reference service (which serves that build, one origin) and
 * Azurite's blob service with the product pictures, all on 127.0.0.1.
 *
 * Every test file runs in a process of its own against a reference service of
 * its own (database in memory, a free port), so files run side by side and no
 * file sees another's visits, carts or orders. The builds call the service on
 * the origin they were loaded from (SERVICE_BASE_URL is the path
 * /api/Velmorant), so whichever file's service serves the page is the one it
 * calls, and the browser's HTTP cache stays on. Azurite, which the tests only
 * read, is shared (E2E_AZURITE_PORT, default 11000, away from the demo's).
 * How many files run at once follows the cores and the free memory (a
 * Chromium and a service each; E2E_CONCURRENCY sets it).
 *
 * The builds go to dist/e2e-web and, for the picture tests (PICTURE_TESTS),
 * dist/e2e-web-sas, whose connection string holds a read-only shared access
 * signature for the pictures' container instead of the account key; those
 * files run once against each (E2E_BLOB_CREDENTIAL tells them which).
 * E2E_REUSE_BUILD=1 reuses a build made with the same settings.
 *
 * Usage: npx tsx e2e/run.ts [test files...]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { basename, join, resolve } from 'node:path';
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

/** The service on the page's own origin: each file's service serves the build and answers it. */
const SAME_ORIGIN_SERVICE = '/api/Velmorant';

/** What one file at a time needs at most: a Chromium with a page or two, and a service. */
const MEMORY_PER_FILE = 1.5 * 1024 ** 3;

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

/** The demo's blob settings moved to the test port, and the service on the page's origin. */
function testSettings(): {
  azuritePort: number;
  appEnv: { SERVICE_BASE_URL: string; BLOB_CONNECTION_STRING: string };
} {
  const azuritePort = process.env.E2E_AZURITE_PORT ?? '11000';
  const demo = readDemoSettings({});
  const settings = readDemoSettings({
    BLOB_CONNECTION_STRING: demo.appEnv.BLOB_CONNECTION_STRING.replace(
      `:${demo.azuritePort}/`,
      `:${azuritePort}/`,
    ),
    AZURITE_PORT: azuritePort,
  });
  return {
    azuritePort: settings.azuritePort,
    appEnv: { ...settings.appEnv, SERVICE_BASE_URL: SAME_ORIGIN_SERVICE },
  };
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

/** One test file against one build. */
interface Job {
  file: string;
  webRoot: string;
  credential: 'sharedKey' | 'sas';
}

/** How many files run at once: E2E_CONCURRENCY, else what the cores and the free memory allow. */
function concurrency(jobs: number): number {
  const given = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(given) && given > 0) return Math.min(given, jobs);
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(freemem() / MEMORY_PER_FILE);
  return Math.max(1, Math.min(byCores, byMemory, jobs));
}

/** Runs one file against its own service; its output is printed in one piece when it ends. */
function runJob(job: Job, service: RunningService): Promise<boolean> {
  const name = `${basename(job.file)}${job.credential === 'sas' ? ' (shared access signature)' : ''}`;
  const begun = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', job.file], {
      cwd: ROOT,
      env: { ...process.env, E2E_ORIGIN: service.origin, E2E_BLOB_CREDENTIAL: job.credential },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      const passed = code === 0 && signal === null;
      const seconds = Math.round((Date.now() - begun) / 1000);
      process.stdout.write(`\n### ${name} against ${service.origin}/\n`);
      process.stdout.write(Buffer.concat(output));
      console.log(`### ${name}: ${passed ? 'passed' : 'FAILED'} in ${seconds}s`);
      resolve(passed);
    });
  });
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No browser test files (e2e/*.e2e.ts) found');
    return 1;
  }
  const settings = testSettings();
  await assertPortFree(settings.azuritePort, 'Azurite under test');

  const jobs: Job[] = files.map((file) => ({ file, webRoot: WEB_ROOT, credential: 'sharedKey' }));
  for (const file of files.filter((f) => PICTURE_TESTS.includes(basename(f)))) {
    jobs.push({ file, webRoot: SAS_WEB_ROOT, credential: 'sas' });
  }
  // The longest files (roughly the largest) first, so the last to end is a short one.
  const size = (job: Job) => readFileSync(resolve(ROOT, job.file)).length;
  jobs.sort((a, b) => size(b) - size(a));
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
  if (jobs.some((job) => job.webRoot === SAS_WEB_ROOT) && !canReuseBuild(sasEnv, SAS_WEB_ROOT)) {
    console.log('Exporting the browser build with a read-only shared access signature');
    builds.push(buildWeb(sasEnv, SAS_WEB_ROOT));
  }

  let azurite: RunningAzurite | undefined;
  const services: RunningService[] = [];
  const stopped = new Set<RunningService>();
  // Stopped from outside (Ctrl-C, or npm test stopping the steps after a failure): Azurite goes too.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void Promise.resolve(azurite?.stop()).finally(() => process.exit(1));
    });
  }
  try {
    const blobsReady = (async () => {
      azurite = await startAzurite(settings.azuritePort);
      await uploadPictures(settings.appEnv.BLOB_CONNECTION_STRING);
    })();
    await Promise.all([...builds, blobsReady]);
    // npm test starts the bench's own exports once these are done (E2E_BUILT names a file to make).
    if (process.env.E2E_BUILT) writeFileSync(process.env.E2E_BUILT, '');
    services.push(
      ...(await Promise.all(
        jobs.map((job) =>
          startService({ host: '127.0.0.1', port: 0, dbPath: ':memory:', webRoot: job.webRoot }),
        ),
      )),
    );
    // Every page under test may read the pictures: each file's service has an origin of its
    // own, and a file may put a proxy of its own (another origin) in front of it.
    await allowAppOrigin(settings.appEnv.BLOB_CONNECTION_STRING, '*');
    const atOnce = concurrency(jobs.length);
    console.log(`Browser tests: ${jobs.length} files, ${atOnce} at a time`);
    const failed: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const at = next++;
        const job = jobs[at]!;
        const service = services[at]!;
        if (!(await runJob(job, service))) failed.push(`${job.file} (${job.credential})`);
        stopped.add(service);
        await service.stop();
      }
    };
    await Promise.all(Array.from({ length: atOnce }, worker));
    if (failed.length > 0) console.error(`\nBrowser test files that failed: ${failed.join(', ')}`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    await Promise.allSettled(
      services.filter((service) => !stopped.has(service)).map((service) => service.stop()),
    );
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
