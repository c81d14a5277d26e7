/**
 * The part of the PDF builder's document description that invoices use: blocks of text,
 * stacks, columns, ruled tables, images and canvas lines, with page size and margins.
 */

export type PdfAlignment = 'left' | 'center' | 'right';

/** Left, top, right, bottom, in points. */
export type PdfMargin = readonly [number, number, number, number];

interface PdfBlock {
  margin?: PdfMargin;
  alignment?: PdfAlignment;
  fontSize?: number;
}

export interface PdfText extends PdfBlock {
  text: string;
}

export interface PdfStack extends PdfBlock {
  stack: PdfContent[];
  /** Moves the whole stack to the next page rather than splitting it. */
  unbreakable?: boolean;
}

/** A column's width: points, 'auto' (its content's), '*' (an equal share) or a percentage. */
export type PdfWidth = number | 'auto' | '*' | `${number}%`;

export type PdfColumn = PdfContent & { width?: PdfWidth };

export interface PdfColumns extends PdfBlock {
  columns: PdfColumn[];
  columnGap?: number;
}

export interface PdfImage extends PdfBlock {
  /** A key of the document's `images`. */
  image: string;
  width?: number;
  height?: number;
}

export interface PdfLine {
  type: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lineWidth?: number;
  dash?: { length: number; space?: number };
}

export interface PdfCanvas extends PdfBlock {
  canvas: PdfLine[];
}

/** Lines and paddings of a table, each asked per line or per cell. */
export interface PdfTableLayout {
  hLineWidth(index: number): number;
  vLineWidth(index: number): number;
  hLineColor(index: number): string;
  vLineColor(index: number): string;
  paddingLeft(index: number): number;
  paddingRight(index: number): number;
  paddingTop(index: number): number;
  paddingBottom(index: number): number;
}

export interface PdfTable extends PdfBlock {
  table: {
    widths: PdfWidth[];
    body: PdfContent[][];
    /** Keeps each row whole on one page. */
    dontBreakRows?: boolean;
  };
  layout: PdfTableLayout;
}

export type PdfContent = PdfText | PdfStack | PdfColumns | PdfImage | PdfCanvas | PdfTable;

/** Called for every page once the content is laid out; may return a footer block. */
export type PdfFooter = (currentPage: number, pageCount: number) => PdfContent | null;

export interface PdfDocumentDefinition {
  pageSize: { width: number; height: number };
  pageOrientation: 'portrait' | 'landscape';
  /** Left, top, right, bottom, in points. */
  pageMargins: PdfMargin;
  content: PdfContent[];
  /** Pictures by key, as data URLs. */
  images: Record<string, string>;
  defaultStyle: { font: string; fontSize: number };
  footer?: PdfFooter;
}
