// The Android bundle is one file, so loading on first use means running the storage
// client's module (and its hashing code) with the first picture, not at start.
type BlobStorageClientModule = typeof import('./BlobStorageClient');

export const loadBlobStorageClient = (): Promise<BlobStorageClientModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./BlobStorageClient') as BlobStorageClientModule);
