import type { PdfPageRenderer } from './PdfPageRenderer';

/**
 * Browser: pages are drawn straight onto canvases by the invoice preview's
 * browser view, not as pictures; this renderer is never asked.
 */
export const devicePdfPageRenderer = {
  isAvailable: () => false,
  renderPages: () => Promise.reject(new Error('The browser draws PDF pages onto canvases')),
} satisfies PdfPageRenderer;
