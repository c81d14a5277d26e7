/*
 * Checks the paging helpers without a server. `requestOf` sends JSON text through the service's
 * own decoder and a `RequestReader`, so page sizes arrive as the lossless numbers a real request
 * gives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseJson, type JsonObject } from './json';
import { RequestReader } from './RequestReader';
import { cutPage, pageToken, readPageRequest } from './paging';

const requestOf = (json: string) =>
  readPageRequest(new RequestReader(parseJson(json) as JsonObject));

describe('paging', () => {
  it('starts at the first row for an empty or absent token', () => {
    assert.deepEqual(requestOf('{"PageSize": 25, "ContinuationToken": ""}'), {
      pageSize: 25,
      after: -1,
    });
    assert.deepEqual(requestOf('{"PageSize": 1}'), { pageSize: 1, after: -1 });
  });

  it('continues after the row a token names', () => {
    const token = pageToken(24);
    assert.deepEqual(requestOf(`{"PageSize": 25, "ContinuationToken": "${token}"}`), {
      pageSize: 25,
      after: 24,
    });
  });

  it('refuses tokens it did not make', () => {
    // The first lacks the prefix and the next two are not plain digits. The last decodes to
    // `after:3` despite its padding, and is refused only because encoding 3 again gives no `=`.
    const forged = [
      'abc',
      Buffer.from('after:-1').toString('base64url'),
      Buffer.from('after:1e3').toString('base64url'),
      `${pageToken(3)}=`,
    ];
    for (const token of forged) {
      assert.throws(() => requestOf(`{"PageSize": 5, "ContinuationToken": "${token}"}`), {
        statusCode: 400,
      });
    }
  });

  it('cuts one row more than the page into the page and a token for its last row', () => {
    // With a page of 2, the third row only proves that more follow; the token names position 1,
    // the last row kept.
    const rows = [0, 1, 2].map((position) => ({ position }));
    assert.deepEqual(cutPage(rows, 2), {
      rows: rows.slice(0, 2),
      continuationToken: pageToken(1),
    });
    assert.deepEqual(cutPage(rows, 3), { rows, continuationToken: null });
  });
});
