// The PDF builder as a script of the Android preview's viewer page (where
// pdf.js already runs): bundled with pdfmake, the invoice font and layout by
// metro/pdfBuilderWorker.js and put into the page by metro/pdfViewerPage.js,
// it offers `buildInvoicePdf` to the page's own script.
import { makePdf } from '../makePdf';
import { failedAnswer, type InvoiceData, invoiceOf } from './invoiceMessage';

interface PageScope {
  buildInvoicePdf?: (invoice: InvoiceData) => Promise<Uint8Array>;
  /** The page limit of a failed build, for the message back to the app. */
  pageCountOf?: (error: unknown) => number | undefined;
}

const scope = globalThis as unknown as PageScope;
scope.buildInvoicePdf = (invoice) => makePdf(invoiceOf(invoice));
scope.pageCountOf = (error) => {
  const answer = failedAnswer(0, error);
  return answer.kind === 'failed' ? answer.pageCount : undefined;
};
