import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { deleteCacheEntries, deleteCacheFile, writeCacheFile } from './cacheFile';
import { logger } from './logs';
import type { PdfOutput } from './PdfOutput';

const PDF = 'application/pdf';

/** The cache folder's sub-folder for print copies. */
const PRINT_FOLDER = 'print';

/**
 * Deletes a document handed over once the system is done with it: the app
 * keeps nothing on the device between runs. A file that cannot be deleted is
 * logged and deleted at the next start.
 */
function deleteHandedOver(name: string): void {
  try {
    deleteCacheFile(name);
  } catch (error) {
    logger.warn(`The cached ${name} was not deleted: ${String(error)}`);
  }
}

/**
 * Android: the document is written to the cache folder and handed over as a
 * file, which is deleted once the print or share service is done with it.
 * The system print service names the document after the file it prints, so
 * the print copy is written under the job's name.
 */
export const devicePdfOutput = {
  canPrint: () => Promise.resolve(true),
  async print(bytes: Uint8Array, jobName: string): Promise<void> {
    const name = `${PRINT_FOLDER}/${jobName}`;
    const uri = writeCacheFile(name, bytes);
    try {
      await printAsync({ uri });
    } finally {
      deleteHandedOver(name);
    }
  },
  canShareFiles: () => isAvailableAsync(),
  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const uri = writeCacheFile(fileName, bytes);
    try {
      await shareAsync(uri, { mimeType: PDF, UTI: 'com.adobe.pdf', dialogTitle: fileName });
    } finally {
      deleteHandedOver(fileName);
    }
  },
} satisfies PdfOutput;

/**
 * Android, at start: deletes the documents an earlier run handed over and
 * could not delete (it may have been stopped while the share sheet was open):
 * the print copies' folder and the PDF files at the top of the cache folder.
 */
export function removePdfLeftovers(): void {
  try {
    deleteCacheEntries((name) => name === PRINT_FOLDER || name.toLowerCase().endsWith('.pdf'));
  } catch (error) {
    logger.warn(`Cached documents were not deleted: ${String(error)}`);
  }
}
