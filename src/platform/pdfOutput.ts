import { devicePdfOutput } from './devicePdfOutput';
import type { PdfOutput } from './PdfOutput';

let current: PdfOutput = devicePdfOutput;

/** Print and share for PDF documents: the device's, unless a test swapped them. */
export const pdfOutput = {
  canPrint: () => current.canPrint(),
  print: (bytes: Uint8Array, jobName: string) => current.print(bytes, jobName),
  canShareFiles: () => current.canShareFiles(),
  share: (bytes: Uint8Array, fileName: string) => current.share(bytes, fileName),
} satisfies PdfOutput;

/**
 * Replaces print and share; `null` puts the device's back. Returns a function
 * that restores what was there before.
 */
export function setPdfOutputForTests(output: PdfOutput | null): () => void {
  const previous = current;
  current = output ?? devicePdfOutput;
  return () => {
    current = previous;
  };
}
