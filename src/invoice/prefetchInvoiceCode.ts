import { prefetchPdfBuilder } from './loadPdfBuilder';
import { prefetchPageDrawing } from './prefetchPageDrawing';

/**
 * Starts getting what the invoice needs (the PDF builder and the page
 * drawing) before it is asked for: called once the user has shown they are
 * ordering. Returns at once and never fails; what it could not fetch is
 * fetched again when the invoice opens.
 */
export function prefetchInvoiceCode(): void {
  prefetchPdfBuilder();
  prefetchPageDrawing();
}
