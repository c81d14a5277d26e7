/**
 * `npm run bench`: every benchmark of the project, printed as one table. Each
 * figure is set against a baseline measured in the same run (mostly in the
 * same rounds), so a busy machine moves the ratios less than the times.
 *
 * Usage: npx tsx bench/run.ts [--smoke] [section names...] (no names: all of them; the
 * names are those of SECTIONS below). --smoke (or BENCH_SMOKE=1) runs one round of
 * each, to prove every section still measures. The command exits non-zero, naming the
 * sections, when any section did not measure.
 */
import { existsSync, lstatSync, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BenchRow, skippedRow } from './BenchRow';
import { printTable } from './printTable';
import { unmeasured } from './measured';
import { SMOKE } from './rounds';
import { benchBuilds, type WebBuilds } from './webBuilds';

/** What a section is given: the builds of this run (made only when a chosen section needs them). */
interface BenchContext {
  builds: WebBuilds;
}

/**
 * One section of the bench: its name on the command line, its group in the
 * table, whether it measures the exported builds, and its rows. A section
 * measures or fails: one that throws, gives no rows, or gives a row without a
 * figure ("not measured", NaN) makes the whole bench exit non-zero, naming it.
 * Its code loads when it runs.
 */
interface BenchSection {
  name: string;
  group: string;
  needsBuilds?: boolean;
  rows(context: BenchContext): Promise<BenchRow[]> | BenchRow[];
}

/** Every section, in the order they run and print. Add a section here, one entry. */
const SECTIONS: readonly BenchSection[] = [
  {
    name: 'bundle',
    group: 'bundle size',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./bundleSize.bench')).bundleSizeRows(builds),
  },
  {
    name: 'initialjs',
    group: 'initial JS (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./initialJs.bench')).initialJsRows(builds),
  },
  {
    name: 'decode',
    group: 'decode answer',
    rows: async () => (await import('./decode.bench')).decodeRows(),
  },
  {
    name: 'invoice',
    group: 'invoice PDF',
    rows: async () => (await import('./invoice.bench')).invoiceRows(),
  },
  {
    name: 'pageload',
    group: 'page load (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./pageLoad.bench')).pageLoadRows(builds),
  },
  {
    name: 'preview',
    group: 'invoice preview (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./sendInvoice.bench')).sendInvoiceRows(builds),
  },
  {
    name: 'cache',
    group: 'picture cache',
    rows: async () => (await import('./imageCache.bench')).imageCacheRows(),
  },
  {
    name: 'scroll',
    group: 'catalogue scroll (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) =>
      (await import('./catalogueScroll.bench')).catalogueScrollRows(builds),
  },
  {
    name: 'range',
    group: 'catalogue, 10,000 products (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./catalogueRange.bench')).catalogueRangeRows(builds),
  },
  {
    name: 'load',
    group: 'service load',
    rows: async () => (await import('./serviceLoad.bench')).serviceLoadRows(),
  },
  {
    name: 'fuzz',
    group: 'bad answers',
    rows: async () => (await import('./answerFuzz.bench')).answerFuzzRows(),
  },
  {
    name: 'outbox',
    group: 'outbox replay (Chromium)',
    needsBuilds: true,
    rows: async ({ builds }) => (await import('./outboxReplay.bench')).outboxReplayRows(builds),
  },
];

function chosenSections(args: readonly string[]): BenchSection[] {
  const names = args.filter((arg) => !arg.startsWith('--'));
  const known = SECTIONS.map((section) => section.name);
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Error(`unknown benchmark ${unknown.join(', ')}; choose from ${known.join(', ')}`);
  }
  return names.length === 0
    ? [...SECTIONS]
    : SECTIONS.filter((section) => names.includes(section.name));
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
      .join(' ')} at start${SMOKE ? '; smoke run: one round of each section' : ''}`,
  );
  const workDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const rows: BenchRow[] = [];
  const failures: string[] = [];
  try {
    const notBuilt: WebBuilds = { app: new Error('not built'), blank: new Error('not built') };
    let making: Promise<WebBuilds> | null = null;
    if (sections.some((section) => section.needsBuilds)) {
      console.log('exporting the app and the blank app (browser and Android)…');
      const began = performance.now();
      making = benchBuilds(workDir).then((builds) => {
        console.log(`  exports: ${((performance.now() - began) / 1000).toFixed(1)} s`);
        for (const build of [builds.app, builds.blank]) {
          if (build instanceof Error) console.error(build.message);
        }
        return builds;
      });
      // Awaited below; a failed export ends the run there, as it would at once.
      making.catch(() => undefined);
    }
    const measuredRows = new Map<BenchSection, BenchRow[]>();
    const runSection = async (section: BenchSection, builds: WebBuilds): Promise<void> => {
      console.log(`running ${section.group}…`);
      const began = performance.now();
      try {
        const measured = await section.rows({ builds });
        measuredRows.set(section, measured);
        const why = unmeasured(measured);
        if (why !== null) failures.push(`${section.name} (${section.group}): ${why}`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        measuredRows.set(section, [skippedRow(section.group, message.split('\n')[0] ?? 'failed')]);
        failures.push(`${section.name} (${section.group}): ${message}`);
      }
      console.log(`  ${section.name}: ${((performance.now() - began) / 1000).toFixed(1)} s`);
    };
    // The smoke run measures the sections that need no export while the exports
    // are made; a full run measures nothing beside them, which would load the machine.
    const early = SMOKE ? sections.filter((section) => !section.needsBuilds) : [];
    for (const section of early) await runSection(section, notBuilt);
    const builds = making === null ? notBuilt : await making;
    for (const section of sections) {
      if (!early.includes(section)) await runSection(section, builds);
    }
    for (const section of sections) rows.push(...(measuredRows.get(section) ?? []));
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
  if (failures.length > 0) {
    for (const failure of failures) console.error(`\n${failure}`);
    console.error(
      `\nthe bench did not measure: ${failures.map((f) => f.split(' ')[0]).join(', ')}`,
    );
    process.exitCode = 1;
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
