import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnvFile } from '../scripts/demoSettings';
import { writeBlankApp } from './blankApp';

export const ROOT = join(__dirname, '..');

/** The output folders of the two browser builds, or why one could not be made. */
export interface WebBuilds {
  app: string | Error;
  blank: string | Error;
}

/**
 * `expo export --platform web --clear` of the project at `cwd` into `outDir`.
 * Each export gets its own temporary folder, so it clears and fills a bundler
 * cache of its own and leaves other builds on this machine alone.
 */
function exportWeb(
  cwd: string,
  outDir: string,
  scratch: string,
  env: Readonly<Record<string, string>>,
): Promise<string> {
  mkdirSync(scratch, { recursive: true });
  const logPath = join(scratch, 'export.log');
  const log = openSync(logPath, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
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
      if (code === 0) return resolve(outDir);
      const tail = readFileSync(logPath, 'utf8').trim().split('\n').slice(-15).join('\n');
      reject(new Error(`expo export in ${cwd} failed (${signal ?? `exit ${code}`}):\n${tail}`));
    });
  });
}

/**
 * Exports the app (with the settings of demo.env) and a blank Expo app side by
 * side under `workDir`.
 */
export async function exportWebBuilds(workDir: string): Promise<WebBuilds> {
  const demoEnv = parseEnvFile(readFileSync(join(ROOT, 'demo.env'), 'utf8'));
  const blankDir = join(workDir, 'blank-app');
  writeBlankApp(blankDir, join(ROOT, 'node_modules'));
  const [app, blank] = await Promise.allSettled([
    exportWeb(ROOT, join(workDir, 'app-web'), join(workDir, 'tmp-app'), demoEnv),
    exportWeb(blankDir, join(workDir, 'blank-web'), join(workDir, 'tmp-blank'), {}),
  ]);
  const outcome = (result: PromiseSettledResult<string>): string | Error =>
    result.status === 'fulfilled'
      ? result.value
      : result.reason instanceof Error
        ? result.reason
        : new Error(String(result.reason));
  return { app: outcome(app), blank: outcome(blank) };
}
