import { encodeBase64 } from './base64';

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((value, index) => bytes[at + index] === value);
}

const ASCII = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture format the bytes begin with; only the bytes are cached, so this is read from them. */
export function pictureType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ASCII('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ASCII('RIFF')) && startsWith(bytes, ASCII('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ASCII('BM'))) return 'image/bmp';
  return 'application/octet-stream';
}

/** URIs already made, per bytes object: every view of a cached picture shares its bytes. */
const made = new WeakMap<Uint8Array, string>();

/** A data: URI holding the picture's bytes, which both platforms' image views can show. */
export function pictureDataUri(bytes: Uint8Array): string {
  let uri = made.get(bytes);
  if (uri === undefined) {
    uri = `data:${pictureType(bytes)};base64,${encodeBase64(bytes)}`;
    made.set(bytes, uri);
  }
  return uri;
}
