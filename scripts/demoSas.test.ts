/*
 * Checks both halves of the build's blob settings: which connection strings draw a warning about
 * an account key, and the read-only signature made from the demo's own account. The warning cases
 * form a table of label, connection string and expected outcome, and each row runs as its own
 * test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accountKeyWarning, readOnlyPicturesConnection } from './demoSas';
import { readDemoSettings } from './demoSettings';

const KEY = 'a2V5a2V5a2V5';

describe("the build's blob settings", () => {
  // A warning needs both an AccountKey and a host outside loopback, so the local rows and the row
  // with only a signature expect null. The row without a BlobEndpoint gets its host from the
  // AccountName.
  const cases: [string, string, boolean][] = [
    [
      'the emulator on 127.0.0.1',
      `AccountName=dev;AccountKey=${KEY};BlobEndpoint=http://127.0.0.1:10000/dev`,
      false,
    ],
    [
      'the emulator on localhost',
      `AccountName=dev;AccountKey=${KEY};BlobEndpoint=http://localhost:10000/dev`,
      false,
    ],
    [
      'a cloud account by name',
      `DefaultEndpointsProtocol=https;AccountName=shop;AccountKey=${KEY}`,
      true,
    ],
    [
      'a cloud endpoint',
      `AccountName=shop;AccountKey=${KEY};BlobEndpoint=https://shop.blob.example.net`,
      true,
    ],
    [
      'a SAS for the cloud',
      'BlobEndpoint=https://shop.blob.example.net;SharedAccessSignature=sv=1&sp=r&sig=x',
      false,
    ],
  ];
  for (const [what, connection, warns] of cases) {
    it(`${warns ? 'warns' : 'does not warn'} for ${what}`, () => {
      const warning = accountKeyWarning(connection);
      if (warns) assert.match(warning ?? '', /AccountKey .*read-only shared access signature/);
      else assert.equal(warning, null);
      // The warning never repeats the key itself.
      assert.ok(!(warning ?? '').includes(KEY));
    });
  }

  it('makes a read-only SAS of the pictures container that stays the same through the year', () => {
    const account = readDemoSettings({}).appEnv.BLOB_CONNECTION_STRING;
    const january = readOnlyPicturesConnection(account, new Date(Date.UTC(2026, 0, 2)));
    // The expiry depends only on the UTC year, so both dates give 2026 + 2, the first of January
    // 2028, and the same text.
    const december = readOnlyPicturesConnection(account, new Date(Date.UTC(2026, 11, 30)));
    assert.equal(january, december);
    assert.match(
      january,
      /^BlobEndpoint=http:\/\/127\.0\.0\.1:10000\/devstoreaccount1;SharedAccessSignature=/,
    );
    const sas = new URLSearchParams(january.split('SharedAccessSignature=')[1]);
    // In the signature's query, sp holds the permissions, sr the kind of resource (c for a
    // container) and se the expiry.
    assert.equal(sas.get('sp'), 'r');
    assert.equal(sas.get('sr'), 'c');
    assert.equal(sas.get('se'), '2028-01-01T00:00:00Z');
    assert.doesNotMatch(january, /AccountKey/);
  });
});
