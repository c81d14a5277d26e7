// Size of the app's builds against the blank app (a native stack inside
// bottom tabs) built the same way in the same run: the browser's first
// JavaScript (the entry bundle) as stored and as sent compressed, every
// script the browser build can load (its bundles and the worker scripts it
// ships as .txt assets), the Android bundle alone and with every asset that
// carries script (the invoice viewer page), and the fonts the Android build
// ships.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { bytes, ratio } from './format';
import type { WebBuilds } from './webBuilds';

const GROUP = 'bundle size';
/**
 * Tested against paths relative to the export folder. `[^/]*` keeps the match directly inside
 * web/, and the closing `$` leaves out a neighbour such as `index-ab12.js.map`.
 */
const WEB_ENTRY = /^_expo\/static\/js\/web\/index-[^/]*\.js$/;
const ANDROID_ENTRY = /^_expo\/static\/js\/android\/index-[^/]*\.(hbc|js)$/;

/**
 * Byte counts, except `files`, `scriptAssets`, `androidScriptAssets` and `androidFontFiles`, which
 * count files. Every field is a number so that `row` in `bundleSizeRows` can take any key and
 * divide the app's figure by the blank app's.
 */
interface Sizes {
  initial: number;
  initialGzip: number;
  initialBrotli: number;
  total: number;
  totalGzip: number;
  files: number;
  scriptAssets: number;
  android: number;
  androidGzip: number;
  androidWhole: number;
  androidWholeGzip: number;
  androidScriptAssets: number;
  androidFonts: number;
  androidFontFiles: number;
}

/** Asset kinds that carry script: worker scripts shipped as text, pages with scripts inside. */
const SCRIPT_ASSET = /\.(txt|js|mjs|html)$/;

/**
 * Recurses into subfolders and returns file paths that still start with `folder`; `sizesOf` strips
 * that prefix.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The part of the export's metadata.json read here. `path` is relative to the export folder and
 * `ext` has no leading dot.
 */
interface ExportMetadata {
  fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
}

/** The sizes of a browser export and an Android export (the same folder when exported together). */
function sizesOf(outDir: string, androidDir: string = outDir): Sizes {
  // The entry patterns are anchored at `^` and the filters below test leading folders, so absolute
  // paths would match none of them.
  const files = filesUnder(outDir).map((path) => relative(outDir, path));
  const androidFiles = filesUnder(androidDir).map((path) => relative(androidDir, path));
  const webBundles = files.filter(
    (path) => path.startsWith('_expo/static/js/web/') && path.endsWith('.js'),
  );
  const webScriptAssets = files.filter(
    (path) => path.startsWith('assets/') && SCRIPT_ASSET.test(path),
  );
  // The entry bundle lies under web/ too, so the total already includes the initial JavaScript.
  const webJs = [...webBundles, ...webScriptAssets];
  const webEntry = files.filter((path) => WEB_ENTRY.test(path));
  const androidEntry = androidFiles.filter((path) => ANDROID_ENTRY.test(path));
  // Without these two checks a missing bundle would be measured as 0 bytes and look like a tiny
  // build.
  if (webEntry.length === 0) throw new Error(`no browser entry bundle in ${outDir}`);
  if (androidEntry.length === 0) throw new Error(`no Android bundle in ${androidDir}`);
  const read = (folder: string, paths: string[]): Buffer =>
    Buffer.concat(paths.map((path) => readFileSync(join(folder, path))));
  const sizeOf = (folder: string, path: string): number => statSync(join(folder, path)).size;
  const initial = read(outDir, webEntry);
  const android = read(androidDir, androidEntry);
  // Android assets are classified by the extension recorded here, not by their file names. No
  // android section gives an empty list and zero figures, while a missing metadata.json throws.
  const metadata = JSON.parse(
    readFileSync(join(androidDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const androidAssets = metadata.fileMetadata?.android?.assets ?? [];
  const fonts = androidAssets.filter((asset) => ['ttf', 'otf'].includes(asset.ext));
  // SCRIPT_ASSET expects a dot, so `html` is tested as `.html`.
  const scriptAssets = androidAssets.filter((asset) => SCRIPT_ASSET.test(`.${asset.ext}`));
  // Compresses file by file and adds up the results; gzip over one joined buffer could share
  // repeats between files and give a smaller sum.
  const gzipEach = (folder: string, paths: readonly string[]): number =>
    paths.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(folder, path)), { level: 9 }).length,
      0,
    );
  const androidGzip = gzipSync(android, { level: 9 }).length;
  const scriptAssetPaths = scriptAssets.map((asset) => asset.path);
  return {
    initial: initial.length,
    initialGzip: gzipSync(initial, { level: 9 }).length,
    initialBrotli: brotliCompressSync(initial).length,
    total: webJs.reduce((sum, path) => sum + sizeOf(outDir, path), 0),
    totalGzip: gzipEach(outDir, webJs),
    files: webJs.length,
    scriptAssets: webScriptAssets.length,
    android: android.length,
    androidGzip,
    androidWhole:
      android.length + scriptAssetPaths.reduce((sum, path) => sum + sizeOf(androidDir, path), 0),
    androidWholeGzip: androidGzip + gzipEach(androidDir, scriptAssetPaths),
    androidScriptAssets: scriptAssets.length,
    androidFonts: fonts.reduce((sum, asset) => sum + sizeOf(androidDir, asset.path), 0),
    androidFontFiles: fonts.length,
  };
}

/**
 * A failed build arrives as an Error value and turns the whole section into one skipped row; if
 * both failed, only the app's is named.
 */
export function bundleSizeRows(builds: WebBuilds): BenchRow[] {
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(GROUP, 'the blank app did not build')];
  const app = sizesOf(builds.app, builds.appAndroid);
  const blank = sizesOf(builds.blank);
  // Zero in the blank build gives `-` instead of a division by zero. With 3,000,000 bytes against
  // 1,500,000, `ratio` receives 2.
  const row = (name: string, key: keyof Sizes): BenchRow => ({
    group: GROUP,
    case: name,
    value: bytes(app[key]),
    baseline: bytes(blank[key]),
    ratio: blank[key] > 0 ? ratio(app[key] / blank[key]) : '-',
  });
  // File counts inside the labels are the app's alone; the blank app's counts are not printed.
  return [
    row('browser initial JS (web/index-*.js)', 'initial'),
    row('browser initial JS, gzip', 'initialGzip'),
    row('browser initial JS, brotli', 'initialBrotli'),
    row(
      `browser JS, all ${app.files} files the app can load (${app.scriptAssets} of them script assets: workers shipped as .txt)`,
      'total',
    ),
    row('browser JS, all files, gzip (each file on its own)', 'totalGzip'),
    row('Android bundle (Hermes) alone', 'android'),
    row('Android bundle alone, gzip', 'androidGzip'),
    row(
      `Android bundle + ${app.androidScriptAssets} asset(s) carrying script (the invoice viewer page)`,
      'androidWhole',
    ),
    row('Android bundle + script assets, gzip (each file on its own)', 'androidWholeGzip'),
    row(`Android fonts (${app.androidFontFiles} files)`, 'androidFonts'),
  ];
}
