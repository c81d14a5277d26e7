// The browser build's two worker scripts, written next to the app's pictures
// when the bundler starts (metro.config.js) and before the tests run
// (jest.globalSetup.js), and shipped as assets of the app (fetched by URL,
// never part of its JavaScript bundles):
// - the PDF builder: src/invoice/builder/pdfBuilderWorker.ts with pdfmake, the
//   invoice font and layout, bundled by esbuild into one classic script
//   (pdfBuilderBundle.js);
// - pdf.js' document parser, as the installed pdf.js ships it.
// They are `.txt` files so the bundler treats them as files to copy; the
// app starts each worker from the fetched text.
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const GENERATED = join(ROOT, 'assets', 'generated');

/** Where the two scripts are written; the app imports them from there. Not kept in git. */
const PDF_BUILDER_WORKER = join(GENERATED, 'pdfBuilderWorker.txt');
const PDFJS_WORKER = join(GENERATED, 'pdfjsWorker.txt');

/**
 * One classic script of `src/invoice/builder/<entry>.ts` with pdfmake and what
 * it imports (`pdfBuilderBundle.js`), made in a child process: esbuild's
 * plugins need its asynchronous API, and this module's callers are synchronous.
 */
function builderScript(entry) {
  return execFileSync(process.execPath, [require.resolve('./pdfBuilderBundle.js'), entry], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
