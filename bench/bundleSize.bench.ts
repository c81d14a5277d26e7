// Size of the app's browser build against a blank Expo app built the same way:
// the JavaScript loaded first (the entry bundle) and all JavaScript, lazy
// chunks included.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { bytes, ratio } from './format';
import type { WebBuilds } from './webBuilds';

const GROUP = 'web bundle size';
const JS_DIR = join('_expo', 'static', 'js');
const ENTRY = /^_expo\/static\/js\/web\/index-[^/]*\.js$/;

interface JsSizes {
  initial: number;
  total: number;
  files: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function jsSizes(outDir: string): JsSizes {
  const scripts = filesUnder(join(outDir, JS_DIR)).filter((path) => path.endsWith('.js'));
  const sizeOf = (path: string): number => statSync(path).size;
  const entries = scripts.filter((path) => ENTRY.test(relative(outDir, path)));
  if (entries.length === 0) throw new Error(`no entry bundle in ${outDir}`);
  return {
    initial: entries.reduce((sum, path) => sum + sizeOf(path), 0),
    total: scripts.reduce((sum, path) => sum + sizeOf(path), 0),
    files: scripts.length,
  };
}

export function bundleSizeRows(builds: WebBuilds): BenchRow[] {
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(GROUP, 'the blank app did not build')];
  const app = jsSizes(builds.app);
  const blank = jsSizes(builds.blank);
  const row = (name: string, value: number, baseline: number): BenchRow => ({
    group: GROUP,
    case: name,
    value: bytes(value),
    baseline: bytes(baseline),
    ratio: ratio(value / baseline),
  });
  return [
    row('initial JS (_expo/static/js/web/index-*.js)', app.initial, blank.initial),
    row(`total JS (${app.files} file${app.files === 1 ? '' : 's'})`, app.total, blank.total),
  ];
}
