/*
 * Pins down which JSON values each `RecordReader` method takes, what it gives for null or a
 * missing key, and how its errors read. A case starts as raw JSON text, which is placed under the
 * key K, parsed with `parseJson` and read by the method under test. Raw text is needed because the
 * way a number is written decides the outcome: 12 and 12.0 are equal in JavaScript but are treated
 * differently here. Tables cover the plain values first, then nested records, then the error
 * messages.
 */
import { DateTime } from './DateTime';
import { type JsonObject, isJsonObject, parseJson } from './json';
import { RecordDecodeError } from './RecordDecodeError';
import { RecordReader } from './RecordReader';

/** A reader over `{"K": <raw>}`, or over `{}` when raw is undefined (the key missing). */
function reader(raw: string | undefined): RecordReader {
  // The text `null` gives a key that is present and holds null, while undefined gives no key at
  // all; the tables try both.
  const json = parseJson(raw === undefined ? '{}' : `{"K": ${raw}}`);
  // Narrows the parsed value for the constructor. A broken fixture throws a plain `Error`, so it
  // cannot pass as an expected `RecordDecodeError`.
  if (!isJsonObject(json)) throw new Error('fixture is not an object');
  return new RecordReader('Rec', json);
}

const MISSING = undefined;
type Read = (r: RecordReader) => unknown;
/**
 * A unique symbol cannot equal a value that a reader returns, so null stays free to be an expected
 * result.
 */
const FAILS = Symbol('fails');

/**
 * The names are looked up by the table below, so a new entry there needs its reader here under the
 * same name.
 */
const readers: Record<string, Read> = {
  text: (r) => r.text('K'),
  optionalText: (r) => r.optionalText('K'),
  boolean: (r) => r.boolean('K'),
  optionalBoolean: (r) => r.optionalBoolean('K'),
  integer: (r) => r.integer('K'),
  real: (r) => r.real('K'),
  fractionReal: (r) => r.fractionReal('K'),
  optionalFractionReal: (r) => r.optionalFractionReal('K'),
  dateTime: (r) => r.dateTime('K')?.toIso(),
  // `?.` turns a null result into undefined, which `toEqual(null)` would not accept; `?? null`
  // restores it.
  optionalDateTime: (r) => r.optionalDateTime('K')?.toIso() ?? null,
  textList: (r) => r.textList('K'),
  textListOrEmpty: (r) => r.textListOrEmpty('K'),
};

// The strict readers fail on null and on a missing key; the optional ones give null and the
// `OrEmpty` one an empty list, but a wrong type fails for them as well. For numbers the written
// form counts: 12.0 and 1e2 are no integers though their values are whole, and 12 is no fraction
// real while 1e1 is. 9007199254740991 is the largest integer a double holds without ambiguity, so
// the next one is refused, as is 1e400, which overflows to infinity.
describe.each<[string, [string | undefined, unknown][]]>([
  [
    'text',
    [
      ['"a"', 'a'],
      ['""', ''],
      ['null', FAILS],
      [MISSING, FAILS],
      ['1', FAILS],
      ['true', FAILS],
    ],
  ],
  [
    'optionalText',
    [
      ['"a"', 'a'],
      ['null', null],
      [MISSING, null],
      ['1', FAILS],
      ['false', FAILS],
      ['[]', FAILS],
    ],
  ],
  [
    'boolean',
    [
      ['true', true],
      ['false', false],
      ['null', FAILS],
      [MISSING, FAILS],
      ['"true"', FAILS],
      ['1', FAILS],
    ],
  ],
  [
    'optionalBoolean',
    [
      ['false', false],
      ['null', null],
      [MISSING, null],
      ['"true"', FAILS],
      ['0', FAILS],
    ],
  ],
  [
    'integer',
    [
      ['12', 12],
      ['-3', -3],
      ['0', 0],
      ['9007199254740991', 9007199254740991],
      ['9007199254740992', FAILS],
      ['12.0', FAILS],
      ['2.0', FAILS],
      ['1e2', FAILS],
      ['"12"', FAILS],
      ['null', FAILS],
      [MISSING, FAILS],
    ],
  ],
  [
    'real',
    [
      ['12', 12],
      ['12.5', 12.5],
      ['-0.25', -0.25],
      ['1e3', 1000],
      ['1E-2', 0.01],
      ['1e400', FAILS],
      ['"12.5"', FAILS],
      ['null', FAILS],
      [MISSING, FAILS],
      ['true', FAILS],
    ],
  ],
  [
    'fractionReal',
    [
      ['12.5', 12.5],
      ['12.0', 12],
      ['1e1', 10],
      ['12', FAILS],
      ['null', FAILS],
      [MISSING, FAILS],
    ],
  ],
  [
    'optionalFractionReal',
    [
      ['12.5', 12.5],
      ['-77.0', -77],
      ['2E+1', 20],
      ['null', null],
      [MISSING, null],
      ['12', FAILS],
      ['0', FAILS],
      ['"12.5"', FAILS],
    ],
  ],
  [
    'dateTime',
    [
      ['"2024-03-05T10:15:30+05:30"', '2024-03-05T04:45:30.000Z'],
      ['"2024-03-05"', '2024-03-05T00:00:00.000'],
      ['"2024-02-30"', FAILS],
      ['"05/03/2024"', FAILS],
      ['20240305', FAILS],
      ['null', FAILS],
      [MISSING, FAILS],
    ],
  ],
  [
    'optionalDateTime',
    [
      ['"2024-03-05T10:15:30.1234567"', '2024-03-05T10:15:30.123456'],
      ['null', null],
      [MISSING, null],
      ['""', FAILS],
      ['"2024-03-05T10:15:30.123+5"', FAILS],
      ['0', FAILS],
    ],
  ],
  [
    'textList',
    [
      ['["a", "b"]', ['a', 'b']],
      ['[]', []],
      ['null', FAILS],
      [MISSING, FAILS],
      ['["a", 1]', FAILS],
      ['"a"', FAILS],
    ],
  ],
  [
    'textListOrEmpty',
    [
      ['["a"]', ['a']],
      ['null', []],
      [MISSING, []],
      ['["a", null]', FAILS],
      ['{}', FAILS],
    ],
  ],
])('%s', (name, cases) => {
  // A name without a reader would leave this undefined, and its cases would then fail with a
  // `TypeError` instead of passing unnoticed.
  const read = readers[name]!;
  test.each(cases)('%s', (raw, expected) => {
    if (expected === FAILS) {
      expect(() => read(reader(raw))).toThrow(RecordDecodeError);
    } else {
      expect(read(reader(raw))).toEqual(expected);
    }
  });
});

describe('nested records', () => {
  interface Item {
    n: number;
  }
  // Reads with a reader of its own, named Item, so a failure inside an element carries that name
  // as well as the outer one.
  const item = (json: JsonObject): Item => ({ n: new RecordReader('Item', json).integer('n') });

  // The columns are the raw value, the result of `recordList` and that of `recordListOrEmpty`.
  // They differ only for null and a missing key. One bad element fails the whole list; the good
  // ones before it are not returned.
  test.each<[string | undefined, Item[] | typeof FAILS, Item[] | typeof FAILS]>([
    ['[{"n": 1}, {"n": 2}]', [{ n: 1 }, { n: 2 }], [{ n: 1 }, { n: 2 }]],
    ['[]', [], []],
    ['null', FAILS, []],
    [MISSING, FAILS, []],
    ['[{"n": 1}, {"n": 2.0}]', FAILS, FAILS],
    ['[{"n": 1}, null]', FAILS, FAILS],
    ['[{"n": 1}, [1]]', FAILS, FAILS],
    ['{"n": 1}', FAILS, FAILS],
  ])('list %s', (raw, required, orEmpty) => {
    for (const [expected, read] of [
      [required, (r: RecordReader) => r.recordList('K', item)],
      [orEmpty, (r: RecordReader) => r.recordListOrEmpty('K', item)],
    ] as const) {
      if (expected === FAILS) expect(() => read(reader(raw))).toThrow(RecordDecodeError);
      else expect(read(reader(raw))).toEqual(expected);
    }
  });

  // The columns are the raw value, the result of `record` and that of `optionalRecord`. Keys the
  // decoder does not ask for are ignored, but a present record with a bad key fails even when the
  // record is optional.
  test.each<[string | undefined, Item | null | typeof FAILS, Item | null | typeof FAILS]>([
    ['{"n": 3, "extra": "ignored"}', { n: 3 }, { n: 3 }],
    ['null', FAILS, null],
    [MISSING, FAILS, null],
    ['[{"n": 3}]', FAILS, FAILS],
    ['"{}"', FAILS, FAILS],
    ['{"n": "3"}', FAILS, FAILS],
  ])('record %s', (raw, required, optional) => {
    for (const [expected, read] of [
      [required, (r: RecordReader) => r.record('K', item)],
      [optional, (r: RecordReader) => r.optionalRecord('K', item)],
    ] as const) {
      if (expected === FAILS) expect(() => read(reader(raw))).toThrow(RecordDecodeError);
      else expect(read(reader(raw))).toEqual(expected);
    }
  });

  // The index counts from 0, so the second element is K[1]. The outer path comes first, and the
  // failing record's own name and key follow the `>`.
  test('a failing element names the path down to the key', () => {
    expect(() => reader('[{"n": 1}, {"n": 2.0}]').recordList('K', item)).toThrow(
      'Rec.K[1] > Item.n: expected an integer, got a real',
    );
  });
});

describe('error messages', () => {
  // A date-time text that cannot be read is quoted in the message, unlike a value of the wrong
  // type, where only the type is named.
  test.each<[Read, string | undefined, string]>([
    [
      (r) => r.optionalFractionReal('K'),
      '12',
      'Rec.K: expected a real written with a fraction, got an integer',
    ],
    [(r) => r.real('K'), MISSING, 'Rec.K: expected a number, got nothing'],
    [(r) => r.text('K'), 'true', 'Rec.K: expected text, got a boolean'],
    [(r) => r.textList('K'), '["a", 2]', 'Rec.K[1]: expected text, got an integer'],
    [(r) => r.dateTime('K'), '"2024-13-01"', 'Rec.K: Not a valid date-time: "2024-13-01"'],
  ])('%#: %s', (read, raw, message) => {
    expect(() => read(reader(raw))).toThrow(message);
  });

  test('a text of the wrong type is not quoted in the message', () => {
    // The pattern is anchored at both ends because a plain string would match as a part of the
    // message and miss a value added after it.
    expect(() => reader('"s3cret-token"').boolean('K')).toThrow(
      /^Rec\.K: expected true or false, got a string$/,
    );
  });

  test('object() accepts only a JSON object', () => {
    expect(RecordReader.object(parseJson('{"a": 1}'), 'Answer')).toEqual(parseJson('{"a": 1}'));
    expect(() => RecordReader.object(parseJson('[1]'), 'Answer')).toThrow(
      'Answer: expected an object, got an array',
    );
    expect(() => RecordReader.object(null, 'Answer')).toThrow(RecordDecodeError);
  });

  // An ordinary object inherits `toString` and `constructor`, so a bare look-up would find
  // functions there and report a wrong type instead of a missing key.
  test('keys inherited from Object.prototype read as missing', () => {
    expect(reader(MISSING).optionalText('toString')).toBeNull();
    expect(reader(MISSING).optionalDateTime('constructor')).toBeNull();
  });

  test('date-times keep their local or UTC flag', () => {
    // `toEqual` compares `isUtc` too: a text without a zone must come back as a local value, not
    // as UTC.
    expect(reader('"2024-03-05T10:15:30"').dateTime('K')).toEqual(
      new DateTime({ year: 2024, month: 3, day: 5, hour: 10, minute: 15, second: 30 }),
    );
  });
});
