import { blobFetch } from './blobFetch';
import type { BlobResponse } from './BlobResponse';
import { type BlobConnection, parseBlobConnectionString } from './BlobConnectionString';
import { encodeBlobPath } from './blobPath';
import { httpDate } from './httpDate';
import {
  BLOB_API_VERSION,
  canonicalizedResource,
  sharedKeyAuthorization,
  stringToSign,
} from './SharedKey';

/** A GET of one blob, ready to send. */
export interface BlobRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Reads blobs of one storage account, as its connection string describes:
 * with an account key each GET carries `x-ms-date` and `x-ms-version` and is
 * signed by the Shared Key scheme; with a shared access signature it is a
 * plain GET of the signed URL, with no headers of its own, so a browser sends
 * it without a preflight and may keep it in its cache by the blob's headers.
 */
export class BlobStorageClient {
  private constructor(private readonly connection: BlobConnection) {}

  /** Throws a `BlobConnectionStringError` ("Parse error.") for a string it cannot use. */
  static fromConnectionString(text: string): BlobStorageClient {
    return new BlobStorageClient(parseBlobConnectionString(text));
  }

  /** The request that gets the blob at `path` ("container/name"), dated `now`. */
  request(path: string, now: Date): BlobRequest {
    const { origin, basePath, credential } = this.connection;
    const urlPath = `${basePath}${encodeBlobPath(path)}`;
    if (credential.kind === 'sas') {
      return { url: `${origin}${urlPath}?${credential.token}`, headers: {} };
    }
    const headers: Record<string, string> = {
      'x-ms-date': httpDate(now),
      'x-ms-version': BLOB_API_VERSION,
    };
    const resource = canonicalizedResource(credential.accountName, urlPath);
    const toSign = stringToSign('GET', headers, resource);
    headers['Authorization'] = sharedKeyAuthorization(
      credential.accountName,
      credential.key,
      toSign,
    );
    return { url: `${origin}${urlPath}`, headers };
  }

  /** Gets the blob at `path` and reads its whole answer, whatever its status. */
  getBlob(path: string, now: Date = new Date()): Promise<BlobResponse> {
    const { url, headers } = this.request(path, now);
    return blobFetch(url, headers);
  }
}
