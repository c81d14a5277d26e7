import { devicePdfPageRenderer } from './devicePdfPageRenderer';
import type { PdfPageImage, PdfPageRenderer } from './PdfPageRenderer';

let current: PdfPageRenderer = devicePdfPageRenderer;

/** The PDF page renderer the app uses: the device's, unless a test swapped it. */
export const pdfPageRenderer = {
  isAvailable: () => current.isAvailable(),
  renderPages: (bytes: Uint8Array, widthPx: number): Promise<PdfPageImage[]> =>
    current.renderPages(bytes, widthPx),
} satisfies PdfPageRenderer;

/**
 * Replaces the page renderer; `null` puts the device's back. Returns a
 * function that restores what was there before.
 */
export function setPdfPageRendererForTests(renderer: PdfPageRenderer | null): () => void {
  const previous = current;
  current = renderer ?? devicePdfPageRenderer;
  return () => {
    current = previous;
  };
}
