/*
 * Checks `encodeBase64` and `decodeBase64` against each other and against Node's `Buffer`, which
 * serves as the independent reference. Text outside the strict padded form has to throw
 * `Base64Error`.
 */
import { Base64Error, decodeBase64, encodeBase64 } from './base64';

const EMULATOR_KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';

test.each([0, 1, 2, 3, 4, 5, 64, 255, 20000])('%i bytes round-trip and match Node', (length) => {
  // The factor 37 is odd, so the bytes run through all 256 values before repeating. Length 20000
  // encodes to 26668 characters, which passes the encoder's 8192-character flush several times.
  const bytes = Uint8Array.from({ length }, (_v, i) => (i * 37 + 11) & 0xff);
  const text = encodeBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(decodeBase64(text)).toEqual(bytes);
});

test('every byte value survives, "+" and "/" included', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_v, i) => i);
  expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  // 0xfb 0xff splits into the six-bit values 62, 63 and 60, hence "+", "/" and "8", then one "=".
  expect(encodeBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
});

test('the emulator key decodes to its 64 bytes', () => {
  expect(decodeBase64(EMULATOR_KEY)).toEqual(new Uint8Array(Buffer.from(EMULATOR_KEY, 'base64')));
  expect(decodeBase64(EMULATOR_KEY)).toHaveLength(64);
});

test.each([
  ['missing padding', 'YWI'],
  ['URL-safe alphabet', '-_8='],
  ['whitespace', 'YW I='],
  ['padding inside', 'YQ==YWJj'],
  ['three padding characters', 'Y==='],
  ['a non-ASCII letter', 'YWé='],
  ['a key with a character cut off', EMULATOR_KEY.slice(1)],
])('%s is not Base64', (_case, text) => {
  expect(() => decodeBase64(text)).toThrow(Base64Error);
});
