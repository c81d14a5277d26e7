import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompressFolder } from '../server/src/web/compressedBody';
import { accountKeyWarning } from './demoSas';
import { ROOT } from './demoSettings';

export const WEB_ROOT = join(ROOT, 'dist', 'web');
const STAMP_NAME = '.demo-build.json';

/** What the browser build is made from: a newer file here makes the build stale. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

/** A digest of the build's settings: the stamp tells a change without holding them. */
export function settingsDigest(appEnv: Record<string, string>): string {
  const entries = Object.entries(appEnv).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/**
 * Why the browser build must be made again, or null when it is current: it is
 * missing, was made by someone else or with other settings, or a source is newer.
 */
export function staleReason(appEnv: Record<string, string>, root = WEB_ROOT): string | null {
  const stampFile = join(root, STAMP_NAME);
  if (!existsSync(join(root, 'index.html'))) return 'there is no browser build yet';
  if (!existsSync(stampFile)) return 'the browser build was not made by the demo';
  let stamp: unknown;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return 'the build stamp is unreadable';
  }
  if (JSON.stringify(stamp) !== JSON.stringify({ settings: settingsDigest(appEnv) })) {
    return 'the settings changed since the last build';
  }
  const builtAt = statSync(stampFile).mtimeMs;
  if (statSync(join(root, 'index.html')).mtimeMs > builtAt + 1000) {
    return 'the browser build was replaced after the demo made it';
  }
  const changed = SOURCES.find((source) => newestChange(join(ROOT, source)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/**
 * Stops an export and everything it started (it runs in its own process
 * group): SIGTERM, then SIGKILL for whatever is left after two seconds.
 */
export function stopBuild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      signalGroup(child, 'SIGKILL');
      resolve();
    }, 2000);
    child.once('exit', () => {
      clearTimeout(timer);
      // Workers of the export may outlive npx itself.
      signalGroup(child, 'SIGKILL');
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/**
 * Exports the browser build with the settings into `root`, from a clear
 * transform cache (Metro's cache does not notice changed settings), then
 * writes the compressed copies the service sends and the stamp with the
 * settings' digest. Warns on the output when the connection string carries an
 * account key for blobs off this machine. The running export is handed to
 * `track` so that Ctrl-C can stop it.
 */
export function buildWeb(
  appEnv: Record<string, string>,
  track: (child: ChildProcess | null) => void,
  root = WEB_ROOT,
): Promise<void> {
  const warning = accountKeyWarning(appEnv.BLOB_CONNECTION_STRING ?? '');
  if (warning) console.warn(warning);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', root],
      {
        cwd: ROOT,
        env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1' },
        stdio: 'inherit',
        detached: true,
      },
    );
    track(child);
    child.once('error', (error) => {
      track(null);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      track(null);
      if (code !== 0) {
        reject(new Error(`The browser build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      precompressFolder(root).then(() => {
        writeFileSync(join(root, STAMP_NAME), JSON.stringify({ settings: settingsDigest(appEnv) }));
        if (warning) console.warn(warning);
        resolve();
      }, reject);
    });
  });
}
