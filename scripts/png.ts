// Just enough PNG for the invoice logo: reading 8-bit RGB or RGBA pictures without interlacing,
// and writing 8-bit RGB ones.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * decodePng compares a file's first eight bytes with this, and encodeRgbPng writes it ahead of the
 * first chunk.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface PngPixels {
  width: number;
  height: number;
  /** 3 (RGB) or 4 (RGBA) bytes a pixel. */
  channels: 3 | 4;
  /** Row after row, left to right, `channels` bytes a pixel. */
  data: Buffer;
}

/**
 * Picks the neighbour closest to a + b - c. With a = 10, b = 20 and c = 15 the estimate is 15, the
 * distances are 5, 5 and 0, and c wins. Ties go to a, then b; the PNG standard fixes that order,
 * so swapping the tests would garble pictures.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters of the inflated image data. */
function unfilter(raw: Buffer, width: number, height: number, channels: number): Buffer {
  // Bytes of one row's pixels. A row in `raw` is one byte longer, as its filter type leads it: at
  // width 2 in RGB the stride is 6, and row 1 has its type at 7 and its pixels at 8 to 13.
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from `out`, not `raw`: filters predict from restored bytes, so rows must
      // run downwards and bytes left to right. `left` is a whole pixel back, which keeps red with
      // red; beyond the edge counts as 0.
      const left = x >= channels ? (out[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (out[(y - 1) * stride + x - channels] ?? 0) : 0;
      const value = line[x] ?? 0;
      const predicted =
        type === 0
          ? 0
          : type === 1
            ? left
            : type === 2
              ? up
              : type === 3
                ? (left + up) >> 1
                : type === 4
                  ? paeth(left, up, upLeft)
                  : NaN;
      if (Number.isNaN(predicted)) throw new Error(`unknown PNG row filter ${type}`);
      // Sums wrap at 256: 200 + 100 gives 44.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return out;
}

export function decodePng(bytes: Buffer): PngPixels {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // Steps over the body plus 12 bytes: 4 of length, 4 of type and 4 of checksum. Other chunk
    // types are passed by.
    offset += 12 + length;
  }
  if (header === undefined) throw new Error('a PNG file without IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || (colorType !== 2 && colorType !== 6) || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}`);
  }
  const channels = colorType === 6 ? 4 : 3;
  // One zlib stream may be split over several IDAT chunks, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  return { width, height, channels, data: unfilter(raw, width, height, channels) };
}

/** The picture laid onto white: an opaque RGB copy that looks the same on a white page. */
export function onWhite(picture: PngPixels): PngPixels {
  // RGB input comes back as the same object, sharing its buffer with the caller.
  if (picture.channels === 3) return picture;
  const pixels = picture.width * picture.height;
  const data = Buffer.alloc(pixels * 3);
  for (let i = 0; i < pixels; i += 1) {
    const alpha = picture.data[i * 4 + 3] ?? 255;
    for (let c = 0; c < 3; c += 1) {
      const value = picture.data[i * 4 + c] ?? 0;
      // Weighs the colour against white: value 100 at alpha 51 gives (5100 + 52020) / 255 = 224.
      data[i * 3 + c] = Math.round((value * alpha + 255 * (255 - alpha)) / 255);
    }
  }
  return { width: picture.width, height: picture.height, channels: 3, data };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGB PNG, each row filtered by its upper neighbour. */
export function encodeRgbPng(picture: PngPixels): Buffer {
  if (picture.channels !== 3) throw new Error('encodeRgbPng takes RGB pixels');
  const stride = picture.width * 3;
  const raw = Buffer.alloc((stride + 1) * picture.height);
  for (let y = 0; y < picture.height; y += 1) {
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < stride; x += 1) {
      const up = y > 0 ? (picture.data[(y - 1) * stride + x] ?? 0) : 0;
      // The inverse of unfilter's type 2: 10 below 20 is stored as 246, and 246 + 20 wraps back to
      // 10.
      raw[y * (stride + 1) + 1 + x] = ((picture.data[y * stride + x] ?? 0) - up) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
