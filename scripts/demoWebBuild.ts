import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './demoSettings';

export const WEB_ROOT = join(ROOT, 'dist', 'web');
const STAMP = join(WEB_ROOT, '.demo-build.json');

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

/**
 * Why the browser build must be made again, or null when it is current: it is
 * missing, was made by someone else or with other settings, or a source is newer.
 */
export function staleReason(appEnv: Record<string, string>): string | null {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) return 'there is no browser build yet';
  if (!existsSync(STAMP)) return 'the browser build was not made by the demo';
  let stamp: unknown;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return 'the build stamp is unreadable';
  }
  if (JSON.stringify(stamp) !== JSON.stringify({ env: appEnv })) {
    return 'the settings changed since the last build';
  }
  const builtAt = statSync(STAMP).mtimeMs;
  if (statSync(join(WEB_ROOT, 'index.html')).mtimeMs > builtAt + 1000) {
    return 'the browser build was replaced after the demo made it';
  }
  const changed = SOURCES.find((source) => newestChange(join(ROOT, source)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

/**
 * Exports the browser build with the demo's settings. The running child is
 * handed to `track` so that Ctrl-C can stop it.
 */
export function buildWeb(
  appEnv: Record<string, string>,
  track: (child: ChildProcess | null) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'],
      { cwd: ROOT, env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    track(child);
    child.once('error', (error) => {
      track(null);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      track(null);
      if (code === 0) {
        writeFileSync(STAMP, JSON.stringify({ env: appEnv }));
        resolve();
      } else {
        reject(new Error(`The browser build failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}
