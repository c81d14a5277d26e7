// Shared set-up of the app's unit and component tests.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview has no web engine under jest; the fake plays the PDF
// viewer page's side of its messages.
jest.mock(
  'react-native-webview',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/platform/testing/fakeWebView').fakeWebViewModule,
);

// The viewer page the Android drawer reads from its asset: the page as the
// bundler ships it (written by jest.globalSetup.js), read from disk.
jest.mock('./src/platform/readPdfViewerHtml.native', () => ({
  readPdfViewerHtml: async () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('node:fs') as typeof import('node:fs')).readFileSync(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./metro/pdfViewerPage') as typeof import('./metro/pdfViewerPage')).PDF_VIEWER_PAGE,
      'utf8',
    ),
}));
