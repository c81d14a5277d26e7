import { useEffect, useRef } from 'react';

import type { PdfPageDrawerProps } from './PdfPageDrawer';

/**
 * Browser: the invoice preview draws pages straight onto canvases with
 * pdf.js, not as pictures, so it never mounts this drawer; one that is
 * mounted reports that it cannot draw.
 */
export function DevicePdfPageDrawer({ onFailed }: PdfPageDrawerProps) {
  const failed = useRef(onFailed);
  useEffect(() => failed.current('The browser draws PDF pages onto canvases'), []);
  return null;
}
