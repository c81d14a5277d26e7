import type { PdfToDraw } from '@/platform';

/** What the page list of the preview is given. */
export type PdfPageListProps =
  /** The finished document. */
  | { bytes: Uint8Array }
  /**
   * The document's description, for a list whose page drawer builds it
   * (Android: inside the viewer page); the list reports what came of the build.
   */
  | {
      build: PdfToBuild;
      /** The document has been built; its pages are being drawn. */
      onBuilt(bytes: Uint8Array): void;
      /** The document could not be built: the builder's message. */
      onBuildFailed(message: string): void;
    };

/** A document handed over as its description, for the page drawer to build. */
export type PdfToBuild = Extract<PdfToDraw, { build: unknown }>;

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
