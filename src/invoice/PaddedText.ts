import type { PdfAlignment, PdfText } from './PdfContent';

/** The free space around a `PaddedText` on each side, in points. */
export const PADDED_TEXT_SPACE = 10;

/** A text block with 10 points of free space on all four sides, for table cells. */
export function PaddedText(text: string, align: PdfAlignment = 'left'): PdfText {
  const space = PADDED_TEXT_SPACE;
  return { text, alignment: align, margin: [space, space, space, space] };
}
