/*
 * Runs the native PDF output against a file system held in one map, with the print and share
 * services mocked. Writes and deletions made through expo-file-system change that map, and each
 * mocked service copies it at the moment it is called. A test can therefore check both what the
 * service was given and what is left once the call has settled.
 */
import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { devicePdfOutput, removePdfLeftovers } from './devicePdfOutput.native';

/** The cache folder as the fake file system holds it: file URI to bytes. */
const mockFiles = new Map<string, Uint8Array>();

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The map is touched only inside methods, since the factory can run
// before the map is initialised.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    readonly name: string;
    exists = true;
    constructor(parent: { uri: string } | string, name = '') {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name === '' ? base : `${base}${name}/`;
      this.name = name;
    }
    create() {
      this.exists = true;
    }
    /** The files and folders right inside this one. */
    list() {
      const names = new Set(
        [...mockFiles.keys()]
          .filter((uri) => uri.startsWith(this.uri))
          .map((uri) => uri.slice(this.uri.length).split('/')[0] ?? ''),
      );
      // A name counts as a folder when some stored URI continues past it with a slash, so an empty
      // folder is not listed.
      return [...names].map((name) =>
        [...mockFiles.keys()].some((uri) => uri.startsWith(`${this.uri}${name}/`))
          ? new Directory(this, name)
          : new File(this, name),
      );
    }
    delete() {
      // Removes files at any depth, going through a copy of the keys because the map shrinks
      // during the loop.
      for (const uri of [...mockFiles.keys()]) if (uri.startsWith(this.uri)) mockFiles.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
      this.name = name;
    }
    get exists() {
      // A file exists exactly as long as its URI is a key, so deleting it through any object is
      // seen by all.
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

/** What the cache folder held when the system service was handed the document. */
let seenBySystem: Map<string, Uint8Array>;

beforeEach(() => {
  seenBySystem = new Map();
  const remember = async () => {
    // A copy is needed because the document is deleted once the service settles; a reference to
    // the live map would show it already gone.
    seenBySystem = new Map(mockFiles);
  };
  // Set before each test as the default answer; a rejection queued with mockRejectedValueOnce
  // takes precedence for one call.
  jest.mocked(shareAsync).mockImplementation(remember);
  jest.mocked(printAsync).mockImplementation(remember);
});

test('shares the bytes as the cache file "document.pdf", replacing an older one, then deletes it', async () => {
  mockFiles.set('file:///cache/document.pdf', new TextEncoder().encode('older'));
  await devicePdfOutput.share(DOCUMENT, 'document.pdf');
  expect(seenBySystem.get('file:///cache/document.pdf')).toEqual(DOCUMENT);
  expect(shareAsync).toHaveBeenCalledWith(
    'file:///cache/document.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
  expect([...mockFiles.keys()]).toEqual([]);
});

test('prints a copy named after the job, so the print service shows that name, then deletes it', async () => {
  await devicePdfOutput.print(DOCUMENT, 'Document');
  expect(seenBySystem.get('file:///cache/print/Document')).toEqual(DOCUMENT);
  expect(printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/print/Document' });
  expect([...mockFiles.keys()]).toEqual([]);
});

test('at start, the documents an earlier run left are deleted and nothing else', () => {
  for (const uri of [
    'file:///cache/document.pdf',
    'file:///cache/print/Document',
    'file:///cache/ExponentAsset-1.html',
  ]) {
    mockFiles.set(uri, DOCUMENT);
  }
  removePdfLeftovers();
  // The print copy goes with its folder and document.pdf by its ending; the HTML asset matches
  // neither rule and stays.
  expect([...mockFiles.keys()]).toEqual(['file:///cache/ExponentAsset-1.html']);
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
  // Refused or not, the copies handed over are gone.
  expect([...mockFiles.keys()]).toEqual([]);
});
