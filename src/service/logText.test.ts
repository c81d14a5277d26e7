/*
 * Checks the text forms written to log lines: a JSON value rendered plainly, a request body with
 * passwords masked, and an answer's text with tokens masked. The answer cases take two routes:
 * text that decodes is written again from its decoded form, text that does not is scanned and only
 * the token's value is replaced.
 */
import { jsonInteger, jsonReal } from './json';
import { logText, maskedAnswerText, maskedBodyText } from './logText';

describe('logText', () => {
  test('writes keys in insertion order, texts bare, numbers as held', () => {
    // `jsonReal(2)` holds the digits 2.0 and `jsonInteger(1)` holds 1, so the two kinds stay apart
    // in the output.
    const value = { b: 'x y', a: jsonReal(2), c: [jsonInteger(1), null, true], d: { e: 'f' } };
    expect(logText(value)).toBe('{b: x y, a: 2.0, c: [1, null, true], d: {e: f}}');
  });
});

describe('maskedBodyText', () => {
  test('masks every password, at any depth', () => {
    const body = {
      MobileNumber: '1',
      Sha256EncodedPassword: 'pw1',
      Nested: [{ Sha256EncodedPassword: 'pw2' }],
    };
    expect(maskedBodyText(body)).toBe(
      '{MobileNumber: 1, Sha256EncodedPassword: ********, Nested: [{Sha256EncodedPassword: ********}]}',
    );
  });
});

describe('maskedAnswerText', () => {
  test.each([
    ['{"Token":"abc","Name":"n"}', '{"Token":"********","Name":"n"}'],
    ['{ "Token" : "abc" }', '{"Token":"********"}'],
    ['{"\\u0054oken":"abc","Name":"n"}', '{"Token":"********","Name":"n"}'],
    ['{"Data":{"Tok\\u0065n":"abc"}}', '{"Data":{"Token":"********"}}'],
    ['{"UserId":"u","\\u0054oken":"cut-off', '{"UserId":"u","\\u0054oken":"********"'],
    ['{"Name":"a \\"Token\\": b","Price":1.50}', '{"Name":"a \\"Token\\": b","Price":1.50}'],
    ['{"Token":"a\\"b,c"}', '{"Token":"********"}'],
    [
      '{"Data":{"Token":"abc"},"x":[{"Token":"def"}]}',
      '{"Data":{"Token":"********"},"x":[{"Token":"********"}]}',
    ],
    ['{"Token":12345}', '{"Token":"********"}'],
    ['{"UserId":"u","Token":"cut-off', '{"UserId":"u","Token":"********"'],
    ['{"AccessToken":"keep","Name":"Token"}', '{"AccessToken":"keep","Name":"Token"}'],
    ['not json', 'not json'],
  ])('%s', (text, masked) => {
    expect(maskedAnswerText(text)).toBe(masked);
  });
});

describe('maskedAnswerText on hostile text', () => {
  // The first two nest past the limit of 256 and the third is cut off, so these are scanned. The
  // last is valid JSON whose key is 50,000 escaped quotes, so it is masked after decoding.
  test.each([
    ['a token beside 100,000 open arrays', `{"Token":"secret","x":${'['.repeat(100_000)}`],
    ['a token under 300 levels', `${'{"a":'.repeat(300)}{"Token":"secret"}${'}'.repeat(300)}`],
    ['an object as the token, cut off', '{"Token":{"v":"secret","w":["secret"'],
    ['a token after a long cut-off key', `{"${'\\"'.repeat(50_000)}":1,"Token":"secret"}`],
  ])('%s: no throw, no secret', (_case, text) => {
    const masked = maskedAnswerText(text);
    expect(masked).not.toContain('secret');
    expect(masked).toContain('"********"');
  });

  // Plain assignment of a `__proto__` key would set the copy's prototype, and the member would be
  // missing from the written text.
  test('a decoded answer keeps a __proto__ member its own while its token is masked', () => {
    expect(maskedAnswerText('{"__proto__":{"Token":"secret"},"a":1}')).toBe(
      '{"__proto__":{"Token":"********"},"a":1}',
    );
  });
});
