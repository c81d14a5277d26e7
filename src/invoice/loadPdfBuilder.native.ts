import type { Invoice } from '@/records/invoice/Invoice';
import { invoiceData } from './builder/invoiceMessage';
import type { PdfBuilder } from './loadPdfBuilder';

// Android: the PDF builder (pdfmake, the invoice font and layout) is part of
// the preview's viewer page, where pdf.js draws the pages, not of the app's
// JavaScript bundle: the invoice goes to the page as plain data, and the page
// builds it off the app's thread and hands the bytes back for print and share.
const pageBuilder: PdfBuilder = {
  makePdf: (invoice: Invoice) => Promise.resolve({ build: invoiceData(invoice) }),
};

export const loadPdfBuilder = (): Promise<PdfBuilder> => Promise.resolve(pageBuilder);

/** Android: the builder comes with the viewer page, which the page drawing reads ahead. */
export function prefetchPdfBuilder(): void {}
