import { isLosslessNumber, type JsonValue } from './json';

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

/**
 * An answer's text with the value of every `Token` member masked. Works on the
 * raw text, so the rest is logged exactly as received, also when the answer is
 * not valid JSON (a cut-off body still has its token masked).
 */
export function maskedAnswerText(text: string): string {
  return text.replace(
    /("Token"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|\\?$)|[^\s,}\]]+)/g,
    (_match, key: string) => `${key}"${MASK}"`,
  );
}
