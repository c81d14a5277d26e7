// The type seen by TypeScript; Metro and jest pick loadPdfBuilder.web.ts (the
// builder in a Web Worker) or loadPdfBuilder.native.ts.
import type { Invoice } from '@/records/invoice/Invoice';

/** What builds invoice documents. */
export interface PdfBuilder {
  /** The invoice as PDF bytes; fails with the builder's error (the page limit among them). */
  makePdf(invoice: Invoice): Promise<Uint8Array>;
}

/** The PDF builder, loaded on first use; a failed load is tried again on the next call. */
export declare function loadPdfBuilder(): Promise<PdfBuilder>;

/** Starts getting the builder ready without waiting for it; returns at once and never fails. */
export declare function prefetchPdfBuilder(): void;
