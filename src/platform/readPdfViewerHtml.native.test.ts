// jest.setup.ts puts a reader of the page file in place of this module for
// the drawer's tests; here the module itself is under test.
jest.unmock('./readPdfViewerHtml.native');

/** The device's files as the fake file system holds them: file URI to text. */
const mockFiles = new Map<string, string>();
const mockDownload: jest.Mock<Promise<{ localUri: string | null }>, []> = jest.fn();
const mockFromModule = jest.fn((_assetId: unknown) => ({ downloadAsync: mockDownload }));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`No file at ${this.uri}`);
      return text;
    }
  },
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (assetId: unknown) => mockFromModule(assetId) },
}));

const PAGE_URI = 'file:///cache/ExponentAsset-0123.html';
const PAGE = '<!DOCTYPE html><html>viewer</html>';

/** The module as a new run of the app loads it. */
function freshReader(): typeof import('./readPdfViewerHtml.native') {
  let reader: typeof import('./readPdfViewerHtml.native') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reader = require('./readPdfViewerHtml.native') as typeof import('./readPdfViewerHtml.native');
  });
  if (reader === undefined) throw new Error('module not loaded');
  return reader;
}

beforeEach(() => {
  mockFiles.clear();
  mockDownload.mockReset();
  mockFromModule.mockClear();
});

test('reads the page the viewer asset puts on the device, once per run', async () => {
  const { readPdfViewerHtml } = freshReader();
  mockFiles.set(PAGE_URI, PAGE);
  mockDownload.mockResolvedValue({ localUri: PAGE_URI });
  await expect(readPdfViewerHtml()).resolves.toBe(PAGE);
  await expect(readPdfViewerHtml()).resolves.toBe(PAGE);
  expect(mockDownload).toHaveBeenCalledTimes(1);
  // The module asked for is an asset id, as the bundler gives for the page file.
  expect(mockFromModule.mock.calls).toEqual([[expect.any(Number)]]);
});

test.each<[string, () => void, RegExp]>([
  [
    'the asset gives no local file',
    () => mockDownload.mockResolvedValueOnce({ localUri: null }),
    /not on the device/,
  ],
  [
    'the asset cannot be copied',
    () => mockDownload.mockRejectedValueOnce(new Error('Unable to copy')),
    /Unable to copy/,
  ],
  [
    'the file cannot be read',
    () => mockDownload.mockResolvedValueOnce({ localUri: 'file:///cache/gone.html' }),
    /No file at/,
  ],
])('%s: the read fails and the next one tries again', async (_case, failOnce, reason) => {
  const { readPdfViewerHtml } = freshReader();
  mockFiles.set(PAGE_URI, PAGE);
  failOnce();
  mockDownload.mockResolvedValue({ localUri: PAGE_URI });
  await expect(readPdfViewerHtml()).rejects.toThrow(reason);
  await expect(readPdfViewerHtml()).resolves.toBe(PAGE);
});
