// Loads pdf.js on first use, so it weighs nothing on the app's start.
import type * as PdfJs from 'pdfjs-dist';

type PdfJsModule = typeof PdfJs;

declare global {
  // pdf.js looks here for a worker already loaded into the page.
  var pdfjsWorker: { WorkerMessageHandler: unknown } | undefined;
}

let loading: Promise<PdfJsModule> | null = null;

/**
 * pdf.js with its document parser. The parser is loaded into the page itself
 * (pdf.js' own fallback when no worker file is served), so the browser build
 * needs no extra file next to it; an invoice is a few pages and parses fast.
 */
export function loadPdfJs(): Promise<PdfJsModule> {
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs'),
    ]);
    globalThis.pdfjsWorker = worker;
    return pdfjs;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * Starts loading pdf.js without waiting for it, so its download runs beside
 * the PDF builder's; a failure is left for the next `loadPdfJs` to retry.
 */
export function prefetchPdfJs(): void {
  loadPdfJs().catch(() => undefined);
}
