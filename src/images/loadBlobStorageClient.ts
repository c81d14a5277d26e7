// The storage client signs with HMAC-SHA256, code the app's start does not need: the
// browser build puts it in a bundle of its own, fetched with the first picture.
export const loadBlobStorageClient = (): Promise<typeof import('./BlobStorageClient')> =>
  import('./BlobStorageClient');
