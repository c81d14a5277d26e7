// The browser build's PDF builder, run in a Web Worker so laying out the
// invoice never holds the screen's thread. Bundled on its own (pdfmake, the
// invoice font and layout) by metro/pdfBuilderWorker.js into an asset of the
// app; src/invoice/loadPdfBuilder.web.ts starts it.
import { makePdf } from '../makePdf';
import { type BuildAnswer, type BuildRequest, failedAnswer, invoiceOf } from './invoiceMessage';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BuildRequest>) => void) | null;
  postMessage(message: BuildAnswer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, invoice } }) => {
  makePdf(invoiceOf(invoice)).then(
    (bytes) => scope.postMessage({ id, kind: 'built', bytes }, [bytes.buffer]),
    (error: unknown) => scope.postMessage(failedAnswer(id, error)),
  );
};
