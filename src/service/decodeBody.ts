/** The charsets an answer may name, by their registered names and aliases. */
const charsets: Record<string, 'utf-8' | 'latin1' | 'ascii'> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso646-us': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  csascii: 'ascii',
};

/** The `charset` parameter of a content type, lower-cased and unquoted; null when absent. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value.toLowerCase();
  }
  return null;
}

/**
 * Decodes an answer's body with the charset its content type names: UTF-8,
 * ISO-8859-1 or US-ASCII. Without a charset, or with one of no other kind,
 * the body is read as UTF-8, which is what JSON is written in. Bytes that are
 * not valid in the charset become U+FFFD.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  switch ((charset !== null && charsets[charset]) || 'utf-8') {
    case 'latin1':
      return singleByteText(bytes, 0xff);
    case 'ascii':
      return singleByteText(bytes, 0x7f);
    default:
      return new TextDecoder('utf-8').decode(bytes);
  }
}

function singleByteText(bytes: Uint8Array, highest: number): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), (byte) =>
      byte <= highest ? byte : 0xfffd,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}
