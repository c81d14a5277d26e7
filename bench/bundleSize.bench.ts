// Size of the app's builds against the blank app (a native stack inside
// bottom tabs) built the same way in the same run: the browser's first
// JavaScript (the entry bundle) as stored and as sent compressed, all browser
// JavaScript, the Android bundle, and the fonts the Android build ships.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { bytes, ratio } from './format';
import type { WebBuilds } from './webBuilds';

const GROUP = 'bundle size';
/**
 * Tested against paths relative to the export folder, hence the `^_expo` anchor. `[^/]*` keeps the
 * match to files directly in `web/`; scripts there with other names count only towards the total.
 */
const WEB_ENTRY = /^_expo\/static\/js\/web\/index-[^/]*\.js$/;
const ANDROID_ENTRY = /^_expo\/static\/js\/android\/index-[^/]*\.(hbc|js)$/;

/**
 * Byte counts, except `files` and `androidFontFiles`, which count files and so belong in a row's
 * label, not in its `bytes` figures.
 */
interface Sizes {
  initial: number;
  initialGzip: number;
  initialBrotli: number;
  total: number;
  files: number;
  android: number;
  androidGzip: number;
  androidFonts: number;
  androidFontFiles: number;
}

/**
 * Walks subfolders recursively and gives paths that still start with `folder`; an empty folder
 * adds nothing.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Optional at each level, so an export that lists no Android assets gives zero fonts instead of an
 * error.
 */
interface ExportMetadata {
  fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
}

/** The sizes of a browser export and an Android export (the same folder when exported together). */
function sizesOf(outDir: string, androidDir: string = outDir): Sizes {
  const files = filesUnder(outDir).map((path) => relative(outDir, path));
  const androidFiles = filesUnder(androidDir).map((path) => relative(androidDir, path));
  const webJs = files.filter(
    (path) => path.startsWith('_expo/static/js/web/') && path.endsWith('.js'),
  );
  const webEntry = files.filter((path) => WEB_ENTRY.test(path));
  const androidEntry = androidFiles.filter((path) => ANDROID_ENTRY.test(path));
  // Without these two checks, an empty match would be read as an empty buffer and reported as a
  // bundle of 0 bytes.
  if (webEntry.length === 0) throw new Error(`no browser entry bundle in ${outDir}`);
  if (androidEntry.length === 0) throw new Error(`no Android bundle in ${androidDir}`);
  // Joins the matched files into one buffer, so if several entries match, they are compressed as a
  // single stream.
  const read = (folder: string, paths: string[]): Buffer =>
    Buffer.concat(paths.map((path) => readFileSync(join(folder, path))));
  const sizeOf = (folder: string, path: string): number => statSync(join(folder, path)).size;
  const initial = read(outDir, webEntry);
  const android = read(androidDir, androidEntry);
  const metadata = JSON.parse(
    readFileSync(join(androidDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  // `ext` is compared without a dot, and `path` is taken as relative to `androidDir` when the font
  // is sized below.
  const fonts = (metadata.fileMetadata?.android?.assets ?? []).filter((asset) =>
    ['ttf', 'otf'].includes(asset.ext),
  );
  return {
    initial: initial.length,
    initialGzip: gzipSync(initial, { level: 9 }).length,
    initialBrotli: brotliCompressSync(initial).length,
    total: webJs.reduce((sum, path) => sum + sizeOf(outDir, path), 0),
    files: webJs.length,
    android: android.length,
    androidGzip: gzipSync(android, { level: 9 }).length,
    androidFonts: fonts.reduce((sum, asset) => sum + sizeOf(androidDir, asset.path), 0),
    androidFontFiles: fonts.length,
  };
}

export function bundleSizeRows(builds: WebBuilds): BenchRow[] {
  // A failed build arrives as an Error value. Returning here gives one explanatory row and narrows
  // both builds to folders for `sizesOf`.
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(GROUP, 'the blank app did not build')];
  const app = sizesOf(builds.app, builds.appAndroid);
  const blank = sizesOf(builds.blank);
  // App over blank: 300,000 bytes against 200,000 gives 1.5. A blank size of 0, as when it ships
  // no fonts, gives '-' instead of a division by zero.
  const row = (name: string, key: keyof Sizes): BenchRow => ({
    group: GROUP,
    case: name,
    value: bytes(app[key]),
    baseline: bytes(blank[key]),
    ratio: blank[key] > 0 ? ratio(app[key] / blank[key]) : '-',
  });
  return [
    row('browser initial JS (web/index-*.js)', 'initial'),
    row('browser initial JS, gzip', 'initialGzip'),
    row('browser initial JS, brotli', 'initialBrotli'),
    row(`browser JS, all ${app.files} files`, 'total'),
    row('Android bundle (Hermes)', 'android'),
    row('Android bundle, gzip', 'androidGzip'),
    row(`Android fonts (${app.androidFontFiles} files)`, 'androidFonts'),
  ];
}
