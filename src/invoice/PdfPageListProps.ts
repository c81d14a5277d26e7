/** What the page list of the preview is given. */
export interface PdfPageListProps {
  /** The finished document. */
  bytes: Uint8Array;
}

/** Shown in place of the pages when this device cannot draw them. */
export const CANNOT_DISPLAY = 'Unable to display the document';

/** The widest a page is drawn, in logical pixels, however wide the screen. */
export const MAX_PAGE_WIDTH = 900;

/** Space around and between the pages. */
export const PAGE_MARGIN = 12;

/** The width a page is drawn at in a list of the given width. */
export function pageWidthFor(listWidth: number): number {
  return Math.max(0, Math.min(MAX_PAGE_WIDTH, listWidth - 2 * PAGE_MARGIN));
}
