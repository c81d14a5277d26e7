import { readPdfViewerHtml } from '@/platform/readPdfViewerHtml.native';

/**
 * Device: the viewer page ships with the app; start reading it while the
 * document is built. A failed read is tried again, and reported, by the
 * drawer that needs the page.
 */
export function prefetchPageDrawing(): void {
  readPdfViewerHtml().catch(() => undefined);
}
