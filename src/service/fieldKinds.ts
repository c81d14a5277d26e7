import type { DateTime } from './DateTime';
import type { JsonValue } from './json';
import type { RecordDecoder, RecordReader } from './RecordReader';
import {
  type JsonRecord,
  jsonDateTime,
  jsonInteger,
  jsonOptionalInteger,
  jsonOptionalReal,
  jsonReal,
  jsonRecords,
} from './recordFields';

/**
 * How one key of a service record is read from its JSON map and written back;
 * `T` is the value the record holds. A record's field table maps each key to
 * one of the kinds of `field`.
 */
export interface FieldKind<T> {
  /** Reads the key by its rule; a failure is a `RecordDecodeError` naming the record and the key. */
  read(reader: RecordReader, key: string): T;
  /** The held value as JSON. */
  write(value: T): JsonValue;
  /** The record's text form shows a mask in place of the value. */
  readonly secret?: true;
  /** A key that always holds this value: a constructor is not given it. */
  readonly fixed?: { readonly value: T };
}

/** A kind whose value is always the same. */
export type FixedKind<T> = FieldKind<T> & { readonly fixed: { readonly value: T } };

/** What the text form shows in place of a secret value. */
export const SECRET_MASK = '********';

function kind<T>(
  read: (reader: RecordReader, key: string) => T,
  write: (value: T) => JsonValue,
): FieldKind<T> {
  return { read, write };
}

const asIs = (value: JsonValue): JsonValue => value;
const copyOfList = (value: readonly string[]): JsonValue => [...value];

/**
 * The kinds of key a service record holds, each with the `RecordReader` rule
 * that reads it and the way it is written (integers without a fraction, reals
 * always with one, date-times as ISO-8601 text, absent values as null).
 * "optional" kinds read a missing key or null as null; the others fail on it.
 */
export const field = {
  text: kind((r, key) => r.text(key), asIs),
  optionalText: kind((r, key) => r.optionalText(key), asIs),
  boolean: kind((r, key) => r.boolean(key), asIs),
  optionalBoolean: kind((r, key) => r.optionalBoolean(key), asIs),
  /** A JSON number without fraction or exponent. */
  integer: kind((r, key) => r.integer(key), jsonInteger),
  optionalInteger: kind((r, key) => r.optionalInteger(key), jsonOptionalInteger),
  /** Any JSON number, held as a double; written with a fraction (12 as 12.0). */
  real: kind((r, key) => r.real(key), jsonReal),
  /** A JSON number written with a fraction or an exponent; 12 fails. */
  fractionReal: kind((r, key) => r.fractionReal(key), jsonReal),
  optionalFractionReal: kind((r, key) => r.optionalFractionReal(key), jsonOptionalReal),
  dateTime: kind<DateTime>(
    (r, key) => r.dateTime(key),
    (value) => value.toIso(),
  ),
  optionalDateTime: kind((r, key) => r.optionalDateTime(key), jsonDateTime),
  /** An array of text; missing or null fails. */
  textList: kind<readonly string[]>((r, key) => r.textList(key), copyOfList),
  /** An array of text; missing or null reads as an empty list. */
  textListOrEmpty: kind<readonly string[]>((r, key) => r.textListOrEmpty(key), copyOfList),

  /** A nested record read by `decode`; missing or null fails. */
  record: <T extends JsonRecord>(decode: RecordDecoder<T>) =>
    kind<T>(
      (r, key) => r.record(key, decode),
      (value) => value.toJson(),
    ),
  /** A nested record read by `decode`; missing or null gives null. */
  optionalRecord: <T extends JsonRecord>(decode: RecordDecoder<T>) =>
    kind<T | null>(
      (r, key) => r.optionalRecord(key, decode),
      (value) => (value === null ? null : value.toJson()),
    ),
  /** An array of records each read by `decode`; missing or null fails. */
  recordList: <T extends JsonRecord>(decode: RecordDecoder<T>) =>
    kind<readonly T[]>((r, key) => r.recordList(key, decode), jsonRecords),
  /** An array of records each read by `decode`; missing or null reads as an empty list. */
  recordListOrEmpty: <T extends JsonRecord>(decode: RecordDecoder<T>) =>
    kind<readonly T[]>((r, key) => r.recordListOrEmpty(key, decode), jsonRecords),

  /** A key that always holds `value`: not given to the constructor, not read, always written. */
  always: <T extends JsonValue>(value: T): FixedKind<T> => ({
    read: () => value,
    write: asIs,
    fixed: { value },
  }),
  /** `kind` with its value masked in the record's text form (passwords, tokens). */
  secret: <T>(of: FieldKind<T>): FieldKind<T> => ({ ...of, secret: true }),
  /** `kind` written another way (a date-time written as the date alone). */
  writtenAs: <T>(of: FieldKind<T>, write: (value: T) => JsonValue): FieldKind<T> => ({
    ...of,
    write,
  }),
};
