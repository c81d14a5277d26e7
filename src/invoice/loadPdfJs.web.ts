// Loads pdf.js on first use, so it weighs nothing on the app's start. Its
// document parser runs in a worker of its own, whose script (an asset of the
// build) is fetched when the first document is drawn.
import type * as PdfJs from 'pdfjs-dist';
import parserScript from '../../assets/generated/pdfjsWorker.txt';

import { bundledFileUrl } from '@/platform/bundledFileUrl.web';
import { prefetchFile, workerFromScript } from './workerScript.web';

type PdfJsModule = typeof PdfJs;

declare global {
  // pdf.js looks here for a parser already loaded into the page.
  var pdfjsWorker: { WorkerMessageHandler: unknown } | undefined;
}

let loading: Promise<PdfJsModule> | null = null;

/**
 * The parser for pdf.js: in a worker, so parsing the document never holds the
 * screen's thread; where no worker can be started, in the page itself
 * (pdf.js' own fallback when `pdfjsWorker` is loaded).
 */
async function startParser(pdfjs: PdfJsModule): Promise<void> {
  try {
    pdfjs.GlobalWorkerOptions.workerPort = await workerFromScript(
      bundledFileUrl(parserScript),
      'The PDF viewer',
      { type: 'module' },
    );
  } catch {
    globalThis.pdfjsWorker = await import('pdfjs-dist/build/pdf.worker.min.mjs');
  }
}

/** pdf.js with its document parser. A failed load is tried again the next time. */
export function loadPdfJs(): Promise<PdfJsModule> {
  const load = (loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    await startParser(pdfjs);
    return pdfjs;
  })());
  load.catch(() => {
    if (loading === load) loading = null;
  });
  return load;
}

/**
 * Gets pdf.js ready without waiting for it: its module is loaded (pages are
 * drawn in this page, so its code must run here), and the parser's script is
 * fetched into the browser's cache at low priority. A failure is left for the
 * next `loadPdfJs` to retry.
 */
export function prefetchPdfJs(): void {
  prefetchFile(bundledFileUrl(parserScript));
  import('pdfjs-dist').catch(() => undefined);
}
