import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { utf8ToBytes } from '@noble/hashes/utils';

import { encodeBase64 } from './base64';

/** The storage service version the requests ask for. */
export const BLOB_API_VERSION = '2019-12-12';

/**
 * The canonicalized resource of a request without query: "/", the account
 * name and the URL path exactly as sent (percent-encoded). With a path-style
 * endpoint the account appears twice: "/acct/acct/container/blob".
 */
export function canonicalizedResource(accountName: string, urlPath: string): string {
  return `/${accountName}${urlPath}`;
}

/**
 * The Shared Key string to sign for a request without body: the verb, the
 * eleven standard header lines (all empty: there is no body, and the date
 * travels as `x-ms-date`), the `x-ms-*` headers as "name:value" lines sorted
 * by lower-cased name, and the canonicalized resource.
 */
export function stringToSign(
  method: string,
  headers: Readonly<Record<string, string>>,
  resource: string,
): string {
  const msHeaders = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .filter(([name]) => name.startsWith('x-ms-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  return [method.toUpperCase(), ...Array<string>(11).fill(''), ...msHeaders, resource].join('\n');
}

/** Base64 of the HMAC-SHA256 of the string to sign, keyed with the account key's bytes. */
export function sharedKeySignature(key: Uint8Array, toSign: string): string {
  return encodeBase64(hmac(sha256, key, utf8ToBytes(toSign)));
}

/** The `Authorization` header value: "SharedKey account:signature". */
export function sharedKeyAuthorization(accountName: string, key: Uint8Array, toSign: string) {
  return `SharedKey ${accountName}:${sharedKeySignature(key, toSign)}`;
}
