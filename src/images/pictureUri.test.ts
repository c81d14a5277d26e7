/*
 * Feeds short hand-made file beginnings to `pictureType` and checks the data URI against Node's
 * Base64.
 */
import { pictureDataUri, pictureType } from './pictureUri';

/**
 * Strings become their UTF-8 bytes and numbers stay single bytes, so signatures can mix both. 0x89
 * has to be a number: as a character it would become two bytes.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...Buffer.from(value)] : [value])),
  );

test.each([
  ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a), 'image/png'],
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
  ['GIF', bytes('GIF89a'), 'image/gif'],
  ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
  ['a RIFF file that is not WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), 'application/octet-stream'],
  ['BMP', bytes('BM', 0, 0), 'image/bmp'],
  ['an XML error body', bytes('<?xml version="1.0"?>'), 'application/octet-stream'],
  ['nothing', bytes(), 'application/octet-stream'],
])('%s', (_case, data, type) => {
  expect(pictureType(data)).toBe(type);
});

test('the data URI carries the bytes in Base64', () => {
  const data = bytes(0x89, 'PNG', 0xff, 0x00);
  expect(pictureDataUri(data)).toBe(
    `data:image/png;base64,${Buffer.from(data).toString('base64')}`,
  );
});
