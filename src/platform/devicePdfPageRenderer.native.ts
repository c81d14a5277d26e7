import { requireOptionalNativeModule } from 'expo';

import { writeCacheFile } from './cacheFile';
import type { PdfPageImage, PdfPageRenderer } from './PdfPageRenderer';

/** The app's own native module (modules/pdf-page-renderer), around Android's PdfRenderer. */
interface PdfPageRendererModule {
  renderPages(fileUri: string, widthPx: number): Promise<PdfPageImage[]>;
}

const nativeRenderer = requireOptionalNativeModule<PdfPageRendererModule>('PdfPageRenderer');

/**
 * Android: the system's PDF renderer draws each page into a PNG file in the
 * cache folder. A build without the module (such as a generic client app)
 * cannot draw pages.
 */
export const devicePdfPageRenderer = {
  isAvailable: () => nativeRenderer !== null,
  async renderPages(bytes: Uint8Array, widthPx: number): Promise<PdfPageImage[]> {
    if (nativeRenderer === null) throw new Error('This device cannot draw PDF pages');
    const uri = writeCacheFile('preview/document.pdf', bytes);
    return nativeRenderer.renderPages(uri, Math.max(1, Math.round(widthPx)));
  },
} satisfies PdfPageRenderer;
