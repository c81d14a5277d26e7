import { DateTime, DateTimeFormatError } from './DateTime';
import { type JsonObject, type JsonValue, isJsonObject, isLosslessNumber } from './json';
import { RecordDecodeError } from './RecordDecodeError';

/** Reads one record from its JSON map; `RecordReader.read` gives a reader to a `fromJson`. */
export type RecordDecoder<T> = (json: JsonObject) => T;

const INTEGER_DIGITS = /^-?\d+$/;

/** What a JSON value is, for error messages (never the value of a text). */
function describe(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (isLosslessNumber(value)) {
    return INTEGER_DIGITS.test(value.value) ? 'an integer' : 'a real';
  }
  return Array.isArray(value) ? 'an array' : 'an object';
}

/**
 * The reading rules shared by every service record. A missing key and a key
 * holding JSON null read the same way. Each failure is a `RecordDecodeError`
 * naming the record and the key; a failing element fails its whole list and a
 * failing nested record fails the record that holds it.
 */
export class RecordReader {
  constructor(
    readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  /** The value must be a JSON object; `what` names it in the error. */
  static object(value: JsonValue | undefined, what: string): JsonObject {
    if (!isJsonObject(value)) {
      throw new RecordDecodeError(`${what}: expected an object, got ${describe(value)}`);
    }
    return value;
  }

  text(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') throw this.fail(key, 'text', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    throw this.fail(key, 'text or null', value);
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== 'boolean') throw this.fail(key, 'true or false', value);
    return value;
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || typeof value === 'boolean') return value;
    throw this.fail(key, 'true, false or null', value);
  }

  /** A JSON number written without fraction or exponent (2.0 fails), within the safe range. */
  integer(key: string): number {
    const value = this.value(key);
    if (!isLosslessNumber(value) || !INTEGER_DIGITS.test(value.value)) {
      throw this.fail(key, 'an integer', value);
    }
    const number = Number(value.value);
    if (!Number.isSafeInteger(number)) {
      throw new RecordDecodeError(`${this.recordName}.${key}: integer out of range`);
    }
    return number;
  }

  optionalInteger(key: string): number | null {
    return this.value(key) === null ? null : this.integer(key);
  }

  /** Any JSON number, integer or real, held as a double (12 reads as 12.0). */
  real(key: string): number {
    const value = this.value(key);
    if (!isLosslessNumber(value)) throw this.fail(key, 'a number', value);
    return this.finite(key, value.value);
  }

  /** A JSON number written with a fraction or an exponent; an integer such as 12 fails. */
  fractionReal(key: string): number {
    const value = this.optionalFractionReal(key);
    if (value === null) throw this.fail(key, 'a real written with a fraction', null);
    return value;
  }

  optionalFractionReal(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isLosslessNumber(value) || INTEGER_DIGITS.test(value.value)) {
      throw this.fail(key, 'a real written with a fraction', value);
    }
    return this.finite(key, value.value);
  }

  dateTime(key: string): DateTime {
    const value = this.optionalDateTime(key);
    if (value === null) throw this.fail(key, 'ISO-8601 date-time text', null);
    return value;
  }

  optionalDateTime(key: string): DateTime | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw this.fail(key, 'ISO-8601 date-time text', value);
    try {
      return DateTime.parse(value);
    } catch (error) {
      if (!(error instanceof DateTimeFormatError)) throw error;
      throw new RecordDecodeError(`${this.recordName}.${key}: ${error.message}`);
    }
  }

  /** A JSON array of strings; missing or null fails. */
  textList(key: string): string[] {
    const value = this.value(key);
    if (!Array.isArray(value)) throw this.fail(key, 'an array of text', value);
    return value.map((element, index) => {
      if (typeof element !== 'string') throw this.fail(`${key}[${index}]`, 'text', element);
      return element;
    });
  }

  /** A JSON array of strings; missing or null reads as an empty list. */
  textListOrEmpty(key: string): string[] {
    return this.value(key) === null ? [] : this.textList(key);
  }

  /** A JSON array of objects, each read by `decode`; missing or null fails. */
  recordList<T>(key: string, decode: RecordDecoder<T>): T[] {
    const value = this.value(key);
    if (!Array.isArray(value)) throw this.fail(key, 'an array of objects', value);
    return value.map((element, index) => this.nested(`${key}[${index}]`, element, decode));
  }

  /** A JSON array of objects, each read by `decode`; missing or null reads as an empty list. */
  recordListOrEmpty<T>(key: string, decode: RecordDecoder<T>): T[] {
    return this.value(key) === null ? [] : this.recordList(key, decode);
  }

  /** A JSON object read by `decode`; missing, null or another type fails. */
  record<T>(key: string, decode: RecordDecoder<T>): T {
    return this.nested(key, this.value(key), decode);
  }

  /** A JSON object read by `decode`; missing or null gives null. */
  optionalRecord<T>(key: string, decode: RecordDecoder<T>): T | null {
    const value = this.value(key);
    return value === null ? null : this.nested(key, value, decode);
  }

  private value(key: string): JsonValue {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? (this.json[key] ?? null) : null;
  }

  private nested<T>(path: string, value: JsonValue, decode: RecordDecoder<T>): T {
    const where = `${this.recordName}.${path}`;
    const json = RecordReader.object(value, where);
    try {
      return decode(json);
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      throw new RecordDecodeError(`${where} > ${error.message}`);
    }
  }

  private finite(key: string, digits: string): number {
    const number = Number(digits);
    if (!Number.isFinite(number)) {
      throw new RecordDecodeError(`${this.recordName}.${key}: number out of range`);
    }
    return number;
  }

  private fail(key: string, expected: string, value: JsonValue): RecordDecodeError {
    return new RecordDecodeError(
      `${this.recordName}.${key}: expected ${expected}, got ${describe(value)}`,
    );
  }
}
