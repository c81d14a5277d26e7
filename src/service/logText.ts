import { isLosslessNumber, parseJson, stringifyJson, type JsonValue } from './json';

/** What a secret is replaced with in log lines; its length says nothing about the secret. */
export const MASK = '********';

const PASSWORD_KEY = 'Sha256EncodedPassword';

/**
 * The text form of a JSON value for log lines: `{key: value, ...}` with keys
 * in insertion order, texts without quotes, numbers as written. A missing
 * value reads `null`.
 */
export function logText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  const members = Object.entries(value).map(([key, member]) => `${key}: ${logText(member)}`);
  return `{${members.join(', ')}}`;
}

/** The text form of a request body with every password value masked, at any depth. */
export function maskedBodyText(body: JsonValue): string {
  return logText(withPasswordsMasked(body));
}

function withPasswordsMasked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withPasswordsMasked);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === PASSWORD_KEY ? MASK : withPasswordsMasked(member),
    ]),
  );
}

const TOKEN_KEY = 'Token';

/**
 * An answer's text with the value of every `Token` member masked, at any
 * depth. The members are found as the JSON decoder reads them, so every
 * spelling of the key counts (`"\u0054oken"` is `Token` too). An answer
 * without a token is written exactly as received; one with a token is
 * written from its decoded form. Text that does not decode (a cut-off body,
 * one nested too deep) is scanned once, member by member, each key read with
 * JSON's escapes, so it still has its token masked. The walks here do not
 * recurse (and the decoder refuses nesting past 256 levels before the writer
 * sees a value); the time taken grows with the text's length, never faster.
 */
export function maskedAnswerText(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return maskedUndecodableText(text);
  }
  return maskedDecodedText(text, value);
}

/** `maskedAnswerText` of a text already decoded to `value`. */
export function maskedDecodedText(text: string, value: JsonValue): string {
  return holdsToken(value) ? stringifyJson(withTokensMasked(value)) : text;
}

/** The members of an object as the decoder made them (a `__proto__` key included). */
function membersOf(value: JsonValue): [string, JsonValue][] | null {
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return null;
  if (Array.isArray(value)) return null;
  return Object.keys(value).map((key) => [key, value[key] ?? null]);
}

function holdsToken(root: JsonValue): boolean {
  const pending: JsonValue[] = [root];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (Array.isArray(value)) {
      for (const element of value) pending.push(element);
      continue;
    }
    for (const [key, member] of membersOf(value) ?? []) {
      if (key === TOKEN_KEY) return true;
      pending.push(member);
    }
  }
  return false;
}

/** A copy of the value with every `Token` member's value replaced by the mask, built without recursion. */
function withTokensMasked(root: JsonValue): JsonValue {
  const pending: [JsonValue, JsonValue[] | Record<string, JsonValue>][] = [];
  const copyOf = (value: JsonValue): JsonValue => {
    if (Array.isArray(value)) {
      const copy: JsonValue[] = [];
      pending.push([value, copy]);
      return copy;
    }
    if (membersOf(value) === null) return value;
    const copy: Record<string, JsonValue> = {};
    pending.push([value, copy]);
    return copy;
  };
  const result = copyOf(root);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next;
    if (Array.isArray(source) && Array.isArray(copy)) {
      for (const element of source) copy.push(copyOf(element));
      continue;
    }
    for (const [key, member] of membersOf(source) ?? []) {
      // Defined, not assigned, so a `__proto__` key stays a member of its own.
      Object.defineProperty(copy, key, {
        value: key === TOKEN_KEY ? MASK : copyOf(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return result;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPENERS = [0x5b, 0x7b];
const CLOSERS = [0x5d, 0x7d];
/** The longest a key can be written and still read `Token`: six characters for each letter. */
const LONGEST_TOKEN_KEY = TOKEN_KEY.length * 6;

/** JSON's white space. */
function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Where the string that opens at `start` ends (after its closing quote), or the text's end. */
function stringEnd(text: string, start: number): { end: number; closed: boolean } {
  for (let index = start + 1; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === BACKSLASH) index += 1;
    else if (code === QUOTE) return { end: index + 1, closed: true };
  }
  return { end: text.length, closed: false };
}

function spaceEnd(text: string, start: number): number {
  let index = start;
  while (index < text.length && isSpace(text.charCodeAt(index))) index += 1;
  return index;
}

/**
 * Where the value that starts at `start` ends: a string at its closing quote,
 * an array or object at its matching bracket (strings inside skipped), any
 * other value at the next comma, bracket or space; the text's end for one
 * that is cut off.
 */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === QUOTE) return stringEnd(text, start).end;
  if (OPENERS.includes(first)) {
    let depth = 0;
    for (let index = start; index < text.length; index += 1) {
      const code = text.charCodeAt(index);
      if (code === QUOTE) index = stringEnd(text, index).end - 1;
      else if (OPENERS.includes(code)) depth += 1;
      else if (CLOSERS.includes(code) && --depth === 0) return index + 1;
    }
    return text.length;
  }
  let index = start;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (isSpace(code) || code === COMMA || CLOSERS.includes(code)) break;
    index += 1;
  }
  return index;
}

/** `maskedAnswerText` of a text that does not decode. */
export function maskedUndecodableText(text: string): string {
  let masked = '';
  let copied = 0;
  let index = text.indexOf('"');
  while (index !== -1 && index < text.length) {
    const key = stringEnd(text, index);
    const colon = spaceEnd(text, key.end);
    const isToken =
      key.closed &&
      text.charCodeAt(colon) === COLON &&
      key.end - index - 2 <= LONGEST_TOKEN_KEY &&
      decodedKey(text.slice(index + 1, key.end - 1)) === TOKEN_KEY;
    if (!isToken) {
      index = text.indexOf('"', key.end);
      continue;
    }
    const start = spaceEnd(text, colon + 1);
    const end = valueEnd(text, start);
    masked += `${text.slice(copied, start)}"${MASK}"`;
    copied = end;
    index = text.indexOf('"', end);
  }
  return masked + text.slice(copied);
}

/** A key's characters with JSON's escapes read; null when they do not read. */
function decodedKey(raw: string): string | null {
  try {
    const key: unknown = JSON.parse(`"${raw}"`);
    return typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}
