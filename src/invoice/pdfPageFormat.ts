import type { PdfToBuild } from './PdfPageListProps';

/** The page formats the preview offers, with their portrait sizes in points. */
export const PAGE_FORMATS = {
  A4: { width: 595.28, height: 841.89 },
  Letter: { width: 612, height: 792 },
} as const;

export type PageFormatName = keyof typeof PAGE_FORMATS;

export type PageOrientation = 'portrait' | 'landscape';

/** The page format the preview has in use when it asks for the document. */
export interface PdfPageFormat {
  name: PageFormatName;
  orientation: PageOrientation;
  /** The page's size in points in that orientation. */
  width: number;
  height: number;
}

export function pageFormat(name: PageFormatName, orientation: PageOrientation): PdfPageFormat {
  const { width, height } = PAGE_FORMATS[name];
  const portrait = orientation === 'portrait';
  return {
    name,
    orientation,
    width: portrait ? width : height,
    height: portrait ? height : width,
  };
}

/**
 * Where the preview gets its document: called with the format in use, answers
 * the PDF's bytes, or its description for the page list's drawer to build
 * (Android, where the PDF builder lives in the viewer page).
 */
export type PdfSource = (format: PdfPageFormat) => Promise<Uint8Array | PdfToBuild>;
