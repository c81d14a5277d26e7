// The type seen by TypeScript; Metro and jest pick devicePdfPageRenderer.native.ts
// or devicePdfPageRenderer.web.ts, both checked against PdfPageRenderer.
import type { PdfPageRenderer } from './PdfPageRenderer';

export declare const devicePdfPageRenderer: PdfPageRenderer;
