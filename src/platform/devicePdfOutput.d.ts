// The type seen by TypeScript; Metro and jest pick devicePdfOutput.native.ts
// or devicePdfOutput.web.ts, both checked against PdfOutput.
import type { PdfOutput } from './PdfOutput';

export declare const devicePdfOutput: PdfOutput;
