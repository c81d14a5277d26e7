/** What the app asks the viewer page to draw. */
export interface PdfViewerJob {
  /** Tells this drawing's messages from those of an older one. */
  id: number;
  /** The document, Base64. */
  base64: string;
  /** The width every page is drawn at, in pixels. */
  widthPx: number;
}

/** What the app asks the viewer page to build and then draw. */
export interface PdfViewerBuildJob {
  /** Tells this job's messages from those of an older one. */
  id: number;
  /** The invoice as plain data (what the page's builder lays out). */
  invoice: unknown;
  /** The width every page is drawn at, in pixels. */
  widthPx: number;
}

/** What the viewer page posts back, one JSON text per message. */
export type PdfViewerMessage =
  /** The page has loaded pdf.js and takes jobs. */
  | { kind: 'ready' }
  /** A script of the page failed: nothing will be drawn. */
  | { kind: 'broken'; reason: string }
  /** One page of job `id`, drawn as a PNG data URI; pages come in order. */
  | {
      kind: 'page';
      id: number;
      number: number;
      count: number;
      uri: string;
      width: number;
      height: number;
    }
  /** The document job `id` built, Base64; its pages follow. */
  | { kind: 'built'; id: number; base64: string }
  /** Every page of job `id` has been posted. */
  | { kind: 'done'; id: number }
  /** Job `id` failed; `pageCount` when the document was too long. */
  | { kind: 'failed'; id: number; reason: string; pageCount?: number };

/** The functions the viewer page (metro/pdfViewerPage.js) offers for a job. */
const DRAW = 'drawPdfPages';
const BUILD = 'buildPdfPages';

/** The script that hands `job` to the loaded viewer page. */
export function drawJobScript(job: PdfViewerJob): string {
  return `window.${DRAW}(${JSON.stringify(job)}); true;`;
}

/** The script that hands a build job to the loaded viewer page. */
export function buildJobScript(job: PdfViewerBuildJob): string {
  return `window.${BUILD}(${JSON.stringify(job)}); true;`;
}

/** A message posted by the viewer page, or null for text that is not one. */
export function readViewerMessage(text: string): PdfViewerMessage | null {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null || !('kind' in message)) return null;
    return message as PdfViewerMessage;
  } catch {
    return null;
  }
}
