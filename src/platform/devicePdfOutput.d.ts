// The type seen by TypeScript; Metro and jest pick devicePdfOutput.native.ts
// or devicePdfOutput.web.ts, both checked against PdfOutput.
import type { PdfOutput } from './PdfOutput';

export declare const devicePdfOutput: PdfOutput;

/** Deletes the documents an earlier run left in the app's cache folder; never fails. */
export declare function removePdfLeftovers(): void;
