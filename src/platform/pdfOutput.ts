import { devicePdfOutput } from './devicePdfOutput';
import type { PdfOutput } from './PdfOutput';
import { testSwappable } from './testSwappable';

const output = testSwappable<PdfOutput>(devicePdfOutput);

/** Print and share for PDF documents: the device's, unless a test swapped them. */
export const pdfOutput = {
  canPrint: () => output.current().canPrint(),
  print: (bytes: Uint8Array, jobName: string) => output.current().print(bytes, jobName),
  canShareFiles: () => output.current().canShareFiles(),
  share: (bytes: Uint8Array, fileName: string) => output.current().share(bytes, fileName),
} satisfies PdfOutput;

/**
 * Replaces print and share; `null` puts the device's back. Returns a function
 * that restores what was there before.
 */
export function setPdfOutputForTests(replacement: PdfOutput | null): () => void {
  return output.replace(replacement);
}
