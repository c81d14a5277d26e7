// The Android bundle is one file, so loading on first use means running the
// builder's module the first time an invoice is opened, not at start.
export const loadPdfBuilder = (): Promise<typeof import('./makePdf')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./makePdf') as typeof import('./makePdf'));
