import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

/**
 * The service's JSON codec. Numbers stay `LosslessNumber`s, which keep the
 * digits exactly as written, so a request can be told apart when it sends `12`
 * or `12.0`, and answers write `100.0` for a real.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

/** A JSON object: a string-keyed map whose keys keep their insertion order. */
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

/** Raised when a text is not JSON at all (an empty body, HTML, a cut-off text). */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

/** Raised when a value cannot be written as JSON or a number is not of its kind. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Decodes JSON text, keeping every number as written. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new JsonFormatError(`Invalid JSON: ${detail}`);
  }
}

/**
 * Encodes a value as compact JSON text; numbers are written with their held
 * digits. Written out by hand, as every answer goes through it: the same text
 * as lossless-json's writer (members whose value is undefined left out, as
 * JSON.stringify does), at a fraction of its cost on a page of records.
 */
export function stringifyJson(value: JsonValue): string {
  const text = writeValue(value);
  if (text === undefined) throw new JsonTypeError('Value cannot be written as JSON');
  return text;
}

function writeValue(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'object':
      if (value === null) return 'null';
      if (isLosslessNumber(value)) return value.value;
      return Array.isArray(value)
        ? writeArray(value)
        : writeObject(value as Record<string, unknown>);
    default:
      // undefined, functions and symbols have no JSON text.
      return undefined;
  }
}

function writeArray(items: readonly unknown[]): string {
  let text = '[';
  for (let index = 0; index < items.length; index += 1) {
    if (index > 0) text += ',';
    text += writeValue(items[index]) ?? 'null';
  }
  return `${text}]`;
}

/** Quoted keys: answers repeat the same few dozen member names on every record. */
const quotedKeys = new Map<string, string>();

function quotedKey(key: string): string {
  let quoted = quotedKeys.get(key);
  if (quoted === undefined) {
    quoted = JSON.stringify(key);
    if (quotedKeys.size < 1024) quotedKeys.set(key, quoted);
  }
  return quoted;
}

function writeObject(object: Record<string, unknown>): string {
  let text = '{';
  for (const key in object) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    const member = writeValue(object[key]);
    if (member === undefined) continue;
    if (text.length > 1) text += ',';
    text += quotedKey(key) + ':' + member;
  }
  return text + '}';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    value !== null &&
    value !== undefined &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
  );
}

/** A JSON integer: digits only, no fraction and no exponent. */
export function jsonInteger(value: number): LosslessNumber {
  if (!Number.isSafeInteger(value)) throw new JsonTypeError(`Not an integer: ${value}`);
  return new LosslessNumber(String(value));
}

/**
 * A JSON real: the shortest form that reads back to the same double, with
 * ".0" after a whole number (100 is written 100.0).
 */
export function jsonReal(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new JsonTypeError(`Not a finite number: ${value}`);
  return new LosslessNumber(realText(value));
}

/** The shortest text of a double that reads back to it, always with a fraction or exponent. */
export function realText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
