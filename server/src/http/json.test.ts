/*
 * Holds the hand-written JSON writer to lossless-json's `stringify`: a table of awkward values
 * must give the same text from both. The remaining cases spell out the expected text or error,
 * covering digits kept through a parse, undefined members and a value with no JSON text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { stringify } from 'lossless-json';
import { productRecord } from '../records/catalogueRecords';
import {
  LosslessNumber,
  jsonInteger,
  jsonReal,
  parseJson,
  stringifyJson,
  type JsonValue,
} from './json';

/** Values whose text must be exactly what the general writer makes of them. */
const VALUES: [string, JsonValue][] = [
  ['null', null],
  ['booleans', [true, false]],
  [
    'strings that need escapes',
    ['', 'a"b', 'back\\slash', 'line\nbreak', '\u0000\u001f', 'तूर दाल', '😀', '\ud800'],
  ],
  [
    'held digits',
    [
      jsonReal(100),
      jsonReal(0.1 + 0.2),
      jsonReal(-0),
      jsonInteger(12),
      new LosslessNumber('1e400'),
    ],
  ],
  ['empty containers', { a: [], b: {} }],
  ['nesting and key order', { z: 1 as unknown as JsonValue, a: [{ y: null, b: [[], [null]] }] }],
  ['keys that need escapes', { 'a"b': 'x', '': 'empty', '\n': 'nl' }],
  [
    'a product record',
    productRecord({
      id: 'p1',
      company_id: 'c1',
      category_id: 'k1',
      category_name: 'Pulses',
      position: 1,
      name: 'Toor Dal 1 kg',
      description: 'Unpolished "premium"',
      price: 145,
      is_active: 1,
      created_on: '2026-12-01T10:00:00',
      last_updated_on: '2026-12-01T10:00:00',
      imageUrls: ['products/p1/a.png', 'products/p1/b.png'],
    }),
  ],
];

describe('stringifyJson', () => {
  // Each row becomes a test of its own, so a mismatch is reported under the name of the value that
  // caused it.
  for (const [name, value] of VALUES) {
    it(`writes ${name} as the general writer does`, () => {
      assert.equal(stringifyJson(value), stringify(value));
    });
  }

  it('reads back to the same value, digits kept', () => {
    // `100.0` is the telling number: held as a plain double it would come back as `100`.
    const value = parseJson('{"Price":100.0,"Ids":["a",{"n":12}],"Status":true,"Token":null}');
    assert.equal(
      stringifyJson(value),
      '{"Price":100.0,"Ids":["a",{"n":12}],"Status":true,"Token":null}',
    );
  });

  it('leaves out members whose value is undefined, and writes null for them in arrays', () => {
    // The skipped `a` must not leave a comma behind: the writer adds one only after a member has
    // been written, so `b` follows the brace directly.
    const value = { a: undefined, b: 1, c: [undefined] } as unknown as JsonValue;
    assert.equal(stringifyJson(value), '{"b":1,"c":[null]}');
    assert.equal(stringifyJson(value), stringify(value));
  });

  it('refuses a value that has no JSON text', () => {
    // At the top level there is no object to drop undefined from and no array slot to fill with
    // null, so it throws.
    assert.throws(() => stringifyJson(undefined as unknown as JsonValue), /cannot be written/);
  });
});
