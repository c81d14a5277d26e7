// The browser build's two worker scripts, written next to the app's pictures
// when the bundler starts (metro.config.js) and before the tests run
// (jest.globalSetup.js), and shipped as assets of the app (fetched by URL,
// never part of its JavaScript bundles):
// - the PDF builder: src/invoice/builder/pdfBuilderWorker.ts with pdfmake, the
//   invoice font and layout, bundled by esbuild into one classic script;
// - pdf.js' document parser, as the installed pdf.js ships it.
// They are `.txt` files so the bundler treats them as files to copy; the
// app starts each worker from the fetched text.
const { buildSync } = require('esbuild');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const GENERATED = join(ROOT, 'assets', 'generated');

/** Where the two scripts are written; the app imports them from there. Not kept in git. */
const PDF_BUILDER_WORKER = join(GENERATED, 'pdfBuilderWorker.txt');
const PDFJS_WORKER = join(GENERATED, 'pdfjsWorker.txt');

/** One classic script of `src/invoice/builder/<entry>.ts` with pdfmake and what it imports. */
function builderScript(entry) {
  const result = buildSync({
    entryPoints: [join(ROOT, 'src', 'invoice', 'builder', `${entry}.ts`)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    // The browser build's files, as the bundler picks them; `@/` as tsconfig.json maps it.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    alias: { '@': join(ROOT, 'src'), 'pdfmake/build/pdfmake': 'pdfmake/build/pdfmake.min.js' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The PDF builder's worker script, from the app's sources and the installed pdfmake. */
function pdfBuilderWorkerScript() {
  return builderScript('pdfBuilderWorker');
}

/** The PDF builder as a script of the Android viewer page: it offers `buildInvoicePdf`. */
function pdfBuilderPageScript() {
  return builderScript('pdfBuilderPage');
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return path;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return path;
}

/** Writes both worker scripts where the app imports them from, when they differ. */
function writeWorkerScripts() {
  writeIfChanged(PDF_BUILDER_WORKER, pdfBuilderWorkerScript());
  writeIfChanged(
    PDFJS_WORKER,
    readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), 'utf8'),
  );
}

module.exports = {
  PDF_BUILDER_WORKER,
  PDFJS_WORKER,
  pdfBuilderPageScript,
  pdfBuilderWorkerScript,
  writeWorkerScripts,
};
