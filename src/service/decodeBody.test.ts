/*
 * Pins how the charset is picked out of a content type and how a body's bytes become text under
 * it, including the fallback to UTF-8 and the U+FFFD written for bytes the charset cannot hold.
 */
import { charsetOf, decodeBody } from './decodeBody';

describe('charsetOf', () => {
  test.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; q=1; Charset=us-ascii; x=y', 'us-ascii'],
  ])('%s gives %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  test.each([
    ['no charset reads UTF-8', null, bytes(0x50, 0xc3, 0xa2), 'Pâ'],
    [
      'a charset of no known kind reads UTF-8',
      'text/plain; charset=utf-16',
      bytes(0xc3, 0xa2),
      'â',
    ],
    ['invalid UTF-8 becomes U+FFFD', 'application/json', bytes(0x41, 0xff), 'A\uFFFD'],
    ['latin1 maps each byte', 'application/json; charset=latin1', bytes(0xe2, 0xff), 'âÿ'],
    [
      'US-ASCII replaces high bytes',
      'application/json; charset=US-ASCII',
      bytes(0x41, 0xe2),
      'A\uFFFD',
    ],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test('decodes a long single-byte body whole', () => {
    // Longer than the decoder's 8192-byte chunk, so the text is joined from pieces of 8192, 8192
    // and 3616 bytes; a piece lost or repeated at a boundary would break the equality.
    const body = new Uint8Array(20000).fill(0xe9);
    expect(decodeBody(body, 'text/plain; charset=iso-8859-1')).toBe('é'.repeat(20000));
  });
});
