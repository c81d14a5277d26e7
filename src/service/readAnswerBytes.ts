import { ApiException } from './ApiException';

/** The most of an answer's body the transport reads, counted after decompression: 8 MiB. */
export const ANSWER_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Whether the answer says, before its body, that it holds at most `limit`
 * bytes as the client hands them over: a `Content-Length` within it and no
 * `Content-Encoding` (a compressed body can inflate past its length). Such a
 * body is read whole: the HTTP client stops at its declared length, and a
 * body read whole stays visible to the browser's developer tools, which lose
 * some bodies that the page reads as a stream.
 */
function declaresLengthWithin(response: Response, limit: number): boolean {
  const headers = response.headers as Headers | undefined;
  if (headers === undefined || typeof headers.get !== 'function') return false;
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim() !== '' && encoding.trim() !== 'identity') return false;
  const declared = headers.get('content-length');
  if (declared === null || !/^\d+$/.test(declared.trim())) return false;
  return Number(declared) <= limit;
}

/**
 * Reads an answer's body, as the HTTP client hands it over (already
 * decompressed), and fails with an `unreadable` `ApiException`
 * ("answerTooLarge") once it passes `limit` bytes. Where the body comes as a
 * stream, reading stops there and the rest is cancelled, so a long or
 * endlessly inflating answer costs no more than the limit; where it does not
 * (or when `asStream` is false: the platform reads answers whole, as the
 * browser does), the whole body is read first and then checked.
 */
export async function readAnswerBytes(
  response: Response,
  limit = ANSWER_LIMIT_BYTES,
  asStream = true,
): Promise<Uint8Array> {
  const stream: ReadableStream<Uint8Array> | null | undefined = response.body;
  if (
    !asStream ||
    stream === null ||
    stream === undefined ||
    typeof stream.getReader !== 'function' ||
    declaresLengthWithin(response, limit)
  ) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw ApiException.tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    length += chunk.value.length;
    if (length > limit) {
      reader.cancel().catch(() => undefined);
      throw ApiException.tooLarge();
    }
    chunks.push(chunk.value);
  }
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
