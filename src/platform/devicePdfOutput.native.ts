import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { writeCacheFile } from './cacheFile';
import type { PdfOutput } from './PdfOutput';

const PDF = 'application/pdf';

/**
 * Android: the document is written to the cache folder and handed over as a
 * file. The system print service names the document after the file it
 * prints, so the print copy is written under the job's name.
 */
export const devicePdfOutput = {
  canPrint: () => Promise.resolve(true),
  async print(bytes: Uint8Array, jobName: string): Promise<void> {
    const uri = writeCacheFile(`print/${jobName}`, bytes);
    await printAsync({ uri });
  },
  canShareFiles: () => isAvailableAsync(),
  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const uri = writeCacheFile(fileName, bytes);
    await shareAsync(uri, { mimeType: PDF, UTI: 'com.adobe.pdf', dialogTitle: fileName });
  },
} satisfies PdfOutput;
