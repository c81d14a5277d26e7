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
 * each GET carries `x-ms-date` and `x-ms-version` and is signed by the
 * Shared Key scheme, or carries the string's shared access signature as its
 * query instead.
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
    const headers: Record<string, string> = {
      'x-ms-date': httpDate(now),
      'x-ms-version': BLOB_API_VERSION,
    };
    if (credential.kind === 'sas') {
      return { url: `${origin}${urlPath}?${credential.token}`, headers };
    }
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
