// The type seen by TypeScript; Metro and jest pick devicePdfPageDrawer.native.tsx
// or devicePdfPageDrawer.web.tsx, both checked against PdfPageDrawer.
import type { PdfPageDrawer } from './PdfPageDrawer';

export declare const DevicePdfPageDrawer: PdfPageDrawer;
