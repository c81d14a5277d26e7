import pdfJsSource from 'pdfjs-dist/build/pdf.min.mjs?text';
import pdfJsWorkerSource from 'pdfjs-dist/build/pdf.worker.min.mjs?text';

/** What the app asks the viewer page to draw. */
export interface PdfViewerJob {
  /** Tells this drawing's messages from those of an older one. */
  id: number;
  /** The document, Base64. */
  base64: string;
  /** The width every page is drawn at, in pixels. */
  widthPx: number;
}

/** What the viewer page posts back, one JSON text per message. */
export type PdfViewerMessage =
  /** The page has loaded pdf.js and takes jobs. */
  | { kind: 'ready' }
  /** A script of the page failed: nothing will be drawn. */
  | { kind: 'broken'; reason: string }
  /** One page of job `id`, drawn as a PNG data URI; pages come in order. */
  | {
      kind: 'page';
      id: number;
      number: number;
      count: number;
      uri: string;
      width: number;
      height: number;
    }
  /** Every page of job `id` has been posted. */
  | { kind: 'done'; id: number }
  | { kind: 'failed'; id: number; reason: string };

/** The function the page offers for a job; see `drawJobScript`. */
const DRAW = 'drawPdfPages';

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

async function draw(job) {
  newest = job.id;
  const task = pdfjsLib.getDocument({ data: bytesOf(job.base64), isEvalSupported: false });
  try {
    const document = await task.promise;
    for (let number = 1; number <= document.numPages; number += 1) {
      if (newest !== job.id) return;
      const page = await document.getPage(number);
      const scale = job.widthPx / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      post({
        kind: 'page',
        id: job.id,
        number,
        count: document.numPages,
        uri: canvas.toDataURL('image/png'),
        width: canvas.width,
        height: canvas.height,
      });
      page.cleanup();
    }
    post({ kind: 'done', id: job.id });
  } catch (error) {
    post({ kind: 'failed', id: job.id, reason: reasonOf(error) });
  } finally {
    void task.destroy();
  }
}

window.${DRAW} = (job) => void draw(job);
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

/** `</script` inside a script would end it early; pdf.js holds none, and this keeps it so. */
function scriptElement(type: 'module' | 'text/javascript', source: string): string {
  if (/<\/script|<!--/i.test(source)) {
    throw new Error('A viewer script holds text that would end its <script> element');
  }
  return `<script type="${type}">${source}</script>`;
}

let html: string | null = null;

/**
 * The viewer page, pdf.js and its parser included: it needs nothing outside
 * itself. Built on first use.
 */
export function pdfViewerHtml(): string {
  html ??= [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    scriptElement('text/javascript', guardScript),
    '</head><body>',
    // Module scripts run in document order: pdf.js, its parser, the viewer.
    scriptElement('module', pdfJsSource),
    scriptElement('module', pdfJsWorkerSource),
    scriptElement('module', viewerScript),
    '</body></html>',
  ].join('');
  return html;
}

/** The script that hands `job` to the loaded viewer page. */
export function drawJobScript(job: PdfViewerJob): string {
  return `window.${DRAW}(${JSON.stringify(job)}); true;`;
}

/** A message posted by the viewer page, or null for text that is not one. */
export function readViewerMessage(text: string): PdfViewerMessage | null {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null || !('kind' in message)) return null;
    return message as PdfViewerMessage;
  } catch {
    return null;
  }
}
