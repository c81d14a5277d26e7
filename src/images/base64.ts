const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES = new Map<string, number>([...ALPHABET].map((char, value) => [char, value]));

/** Text that is not standard, padded Base64. */
export class Base64Error extends Error {
  override name = 'Base64Error';
}

/** The standard Base64 text (with "=" padding) of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const a = bytes[at] ?? 0;
    const b = bytes[at + 1] ?? 0;
    const c = bytes[at + 2] ?? 0;
    const left = bytes.length - at;
    chunk +=
      ALPHABET.charAt(a >> 2) +
      ALPHABET.charAt(((a & 0x03) << 4) | (b >> 4)) +
      (left > 1 ? ALPHABET.charAt(((b & 0x0f) << 2) | (c >> 6)) : '=') +
      (left > 2 ? ALPHABET.charAt(c & 0x3f) : '=');
    // Long pictures: keep each string short so joining stays cheap.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * The bytes of standard Base64 text: the standard alphabet, a length that is
 * a multiple of four, and at most two "=" at the very end. Anything else
 * (whitespace, the URL-safe alphabet, missing padding) is a `Base64Error`.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let at = 0; at < text.length; at += 4) {
    let group = 0;
    for (let i = 0; i < 4; i += 1) {
      const char = text.charAt(at + i);
      const isPadding = at + i >= text.length - padding;
      const value = isPadding ? 0 : VALUES.get(char);
      if (value === undefined || (isPadding && char !== '=')) {
        throw new Base64Error('Base64 text holds a character outside its alphabet');
      }
      group = (group << 6) | value;
    }
    for (const shift of [16, 8, 0]) {
      if (out < bytes.length) bytes[out++] = (group >> shift) & 0xff;
    }
  }
  return bytes;
}
