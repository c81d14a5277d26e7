/*
 * Feeds connection strings to `parseBlobConnectionString` and checks the three things it decides:
 * where the blobs are (`origin` and `basePath`), which credential the requests use, and which
 * strings are refused. The tables give one string per rule, so a failing row names the rule that
 * broke.
 */
import {
  BlobConnectionStringError,
  parseBlobConnectionString,
  PUBLIC_ENDPOINT_SUFFIX,
} from './BlobConnectionString';

const KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';
/**
 * The expected bytes come from Node's own Base64 decoder, so the module's `decodeBase64` is
 * checked against a second implementation.
 */
const KEY_BYTES = new Uint8Array(Buffer.from(KEY, 'base64'));

describe('endpoints', () => {
  test.each([
    [
      'no protocol and no suffix: https and the public cloud',
      `AccountName=acct;AccountKey=${KEY}`,
      `https://acct.blob.${PUBLIC_ENDPOINT_SUFFIX}`,
      '',
    ],
    [
      'protocol and suffix given',
      `DefaultEndpointsProtocol=http;AccountName=acct;AccountKey=${KEY};EndpointSuffix=example.test`,
      'http://acct.blob.example.test',
      '',
    ],
    [
      'a value split at its first "=" only',
      `AccountName=acct;AccountKey=${KEY};EndpointSuffix=a=b`,
      'https://acct.blob.a=b',
      '',
    ],
    [
      'a path-style BlobEndpoint wins over protocol and suffix',
      `DefaultEndpointsProtocol=https;AccountName=devstoreaccount1;AccountKey=${KEY};BlobEndpoint=http://127.0.0.1:10000/devstoreaccount1`,
      'http://127.0.0.1:10000',
      '/devstoreaccount1',
    ],
    [
      'a BlobEndpoint with a final "/"',
      `AccountName=acct;AccountKey=${KEY};BlobEndpoint=https://pictures.example.test/`,
      'https://pictures.example.test',
      '',
    ],
  ])('%s', (_case, text, origin, basePath) => {
    const connection = parseBlobConnectionString(text);
    expect(connection.origin).toBe(origin);
    expect(connection.basePath).toBe(basePath);
  });
});

describe('credentials', () => {
  test('an account key gives Shared Key signing with the key bytes', () => {
    const { credential } = parseBlobConnectionString(`AccountName=acct;AccountKey=${KEY}`);
    expect(credential).toEqual({ kind: 'sharedKey', accountName: 'acct', key: KEY_BYTES });
  });

  // The signature is looked at before the account name and key are required, so it wins beside a
  // key and works without either. With no account name a `BlobEndpoint` is needed, since the host
  // cannot be built. The token keeps its own "=" signs and its "%3D" as written; just a leading
  // "?" is dropped.
  test.each([
    ['without an account key', 'AccountName=acct;SharedAccessSignature=sv=2019-12-12&sig=abc%3D'],
    ['with a leading "?"', 'AccountName=acct;SharedAccessSignature=?sv=2019-12-12&sig=abc%3D'],
    [
      'beside an account key',
      `AccountName=acct;AccountKey=${KEY};SharedAccessSignature=sv=2019-12-12&sig=abc%3D`,
    ],
    [
      'with a BlobEndpoint and no account name',
      'BlobEndpoint=http://127.0.0.1:10000/acct;SharedAccessSignature=sv=2019-12-12&sig=abc%3D',
    ],
  ])('a shared access signature %s is used instead of signing', (_case, text) => {
    expect(parseBlobConnectionString(text).credential).toEqual({
      kind: 'sas',
      token: 'sv=2019-12-12&sig=abc%3D',
    });
  });
});

describe('"Parse error."', () => {
  // The rows fail at different steps. A trailing ";" leaves a last part without "=", which stops
  // the split; an empty `AccountKey` is dropped as if missing and fails at the final credential
  // check. The bad key beside a signature fails although the signature would have been used,
  // because the key is decoded first.
  test.each([
    ['a trailing ";"', `AccountName=acct;AccountKey=${KEY};`],
    ['an empty string', ''],
    ['a part without "="', `AccountName=acct;AccountKey=${KEY};UseDevelopmentStorage`],
    ['no AccountKey', 'AccountName=acct;EndpointSuffix=core.windows.net'],
    ['an empty AccountKey', 'AccountName=acct;AccountKey='],
    ['an AccountKey that is not Base64', 'AccountName=acct;AccountKey=not a key!'],
    [
      'a bad AccountKey beside a signature',
      'AccountName=acct;AccountKey=%%;SharedAccessSignature=sv=1',
    ],
    ['no AccountName', `AccountKey=${KEY}`],
    ['a signature but no account name or endpoint', 'SharedAccessSignature=sv=1&sig=x'],
    [
      'a BlobEndpoint that is not a URL',
      `AccountName=acct;AccountKey=${KEY};BlobEndpoint=127.0.0.1`,
    ],
    [
      'a BlobEndpoint with a query',
      `AccountName=acct;AccountKey=${KEY};BlobEndpoint=http://h/a?b=c`,
    ],
  ])('%s', (_case, text) => {
    expect(() => parseBlobConnectionString(text)).toThrow(BlobConnectionStringError);
    // The first check is for the class, this one for the whole text: the anchors refuse a message
    // with any detail added, which a plain string argument would let through as a substring match.
    expect(() => parseBlobConnectionString(text)).toThrow(/^Parse error\.$/);
  });
});
