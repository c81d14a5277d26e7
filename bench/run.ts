/**
 * `npm run bench`: every benchmark of the project, printed as one table. Each
 * figure is set against a baseline measured in the same run (mostly in the
 * same rounds), so a busy machine moves the ratios less than the times.
 *
 * Usage: npx tsx bench/run.ts [bundle] [decode] [invoice] [pageload] [preview] [cache] [scroll] [range] [load]
 * (no names: all of them).
 */
import { existsSync, lstatSync, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BenchRow, skippedRow } from './BenchRow';
import { printTable } from './printTable';
import { exportWebBuilds, type WebBuilds } from './webBuilds';

type Section =
  'bundle' | 'decode' | 'invoice' | 'pageload' | 'preview' | 'cache' | 'scroll' | 'range' | 'load';
const SECTIONS: readonly Section[] = [
  'bundle',
  'decode',
  'invoice',
  'pageload',
  'preview',
  'cache',
  'scroll',
  'range',
  'load',
];
const NEEDS_BUILDS: readonly Section[] = ['bundle', 'pageload', 'preview', 'scroll', 'range'];

function chosenSections(args: readonly string[]): Section[] {
  const unknown = args.filter((arg) => !SECTIONS.includes(arg as Section));
  if (unknown.length > 0) {
    throw new Error(`unknown benchmark ${unknown.join(', ')}; choose from ${SECTIONS.join(', ')}`);
  }
  return args.length === 0 ? [...SECTIONS] : SECTIONS.filter((name) => args.includes(name));
}

/** Removes the scratch folder; the blank app's link to node_modules goes first, unfollowed. */
function removeScratch(workDir: string): void {
  const link = join(workDir, 'blank-app', 'node_modules');
  if (existsSync(link) && lstatSync(link).isSymbolicLink()) unlinkSync(link);
  rmSync(workDir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const sections = chosenSections(process.argv.slice(2));
  const started = performance.now();
  console.log(
    `node ${process.version}, ${cpus().length} cores, load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')} at start`,
  );
  const workDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const rows: BenchRow[] = [];
  const problems: string[] = [];
  const attempt = async (group: string, run: () => Promise<BenchRow[]>): Promise<void> => {
    try {
      rows.push(...(await run()));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      rows.push(skippedRow(group, message.split('\n')[0] ?? 'failed'));
      problems.push(`${group}: ${message}`);
    }
  };
  try {
    let builds: WebBuilds = { app: new Error('not built'), blank: new Error('not built') };
    if (sections.some((section) => NEEDS_BUILDS.includes(section))) {
      console.log('exporting the app and the blank app (browser and Android)…');
      builds = await exportWebBuilds(workDir);
      for (const build of [builds.app, builds.blank]) {
        if (build instanceof Error) problems.push(build.message);
      }
    }
    // Each section's code loads when it runs: one that cannot load (an app
    // module that needs the device) becomes a skipped row, not a stopped bench.
    const runs: Record<Section, [string, () => Promise<BenchRow[]>]> = {
      bundle: [
        'bundle size',
        async () => (await import('./bundleSize.bench')).bundleSizeRows(builds),
      ],
      decode: ['decode answer', async () => (await import('./decode.bench')).decodeRows()],
      invoice: ['invoice PDF', async () => (await import('./invoice.bench')).invoiceRows()],
      pageload: [
        'page load (Chromium)',
        async () => (await import('./pageLoad.bench')).pageLoadRows(builds),
      ],
      preview: [
        'invoice preview (Chromium)',
        async () => (await import('./sendInvoice.bench')).sendInvoiceRows(builds),
      ],
      cache: ['picture cache', async () => (await import('./imageCache.bench')).imageCacheRows()],
      scroll: [
        'catalogue scroll (Chromium)',
        async () => (await import('./catalogueScroll.bench')).catalogueScrollRows(builds),
      ],
      range: [
        'catalogue, 10,000 products (Chromium)',
        async () => (await import('./catalogueRange.bench')).catalogueRangeRows(builds),
      ],
      load: ['service load', async () => (await import('./serviceLoad.bench')).serviceLoadRows()],
    };
    for (const section of sections) {
      const [group, run] = runs[section];
      console.log(`running ${group}…`);
      await attempt(group, run);
    }
  } finally {
    removeScratch(workDir);
  }
  console.log('');
  printTable(rows);
  console.log('');
  console.log(
    'ratio = case / baseline, taken round by round (bundle sizes: once); median [min–max] over the rounds.',
  );
  console.log(
    'blank app = a blank Expo app with a native stack inside bottom tabs, same versions, built' +
      ' in this run; pages served brotli/gzip-compressed as the service sends them, cache off;' +
      ' page load: ms from navigation start; "target" rows: figure / goal.',
  );
  console.log(`finished in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  for (const problem of problems) console.error(`\n${problem}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
