/** The most pages an invoice document may have. */
export const MAX_INVOICE_PAGES = 20;

/** An invoice whose lines do not fit in `MAX_INVOICE_PAGES` pages; no document is made. */
export class InvoicePageLimitError extends Error {
  constructor(readonly pageCount: number) {
    super(
      `The invoice needs ${pageCount} pages; an invoice may have at most ${MAX_INVOICE_PAGES}.`,
    );
    this.name = 'InvoicePageLimitError';
  }
}
