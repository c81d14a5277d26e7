import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { devicePdfOutput } from './devicePdfOutput.native';

/** The cache folder as the fake file system holds it: file URI to bytes. */
const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    exists = true;
    constructor(parent: { uri: string } | string, name = '') {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name === '' ? base : `${base}${name}/`;
    }
    create() {
      this.exists = true;
    }
  }
  class File {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache/') } };
});
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const DOCUMENT = new TextEncoder().encode('%PDF-1.3 invoice');

beforeEach(() => mockFiles.clear());

test('shares the bytes as the cache file "document.pdf", replacing an older one', async () => {
  mockFiles.set('file:///cache/document.pdf', new TextEncoder().encode('older'));
  await devicePdfOutput.share(DOCUMENT, 'document.pdf');
  expect(mockFiles.get('file:///cache/document.pdf')).toEqual(DOCUMENT);
  expect(shareAsync).toHaveBeenCalledWith(
    'file:///cache/document.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

test('prints a copy named after the job, so the print service shows that name', async () => {
  await devicePdfOutput.print(DOCUMENT, 'Document');
  expect(mockFiles.get('file:///cache/print/Document')).toEqual(DOCUMENT);
  expect(printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/print/Document' });
});

test.each([true, false])(
  'offers sharing exactly when the system can share files (%p)',
  async (can) => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(can);
    expect(await devicePdfOutput.canShareFiles()).toBe(can);
  },
);

test('a share or print the system refuses fails for the caller', async () => {
  jest.mocked(shareAsync).mockRejectedValueOnce(new Error('No app to share with'));
  jest.mocked(printAsync).mockRejectedValueOnce(new Error('Printing did not complete'));
  await expect(devicePdfOutput.share(DOCUMENT, 'document.pdf')).rejects.toThrow(
    'No app to share with',
  );
  await expect(devicePdfOutput.print(DOCUMENT, 'Document')).rejects.toThrow(
    'Printing did not complete',
  );
});
