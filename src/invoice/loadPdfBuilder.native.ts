import type { PdfBuilder } from './loadPdfBuilder';

// The Android bundle is one file, so loading on first use means running the
// builder's module the first time an invoice is opened, not at start.
export const loadPdfBuilder = (): Promise<PdfBuilder> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./makePdf') as typeof import('./makePdf'));

/** Device: the builder is part of the app; nothing to fetch ahead. */
export function prefetchPdfBuilder(): void {}
