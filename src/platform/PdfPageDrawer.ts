import type { ReactElement } from 'react';

/** One page of a PDF document drawn as a picture. */
export interface PdfPageImage {
  /** Where the picture is, for an image view. */
  uri: string;
  /** Its size in pixels. */
  width: number;
  height: number;
}

export interface PdfPageDrawerProps {
  /** The document to draw. */
  bytes: Uint8Array;
  /** The width every page is drawn at, in pixels; nothing is drawn while it is 0. */
  widthPx: number;
  /** Every page of the document, in order, once all are drawn. */
  onDrawn(pages: PdfPageImage[]): void;
  /** The document could not be drawn; `reason` is for the log. */
  onFailed(reason: string): void;
}

/**
 * Draws the pages of a PDF document as pictures, for showing them one under
 * another. It is an element so that it can hold whatever the drawing needs
 * while the pages are drawn; it shows nothing itself. A new document or width
 * starts a new drawing, and only the newest one reports.
 */
export type PdfPageDrawer = (props: PdfPageDrawerProps) => ReactElement | null;
