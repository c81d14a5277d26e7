import { prefetchPdfJs } from './loadPdfJs.web';

/** Browser: pdf.js is a download of its own; start it. */
export function prefetchPageDrawing(): void {
  prefetchPdfJs();
}
