import {
  ContainerSASPermissions,
  SASProtocol,
  StorageSharedKeyCredential,
  generateBlobSASQueryParameters,
} from '@azure/storage-blob';
import { PICTURE_CONTAINER } from '../server/src/seed/demoProducts';

function fieldsOf(connectionString: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of connectionString.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return fields;
}

/**
 * A connection string that may only read the pictures container: its
 * BlobEndpoint with a shared access signature (`sp=r`, container scope) made
 * from the account key of `accountConnection`. It runs to the first of January
 * of the year after next, so it stays the same (and the build current) for a
 * year or more; the key itself is not in it.
 */
export function readOnlyPicturesConnection(accountConnection: string, now: Date): string {
  const fields = fieldsOf(accountConnection);
  const accountName = fields.get('AccountName');
  const accountKey = fields.get('AccountKey');
  const endpoint = fields.get('BlobEndpoint');
  if (!accountName || !accountKey || !endpoint) {
    throw new Error('The demo needs AccountName, AccountKey and BlobEndpoint to make a SAS');
  }
  const sas = generateBlobSASQueryParameters(
    {
      containerName: PICTURE_CONTAINER,
      permissions: ContainerSASPermissions.parse('r'),
      expiresOn: new Date(Date.UTC(now.getUTCFullYear() + 2, 0, 1)),
      protocol: SASProtocol.HttpsAndHttp,
    },
    new StorageSharedKeyCredential(accountName, accountKey),
  ).toString();
  return `BlobEndpoint=${endpoint};SharedAccessSignature=${sas}`;
}

/** The host a connection string's blobs are on (its BlobEndpoint, else the account's). */
function blobHostOf(fields: Map<string, string>): string {
  const endpoint = fields.get('BlobEndpoint');
  if (endpoint) {
    try {
      return new URL(endpoint).hostname;
    } catch {
      return endpoint;
    }
  }
  const suffix = fields.get('EndpointSuffix') ?? 'core.windows.net';
  return `${fields.get('AccountName') ?? ''}.blob.${suffix}`;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The warning for a browser build whose connection string carries an account
 * key for blobs that are not on this machine, else null.
 */
export function accountKeyWarning(connectionString: string): string | null {
  const fields = fieldsOf(connectionString);
  if (!fields.get('AccountKey')) return null;
  const host = blobHostOf(fields);
  if (LOOPBACK.has(host)) return null;
  return (
    `Warning: BLOB_CONNECTION_STRING carries an AccountKey for ${host}. ` +
    'The browser build holds its settings in plain text, so anyone who loads the app can read ' +
    'the key and write to the account. Use a read-only shared access signature for the ' +
    'pictures container instead (see "Settings" in README.md).'
  );
}
