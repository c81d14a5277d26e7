/*
 * Checks how request bodies and date texts are read, without starting a service. Each body goes
 * through `parseJson` first, so a number reaches `RequestReader` with its written form still
 * visible, and 25 and 25.0 can be told apart. `refuses` holds the shared expectation for a bad
 * value: a `ServiceError` with status 400 whose message names the key. The integer and date-time
 * tables turn each row into a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseJson, type JsonObject } from './json';
import { RequestReader } from './RequestReader';
import { ServiceError } from './ServiceError';
import { isDateText, isDateTimeText } from './dateText';

const readerOf = (json: string) => new RequestReader(parseJson(json) as JsonObject);

/**
 * The validator must return true, or `assert.throws` fails even when every check inside it passed.
 * The key is used as a regular expression, so a key with special characters would need escaping.
 */
function refuses(read: () => unknown, key: string): void {
  assert.throws(read, (error: unknown) => {
    assert.ok(error instanceof ServiceError);
    assert.equal(error.statusCode, 400);
    assert.match(error.message, new RegExp(key));
    return true;
  });
}

describe('RequestReader', () => {
  it('reads missing keys and nulls alike', () => {
    const reader = readerOf('{"A": null}');
    assert.equal(reader.optionalText('A'), null);
    assert.equal(reader.optionalText('B'), null);
    assert.equal(reader.optionalInteger('A'), null);
    assert.equal(reader.optionalBoolean('B'), null);
    refuses(() => reader.requiredText('A'), 'A');
    refuses(() => reader.requiredInteger('B'), 'B');
  });

  // The written digits decide, not the value: 25.0 and 2.5e1 both equal 25 but fail the
  // digits-only pattern. 9007199254740993 is 2^53 + 1; it passes the pattern and is then refused
  // because its `Number` is not a safe integer.
  const integers: [string, number | 'refused'][] = [
    ['25', 25],
    ['-3', -3],
    ['0', 0],
    ['25.0', 'refused'],
    ['2.5e1', 'refused'],
    ['"25"', 'refused'],
    ['true', 'refused'],
    ['9007199254740993', 'refused'],
  ];
  for (const [json, expected] of integers) {
    it(`reads ${json} as an integer: ${expected}`, () => {
      const reader = readerOf(`{"PageSize": ${json}}`);
      if (expected === 'refused') refuses(() => reader.optionalInteger('PageSize'), 'PageSize');
      else assert.equal(reader.optionalInteger('PageSize'), expected);
    });
  }

  it('takes text only as a JSON string and booleans only as true or false', () => {
    const reader = readerOf('{"N": 12, "T": "true", "B": true, "Z": 0}');
    refuses(() => reader.optionalText('N'), 'N');
    refuses(() => reader.optionalBoolean('T'), 'T');
    refuses(() => reader.optionalBoolean('Z'), 'Z');
    assert.equal(reader.optionalBoolean('B'), true);
  });

  it('ignores inherited members: only keys of the body count', () => {
    // `UserId` is not a key of the body itself, so `Object.hasOwn` is false and the reader gives
    // null. `toString` below is the same case with a member every plain object inherits.
    const reader = readerOf('{"__proto__": {"UserId": "USR-1"}}');
    assert.equal(reader.optionalText('UserId'), null);
    assert.equal(readerOf('{}').optionalText('toString'), null);
  });

  it('accepts only null for keys it does not support', () => {
    readerOf('{"SpecialRate": null}').absent('SpecialRate');
    // Zero is falsy yet still a value, so `absent` has to compare with null and not test for
    // truthiness.
    refuses(() => readerOf('{"SpecialRate": 0}').absent('SpecialRate'), 'SpecialRate');
  });
});

describe('date texts', () => {
  // 2024 is a leap year and 2023 is not, which separates the two 29 February rows. A zone is
  // allowed only after a time, hence the refusal of 2024-03-05Z.
  const dateTimes: [string, boolean][] = [
    ['2024-03-05', true],
    ['2024-03-05T10:15', true],
    ['2024-03-05 10:15:30', true],
    ['2024-03-05T10:15:30.123456789', true],
    ['2024-03-05T10:15:30Z', true],
    ['2024-03-05T10:15:30.1+05:30', true],
    ['2024-03-05T10:15:30-0800', true],
    ['2024-02-29T00:00:00', true],
    ['2023-02-29T00:00:00', false],
    ['2024-03-05T24:00:00', false],
    ['2024-03-05T10:60', false],
    ['2024-3-5', false],
    ['05-03-2024', false],
    ['2024-03-05T10', false],
    ['2024-03-05T10:15:30.', false],
    ['2024-03-05Z', false],
    ['', false],
  ];
  for (const [text, valid] of dateTimes) {
    // Quoting the text keeps the empty string visible in the test's name.
    it(`${JSON.stringify(text)} is ${valid ? '' : 'not '}a date-time`, () => {
      assert.equal(isDateTimeText(text), valid);
    });
  }

  it('knows calendar dates', () => {
    assert.equal(isDateText('2026-12-19'), true);
    assert.equal(isDateText('2026-04-31'), false);
    assert.equal(isDateText('2026-12-19T00:00'), false);
  });
});
