import { isLosslessNumber, type JsonObject, type JsonValue } from './json';
import { badRequest } from './ServiceError';
import { dateTimeProblem, isDateText } from './dateText';

const INTEGER = /^-?\d+$/;

/**
 * Reads the keys of a request body with strict JSON types. A missing key and
 * JSON null read the same; a value of another type is a bad request naming the key.
 */
export class RequestReader {
  constructor(private readonly body: JsonObject) {}

  private value(key: string): JsonValue {
    return Object.hasOwn(this.body, key) ? (this.body[key] ?? null) : null;
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
    return value;
  }

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === null) throw badRequest(`${key} is required`);
    return value;
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
    return value;
  }

  /** A JSON integer (no fraction, no exponent) within the safe integer range. */
  optionalInteger(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isLosslessNumber(value) || !INTEGER.test(value.value)) {
      throw badRequest(`${key} must be an integer`);
    }
    const number = Number(value.value);
    if (!Number.isSafeInteger(number)) throw badRequest(`${key} is out of range`);
    return number;
  }

  requiredInteger(key: string): number {
    const value = this.optionalInteger(key);
    if (value === null) throw badRequest(`${key} is required`);
    return value;
  }

  /** A calendar date written "yyyy-MM-dd". */
  requiredDate(key: string): string {
    const value = this.requiredText(key);
    if (!isDateText(value)) throw badRequest(`${key} must be a date written yyyy-MM-dd`);
    return value;
  }

  /** ISO-8601 date-time text the app reads back (see `dateTimeProblem`), kept as written. */
  optionalDateTime(key: string): string | null {
    const value = this.optionalText(key);
    const problem = value === null ? null : dateTimeProblem(value);
    if (problem !== null) throw badRequest(`${key} must be an ISO-8601 date-time: ${problem}`);
    return value;
  }

  /** Any JSON value but null is a bad request: for keys the service never reads. */
  absent(key: string): void {
    if (this.value(key) !== null) throw badRequest(`${key} is not supported; send null`);
  }
}
