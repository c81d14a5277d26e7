// The type seen by TypeScript; Metro and jest pick loadPdfBuilder.web.ts (the
// builder in a Web Worker) or loadPdfBuilder.native.ts (the builder inside the
// preview's viewer page).
import type { Invoice } from '@/records/invoice/Invoice';
import type { PdfToBuild } from './PdfPageListProps';

/** What builds invoice documents. */
export interface PdfBuilder {
  /**
   * The invoice as PDF bytes (fails with the builder's error, the page limit
   * among them), or, where the page list's drawer holds the builder, the
   * invoice's description for it to build.
   */
  makePdf(invoice: Invoice): Promise<Uint8Array | PdfToBuild>;
}

/** The PDF builder, loaded on first use; a failed load is tried again on the next call. */
export declare function loadPdfBuilder(): Promise<PdfBuilder>;

/** Starts getting the builder ready without waiting for it; returns at once and never fails. */
export declare function prefetchPdfBuilder(): void;
