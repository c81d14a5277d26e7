/** One page of a PDF document drawn as a picture. */
export interface PdfPageImage {
  /** Where the picture is, for an image view. */
  uri: string;
  /** Its size in pixels. */
  width: number;
  height: number;
}

/** Draws the pages of a PDF document as pictures, for showing them one under another. */
export interface PdfPageRenderer {
  /** Whether this device can draw PDF pages at all. */
  isAvailable(): boolean;
  /** Every page of the document, in order, drawn `widthPx` pixels wide. */
  renderPages(bytes: Uint8Array, widthPx: number): Promise<PdfPageImage[]>;
}
