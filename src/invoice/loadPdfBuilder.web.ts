// Browser: the PDF builder (pdfmake, the invoice font and layout) runs in a
// Web Worker, so laying out an invoice never holds the screen's thread. Its
// script is an asset of the build (metro/pdfBuilderWorker.js writes it),
// fetched once the user starts ordering and started on the first invoice.
import builderScript from '../../assets/generated/pdfBuilderWorker.txt';

import { bundledFileUrl } from '@/platform/bundledFileUrl.web';
import type { Invoice } from '@/records/invoice/Invoice';
import {
  answerError,
  type BuildAnswer,
  type BuildRequest,
  invoiceData,
} from './builder/invoiceMessage';
import type { PdfBuilder } from './loadPdfBuilder';
import { prefetchFile, workerFromScript } from './workerScript.web';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

let starting: Promise<PdfBuilder> | null = null;

/** Starts the builder's worker from its script; a worker that breaks is let go of. */
async function startBuilder(): Promise<PdfBuilder> {
  const worker = await workerFromScript(bundledFileUrl(builderScript), 'The PDF builder');
  const pending = new Map<number, Pending>();
  let nextId = 0;
  const broken = (reason: string) => {
    starting = null;
    worker.terminate();
    const error = new Error(`The PDF builder stopped: ${reason}`);
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<BuildAnswer>) => {
    const job = pending.get(data.id);
    if (job === undefined) return;
    pending.delete(data.id);
    if (data.kind === 'built') job.resolve(data.bytes);
    else job.reject(answerError(data));
  };
  worker.onerror = (event) => broken(event.message || 'its script failed');
  worker.onmessageerror = () => broken('an answer could not be read');
  return {
    makePdf(invoice: Invoice): Promise<Uint8Array> {
      nextId += 1;
      const request: BuildRequest = { id: nextId, invoice: invoiceData(invoice) };
      return new Promise((resolve, reject) => {
        pending.set(request.id, { resolve, reject });
        worker.postMessage(request);
      });
    },
  };
}

export function loadPdfBuilder(): Promise<PdfBuilder> {
  const load = (starting ??= startBuilder());
  load.catch(() => {
    if (starting === load) starting = null;
  });
  return load;
}

/** Asks the browser to fetch the builder's script at low priority, into its cache. */
export function prefetchPdfBuilder(): void {
  prefetchFile(bundledFileUrl(builderScript));
}
