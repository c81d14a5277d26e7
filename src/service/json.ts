import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the service writes it. Numbers stay `LosslessNumber`s, which
 * keep the digits exactly as written, so the records can tell `12` from `12.0`
 * when reading and write `100.0` for a real when sending.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

/** A JSON object: a string-keyed map whose keys keep their insertion order. */
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

/** Raised when a text is not JSON at all (an empty body, HTML, a cut-off answer). */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

/** Raised when JSON has the wrong shape: not an object, a member of the wrong type. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/**
 * The deepest nesting of arrays and objects an answer may have. Deeper text
 * is refused before anything walks it: the decoder and every reader after it
 * recurse, and a phone's stack is smaller than a desktop browser's.
 */
export const MAX_NESTING = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether arrays and objects open more than `limit` deep anywhere in the
 * text, brackets inside strings not counted. One pass, no recursion; it works
 * on any text, JSON or not.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
      if (depth > limit) return true;
    } else if ((code === CLOSE_ARRAY || code === CLOSE_OBJECT) && depth > 0) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Decodes JSON text, keeping every number as written. Text nested deeper than
 * `MAX_NESTING` fails like text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  if (nestsDeeperThan(text, MAX_NESTING)) {
    throw new JsonFormatError(`Invalid JSON: nested deeper than ${MAX_NESTING} levels`);
  }
  try {
    // The platform's own reader turns most broken texts away at a fraction of
    // the cost; what it takes, the lossless reader reads (and may still refuse).
    JSON.parse(text);
    return parse(text) as JsonValue;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new JsonFormatError(`Invalid JSON: ${detail}`);
  }
}

/** Encodes a value as compact JSON text; numbers are written with their held digits. */
export function stringifyJson(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonTypeError('Value cannot be written as JSON');
  return text;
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
