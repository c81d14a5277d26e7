// The type seen by TypeScript; Metro and jest pick PdfPageList.native.tsx
// (pages drawn as pictures by pdf.js in a WebView) or PdfPageList.web.tsx (pdf.js
// drawing onto canvases).
import type { ReactElement } from 'react';

import type { PdfPageListProps } from './PdfPageListProps';

/** The document's pages one under another in a scrolling list, as wide as the list allows. */
export declare function PdfPageList(props: PdfPageListProps): ReactElement;
