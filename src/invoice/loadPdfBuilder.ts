// The PDF builder and its fonts are large: the browser build puts them in a
// bundle of their own, fetched the first time an invoice is opened.
export const loadPdfBuilder = (): Promise<typeof import('./makePdf')> => import('./makePdf');
