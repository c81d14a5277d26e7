import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { writeBlankApp } from './blankApp';
import { exportKey, filesDigest, keptExport } from './exportCache';
import { SMOKE } from './rounds';

export const ROOT = join(__dirname, '..');

/**
 * The project whose app is measured: this one, or another checkout named by
 * BENCH_APP_ROOT (for figures of an earlier state against the same baselines).
 */
export const APP_ROOT = process.env.BENCH_APP_ROOT ? resolve(process.env.BENCH_APP_ROOT) : ROOT;

/**
 * The ports of the servers the bench starts on 127.0.0.1: the app's pages at
 * BENCH_PORT (default 19301), the reference service behind them one lower.
 * The app is built for that origin, so its calls reach the service there.
 */
export const APP_PORT = Number(process.env.BENCH_PORT ?? '19301');
export const SERVICE_PORT = APP_PORT - 1;

/**
 * The settings the app is built with: the service behind the app's origin,
 * the pictures in the bench's blob store (pictureStore.ts) at the next port.
 */
function appEnv(): Record<string, string> {
  return {
    SERVICE_BASE_URL: `http://127.0.0.1:${APP_PORT}/api/Velmorant`,
    BLOB_CONNECTION_STRING: blobConnectionString(),
  };
}

/** Azurite's well-known development account at BENCH_PORT + 1 (see pictureStore.ts). */
export function blobConnectionString(): string {
  return (
    'DefaultEndpointsProtocol=http;AccountName=devstoreaccount1;' +
    'AccountKey=Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==;' +
    `BlobEndpoint=http://127.0.0.1:${APP_PORT + 1}/devstoreaccount1`
  );
}

/** The output folders of the two builds (browser and Android in each), or why one could not be made. */
export interface WebBuilds {
  app: string | Error;
  blank: string | Error;
  /** The app's Android export when it is not in `app` (an export made before the bench). */
  appAndroid?: string;
}

/**
 * `expo export --platform web --platform android --clear` of the project at
 * `cwd` into `outDir`. Each export gets its own temporary folder, so it
 * clears and fills a bundler cache of its own and leaves other builds on this
 * machine alone.
 */
function exportBuild(
  cwd: string,
  outDir: string,
  scratch: string,
  env: Readonly<Record<string, string>>,
): Promise<string> {
  mkdirSync(scratch, { recursive: true });
  const logPath = join(scratch, 'export.log');
  const log = openSync(logPath, 'w');
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--platform',
        'android',
        '--clear',
        '--output-dir',
        outDir,
      ],
      {
        cwd,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: scratch, CI: '1' },
        stdio: ['ignore', log, log],
      },
    );
    child.once('error', (error) => {
      closeSync(log);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      closeSync(log);
      if (code === 0) return resolvePromise(outDir);
      const tail = readFileSync(logPath, 'utf8').trim().split('\n').slice(-15).join('\n');
      reject(new Error(`expo export in ${cwd} failed (${signal ?? `exit ${code}`}):\n${tail}`));
    });
  });
}

/** Where the smoke run keeps its exports (see exportCache.ts). */
const EXPORT_CACHE = join(ROOT, 'node_modules', '.cache', 'quorvel-bench');

/**
 * An export of the project at `cwd`; the smoke run takes one kept from an
 * earlier smoke run of the same files, packages and settings instead.
 */
async function exportOf(
  cwd: string,
  outDir: string,
  scratch: string,
  env: Readonly<Record<string, string>>,
): Promise<string> {
  if (!SMOKE) return exportBuild(cwd, outDir, scratch, env);
  const key = exportKey([
    filesDigest(cwd),
    readFileSync(join(ROOT, 'package-lock.json'), 'utf8'),
    JSON.stringify(env),
  ]);
  const { folder, reused } = await keptExport(EXPORT_CACHE, key, outDir, () =>
    exportBuild(cwd, outDir, scratch, env),
  );
  if (reused) console.log(`  reusing the export of ${cwd} kept in ${folder}`);
  return folder;
}

/** Exports the app and the blank app side by side under `workDir`. */
export async function exportWebBuilds(workDir: string): Promise<WebBuilds> {
  const blankDir = join(workDir, 'blank-app');
  writeBlankApp(blankDir, join(ROOT, 'node_modules'));
  const [app, blank] = await Promise.allSettled([
    exportOf(APP_ROOT, join(workDir, 'app-web'), join(workDir, 'tmp-app'), appEnv()),
    exportOf(blankDir, join(workDir, 'blank-web'), join(workDir, 'tmp-blank'), {}),
  ]);
  const outcome = (result: PromiseSettledResult<string>): string | Error =>
    result.status === 'fulfilled'
      ? result.value
      : result.reason instanceof Error
        ? result.reason
        : new Error(String(result.reason));
  return { app: outcome(app), blank: outcome(blank) };
}

/**
 * The builds the bench measures. Normally both apps are exported in this run;
 * with BENCH_APP_WEB and BENCH_APP_ANDROID (the folders of a browser and an
 * Android export of this checkout made just before, as `npm test` makes them)
 * only the blank app is, and the app's exports are measured as they are. The
 * browser export must have been built for the service at
 * http://127.0.0.1:$BENCH_PORT/api/Velmorant.
 */
export async function benchBuilds(workDir: string): Promise<WebBuilds> {
  const web = process.env.BENCH_APP_WEB;
  const android = process.env.BENCH_APP_ANDROID;
  if (!web || !android) return exportWebBuilds(workDir);
  const blankDir = join(workDir, 'blank-app');
  writeBlankApp(blankDir, join(ROOT, 'node_modules'));
  const blank = await exportOf(
    blankDir,
    join(workDir, 'blank-web'),
    join(workDir, 'tmp-blank'),
    {},
  ).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
  for (const folder of [web, android]) {
    if (!existsSync(join(folder, '_expo'))) {
      return { app: new Error(`no export in ${folder}`), blank };
    }
  }
  return { app: resolve(web), appAndroid: resolve(android), blank };
}
