import type { ReactElement } from 'react';

/** One page of a PDF document drawn as a picture. */
export interface PdfPageImage {
  /** Where the picture is, for an image view. */
  uri: string;
  /** Its size in pixels. */
  width: number;
  height: number;
}

/**
 * What a drawer is given to draw: a finished document, or the description of
 * one that the drawer's builder lays out first (plain data, as the builder
 * reads it), handing the document back before its pages are drawn.
 */
export type PdfToDraw = { bytes: Uint8Array } | { build: unknown };

export interface PdfPageDrawerProps {
  /** The document to draw. */
  document: PdfToDraw;
  /** The width every page is drawn at, in pixels; nothing is drawn while it is 0. */
  widthPx: number;
  /** A described document has been built: its bytes, before its pages are drawn. */
  onBuilt?(bytes: Uint8Array): void;
  /** A described document could not be built; `reason` is the builder's message. */
  onBuildFailed?(reason: string): void;
  /** Every page of the document, in order, once all are drawn. */
  onDrawn(pages: PdfPageImage[]): void;
  /** The document could not be drawn; `reason` is for the log. */
  onFailed(reason: string): void;
}

/**
 * Draws the pages of a PDF document as pictures, for showing them one under
 * another. It is an element so that it can hold whatever the drawing needs
 * while the pages are drawn; it shows nothing itself. A new document or width
 * starts a new drawing, and only the newest one reports; a new width redraws
 * a built document without building it again.
 */
export type PdfPageDrawer = (props: PdfPageDrawerProps) => ReactElement | null;
