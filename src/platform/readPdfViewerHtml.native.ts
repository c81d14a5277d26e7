import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Written from the installed pdf.js by metro/pdfViewerPage.js when the bundler or
// the tests start (a fresh checkout does not have it yet).
import pdfViewerPage from '../../assets/generated/pdfViewerPage.html';

let reading: Promise<string> | null = null;

/**
 * The viewer page's text (pdf.js included), read from the asset the app
 * ships with: expo-asset puts it into a local file, which is read once per
 * run. A failed read is tried again the next time.
 */
export function readPdfViewerHtml(): Promise<string> {
  if (reading === null) {
    const read = (async () => {
      const asset = await Asset.fromModule(pdfViewerPage).downloadAsync();
      if (asset.localUri === null) throw new Error('The PDF viewer page is not on the device');
      return new File(asset.localUri).text();
    })();
    reading = read;
    read.catch(() => {
      if (reading === read) reading = null;
    });
  }
  return reading;
}
