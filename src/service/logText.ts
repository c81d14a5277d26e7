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
 * written from its decoded form. Text that does not decode (a cut-off body)
 * is scanned member by member, each key read with JSON's escapes, so it
 * still has its token masked.
 */
export function maskedAnswerText(text: string): string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return maskedUndecodableText(text);
  }
  return holdsToken(value) ? stringifyJson(withTokensMasked(value)) : text;
}

function holdsToken(value: JsonValue): boolean {
  if (Array.isArray(value)) return value.some(holdsToken);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return false;
  return Object.entries(value).some(([key, member]) => key === TOKEN_KEY || holdsToken(member));
}

function withTokensMasked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withTokensMasked);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === TOKEN_KEY ? MASK : withTokensMasked(member),
    ]),
  );
}

/** A quoted key, the colon after it, and the value up to where it ends or the text stops. */
const MEMBER = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|\\?$)|[^\s,}\]]+)/g;

function maskedUndecodableText(text: string): string {
  return text.replace(MEMBER, (member: string, head: string, key: string) =>
    decodedKey(key) === TOKEN_KEY ? `${head}"${MASK}"` : member,
  );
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
