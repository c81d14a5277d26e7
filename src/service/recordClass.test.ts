/*
 * Checks the class that `recordClass` builds from a table of field kinds: how it reads JSON,
 * writes it back, prints itself and types its values. Most cases start from one JSON text with a
 * few keys changed, decode it through `Sample.fromJson`, and compare the record or the error.
 */
import { DateTime } from './DateTime';
import { field } from './fieldKinds';
import { type JsonObject, stringifyJson } from './json';
import { jsonFixture } from './jsonFixture';
import { type RecordFields, type RecordTable, recordClass } from './recordClass';
import { RecordDecodeError } from './RecordDecodeError';
import { jsonDate } from './recordFields';

/**
 * The order of the keys matters: records are read and written in it. `satisfies` checks the table
 * but keeps each entry's own type, which `RecordFields<typeof SAMPLE>` needs.
 */
const SAMPLE = {
  Id: field.text,
  Note: field.optionalText,
  Count: field.optionalInteger,
  Lat: field.optionalFractionReal,
  Day: field.writtenAs(field.optionalDateTime, jsonDate),
  Password: field.secret(field.text),
  Rate: field.always(null),
  Tags: field.textListOrEmpty,
} satisfies RecordTable;

class Sample extends recordClass('Sample', SAMPLE) {
  static fromJson(json: JsonObject): Sample {
    return new Sample(Sample.readFields(json));
  }
}

/**
 * Compact and in table order, so it can be compared character by character with what a record
 * writes.
 */
const TEXT =
  '{"Id":"S-1","Note":null,"Count":3,"Lat":12.5,"Day":"2024-03-05",' +
  '"Password":"pa55","Rate":null,"Tags":["a"]}';

/**
 * Stands for an expected error in the integer table, where null is already a valid reading.
 */
const FAILS = 'fails';

/**
 * Changes are JSON text: `'null'` writes a null, while `undefined` removes the key.
 */
const sample = (changes: Record<string, string | undefined> = {}) =>
  Sample.fromJson(jsonFixture(TEXT, changes));

describe('a record made from its table', () => {
  test('writes every key in table order, whatever order its fields were given in', () => {
    // Given in reverse table order and without `Rate`, whose value is fixed. `Day` has a time of
    // 23:30, yet only its date is written.
    const fields: RecordFields<typeof SAMPLE> = {
      Tags: ['a'],
      Password: 'pa55',
      Day: new DateTime({ year: 2024, month: 3, day: 5, hour: 23, minute: 30 }),
      Lat: 12.5,
      Count: 3,
      Note: null,
      Id: 'S-1',
    };
    const record = new Sample(fields);
    expect(stringifyJson(record.toJson())).toBe(TEXT);
    expect(Object.keys(record)).toEqual(Object.keys(SAMPLE));
    expect(record.Rate).toBeNull();
  });

  // The result of `toJson` holds the password in clear, so a log line must use the text form
  // instead.
  test('its text form masks the secret key only; toJson keeps it', () => {
    expect(String(sample())).toBe(`Sample ${TEXT.replace('"pa55"', '"********"')}`);
    expect(sample().toJson().Password).toBe('pa55');
  });

  // `Lat` is removed and `Count` is null, and both read as null; a null `Tags` reads as an empty
  // list.
  test('reads back what it writes', () => {
    const record = sample({ Note: '"x"', Count: 'null', Lat: undefined, Tags: 'null' });
    expect(Sample.fromJson(jsonFixture(stringifyJson(record.toJson())))).toEqual(record);
    expect([record.Count, record.Lat, record.Tags]).toEqual([null, null, []]);
  });

  test('a key that always holds one value is not read from the answer', () => {
    const record = sample({ Rate: '5' });
    expect(record.Rate).toBeNull();
    expect(record.toJson().Rate).toBeNull();
  });

  // Several keys are bad at once. `Id` comes first in the table, so it is named; with `Id` good,
  // `Lat` is named before `Tags`.
  test('keys are read in table order: the first failing key of the table is named', () => {
    const json = jsonFixture(TEXT, { Tags: '"a"', Lat: '12', Id: 'null' });
    expect(() => Sample.fromJson(json)).toThrow('Sample.Id: expected text, got nothing');
    expect(() => Sample.fromJson(jsonFixture(TEXT, { Tags: '[1]', Lat: '12' }))).toThrow(
      'Sample.Lat: expected a real written with a fraction, got an integer',
    );
  });

  // Spelling decides, not value: 3.0 and 1e1 are whole numbers but are refused. 9007199254740992
  // is 2 to the power 53, one past the largest safe integer. `toBe` also checks the sign of -0.
  test.each<[string | undefined, number | null | typeof FAILS]>([
    ['3', 3],
    ['-0', -0],
    ['null', null],
    [undefined, null],
    ['3.0', FAILS],
    ['1e1', FAILS],
    ['"3"', FAILS],
    ['9007199254740992', FAILS],
  ])('an optional integer written %s reads as %p', (raw, expected) => {
    if (expected === FAILS) {
      expect(() => sample({ Count: raw })).toThrow(RecordDecodeError);
    } else {
      expect(sample({ Count: raw }).Count).toBe(expected);
    }
  });

  test('the table gives the record its types', () => {
    const record = sample();
    // @ts-expect-error an optional text key may hold null
    const note: string = record.Note;
    // @ts-expect-error a text key holds a string
    const id: number = record.Id;
    // @ts-expect-error a record's values cannot be changed
    record.Id = 'S-2';
    // @ts-expect-error every key but the fixed ones must be given
    new Sample({ Id: 'S-1' });
    // @ts-expect-error a fixed key is not given
    new Sample({ ...sample(), Rate: null });
    // Both constants were read before `record.Id` was assigned, so the id expected is still S-1.
    expect([note, id]).toEqual([null, 'S-1']);
  });
});
