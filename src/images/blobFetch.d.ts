// The type seen by TypeScript; Metro and jest pick blobFetch.native.ts or
// blobFetch.web.ts, both checked against BlobFetch.
import type { BlobFetch } from './BlobResponse';

export declare const blobFetch: BlobFetch;
