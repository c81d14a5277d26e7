import { jsonInteger, jsonReal } from './json';
import { logText, maskedAnswerText, maskedBodyText } from './logText';

describe('logText', () => {
  test('writes keys in insertion order, texts bare, numbers as held', () => {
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
