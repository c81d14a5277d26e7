// The Android invoice preview's viewer page: one HTML file holding pdf.js,
// its parser, the PDF builder (pdfmake with the invoice's font and layout) and
// the script that builds the document and draws its pages, so the page needs
// nothing outside itself. It is written next to the app's pictures when the bundler
// starts (metro.config.js) and before the tests run (jest.globalSetup.js),
// and ships as an asset of the app, not as text inside its JavaScript.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { pdfBuilderPageScript } = require('./pdfBuilderWorker');

/** Where the page is written; the app imports it from there. Not kept in git. */
const PDF_VIEWER_PAGE = join(
  dirname(require.resolve('../package.json')),
  'assets',
  'generated',
  'pdfViewerPage.html',
);

/** The functions the page offers for a job (src/platform/pdfViewerHtml.ts calls them). */
const DRAW = 'drawPdfPages';
const BUILD = 'buildPdfPages';

// Runs in the page, after pdf.js and its parser. The parser runs in the
// page itself (pdf.js' fallback when `pdfjsWorker` is already loaded), as in
// the browser build. Each page is drawn onto a canvas and posted as a PNG.
const viewerScript = `
const post = (message) => window.ReactNativeWebView.postMessage(JSON.stringify(message));
const reasonOf = (error) => String((error && error.message) || error);
let newest = 0;

function bytesOf(base64) {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
}

/** The bytes as Base64, a slice at a time (well inside any engine's argument limit). */
function base64Of(bytes) {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x2000));
  }
  return btoa(binary);
}

async function drawBytes(id, bytes, widthPx) {
  const task = pdfjsLib.getDocument({ data: bytes, isEvalSupported: false });
  try {
    const document = await task.promise;
    for (let number = 1; number <= document.numPages; number += 1) {
      if (newest !== id) return;
      const page = await document.getPage(number);
      const scale = widthPx / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      post({
        kind: 'page',
        id,
        number,
        count: document.numPages,
        uri: canvas.toDataURL('image/png'),
        width: canvas.width,
        height: canvas.height,
      });
      page.cleanup();
    }
    post({ kind: 'done', id });
  } catch (error) {
    post({ kind: 'failed', id, reason: reasonOf(error) });
  } finally {
    void task.destroy();
  }
}

function draw(job) {
  newest = job.id;
  return drawBytes(job.id, bytesOf(job.base64), job.widthPx);
}

// Builds the invoice's document here, hands its bytes back (for print and
// share), then draws its pages as a draw job would.
async function build(job) {
  newest = job.id;
  let bytes;
  try {
    if (typeof window.buildInvoicePdf !== 'function') throw new Error('The PDF builder did not load');
    bytes = await window.buildInvoicePdf(job.invoice);
  } catch (error) {
    const pageCount = window.pageCountOf ? window.pageCountOf(error) : undefined;
    if (newest === job.id) post({ kind: 'failed', id: job.id, reason: reasonOf(error), pageCount });
    return;
  }
  if (newest !== job.id) return;
  post({ kind: 'built', id: job.id, base64: base64Of(bytes) });
  if (newest === job.id) await drawBytes(job.id, bytes, job.widthPx);
}

window.${DRAW} = (job) => void draw(job);
window.${BUILD} = (job) => void build(job);
post({ kind: 'ready' });
`;

// Runs first: a script that fails to load or run (an engine too old for
// pdf.js) is reported instead of leaving the app waiting for "ready".
const guardScript = `
window.addEventListener('error', (event) => {
  window.ReactNativeWebView.postMessage(
    JSON.stringify({ kind: 'broken', reason: String(event.message || event.error) }),
  );
});
`;

// Nothing in the page may reach the network: scripts are the page's own,
// pictures are data URIs.
const POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; img-src data: blob:; font-src data: blob:; style-src 'unsafe-inline'";

/** A script with every character outside ASCII written as a `\u` escape: the same program. */
function asciiScript(text) {
  return text.replace(
    /[^\x00-\x7f]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * `</script` inside a script would end it early, and `<!--` followed by
 * `<script` would keep it from ending; the scripts hold neither, and this
 * keeps it so (`<!--` alone, in pdfmake's strings, changes nothing).
 */
function scriptElement(type, source) {
  if (/<\/script/i.test(source) || (/<!--/.test(source) && /<script/i.test(source))) {
    throw new Error('A viewer script holds text that would end its <script> element');
  }
  return `<script type="${type}">${source}</script>`;
}

function packageScript(specifier) {
  return asciiScript(readFileSync(require.resolve(specifier), 'utf8'));
}

/** The viewer page's text, from the installed pdf.js. */
function pdfViewerHtml() {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    scriptElement('text/javascript', guardScript),
    '</head><body>',
    // Module scripts run in document order: pdf.js, its parser, the viewer.
    scriptElement('module', packageScript('pdfjs-dist/build/pdf.min.mjs')),
    scriptElement('module', packageScript('pdfjs-dist/build/pdf.worker.min.mjs')),
    // The PDF builder: a classic script, run before the module scripts.
    scriptElement('text/javascript', asciiScript(pdfBuilderPageScript())),
    scriptElement('module', viewerScript),
    '</body></html>',
  ].join('');
}

/**
 * Writes the viewer page where the app imports it from, unless the file there
 * already holds that text (so the bundler's file watcher sees no change).
 */
function writePdfViewerPage() {
  const html = pdfViewerHtml();
  if (existsSync(PDF_VIEWER_PAGE) && readFileSync(PDF_VIEWER_PAGE, 'utf8') === html) {
    return PDF_VIEWER_PAGE;
  }
  mkdirSync(dirname(PDF_VIEWER_PAGE), { recursive: true });
  writeFileSync(PDF_VIEWER_PAGE, html);
  return PDF_VIEWER_PAGE;
}

module.exports = { PDF_VIEWER_PAGE, pdfViewerHtml, writePdfViewerPage };
