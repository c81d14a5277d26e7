import { devicePdfPageRenderer } from './devicePdfPageRenderer';
import type { PdfPageImage, PdfPageRenderer } from './PdfPageRenderer';
import { testSwappable } from './testSwappable';

const renderer = testSwappable<PdfPageRenderer>(devicePdfPageRenderer);

/** The PDF page renderer the app uses: the device's, unless a test swapped it. */
export const pdfPageRenderer = {
  isAvailable: () => renderer.current().isAvailable(),
  renderPages: (bytes: Uint8Array, widthPx: number): Promise<PdfPageImage[]> =>
    renderer.current().renderPages(bytes, widthPx),
} satisfies PdfPageRenderer;

/**
 * Replaces the page renderer; `null` puts the device's back. Returns a
 * function that restores what was there before.
 */
export function setPdfPageRendererForTests(replacement: PdfPageRenderer | null): () => void {
  return renderer.replace(replacement);
}
