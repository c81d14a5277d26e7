import { decodeBase64 } from './base64';

/** The public cloud's storage domain, used when the string names no `EndpointSuffix`. */
export const PUBLIC_ENDPOINT_SUFFIX = 'core.windows.net';

/** A blob connection string that cannot be used; its text is always "Parse error.". */
export class BlobConnectionStringError extends Error {
  override name = 'BlobConnectionStringError';

  constructor() {
    super('Parse error.');
  }
}

/** How requests prove their right to read a blob. */
export type BlobCredential =
  /** Shared Key: each request is signed with the account key's bytes. */
  | { readonly kind: 'sharedKey'; readonly accountName: string; readonly key: Uint8Array }
  /** A shared access signature, appended to every URL as its query; nothing is signed. */
  | { readonly kind: 'sas'; readonly token: string };

/** What a blob connection string says about reaching the account's blobs. */
export interface BlobConnection {
  /** Scheme and authority of the blob endpoint, e.g. "https://acct.blob.core.windows.net". */
  readonly origin: string;
  /** The endpoint's own path before each blob path: "" or "/acct" (path-style), no final "/". */
  readonly basePath: string;
  readonly credential: BlobCredential;
}

/** `scheme://authority` and an optional path, with no query or fragment. */
const ENDPOINT = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]+)(\/[^?#]*)?$/;

function fieldsOf(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of text.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) throw new BlobConnectionStringError();
    const value = part.slice(at + 1);
    // An empty value says nothing, the same as a missing key.
    if (value !== '') fields.set(part.slice(0, at), value);
  }
  return fields;
}

function endpointOf(fields: Map<string, string>, accountName: string | undefined) {
  const blobEndpoint = fields.get('BlobEndpoint');
  if (blobEndpoint !== undefined) {
    const match = ENDPOINT.exec(blobEndpoint);
    if (match === null) throw new BlobConnectionStringError();
    return { origin: match[1] ?? '', basePath: (match[2] ?? '').replace(/\/+$/, '') };
  }
  if (accountName === undefined) throw new BlobConnectionStringError();
  const protocol = fields.get('DefaultEndpointsProtocol') ?? 'https';
  const suffix = fields.get('EndpointSuffix') ?? PUBLIC_ENDPOINT_SUFFIX;
  return { origin: `${protocol}://${accountName}.blob.${suffix}`, basePath: '' };
}

/**
 * Reads an Azure Storage connection string: `;`-separated `key=value` parts,
 * each split at its first "=". It uses `DefaultEndpointsProtocol` (default
 * "https"), `AccountName`, `AccountKey` (Base64), `EndpointSuffix` (default
 * the public cloud's), `BlobEndpoint` (an explicit endpoint such as the
 * emulator's path-style "http://127.0.0.1:10000/devstoreaccount1", which wins
 * over protocol and suffix) and `SharedAccessSignature` (used instead of the
 * account key). Every other key is ignored.
 *
 * A part without "=" (an empty part after a final ";" included), a key that
 * is not Base64, or a string lacking what its requests need (an account name
 * to build the host or sign with; an account key or a shared access
 * signature) is a `BlobConnectionStringError`.
 */
export function parseBlobConnectionString(text: string): BlobConnection {
  const fields = fieldsOf(text);
  const accountName = fields.get('AccountName');
  const encodedKey = fields.get('AccountKey');
  let key: Uint8Array | undefined;
  if (encodedKey !== undefined) {
    try {
      key = decodeBase64(encodedKey);
    } catch {
      throw new BlobConnectionStringError();
    }
  }
  const { origin, basePath } = endpointOf(fields, accountName);
  const sas = fields.get('SharedAccessSignature')?.replace(/^\?/, '');
  if (sas !== undefined && sas !== '') {
    return { origin, basePath, credential: { kind: 'sas', token: sas } };
  }
  if (accountName === undefined || key === undefined) throw new BlobConnectionStringError();
  return { origin, basePath, credential: { kind: 'sharedKey', accountName, key } };
}
