import { ApiException } from './ApiException';

/** The most of an answer's body the transport reads, counted after decompression: 8 MiB. */
export const ANSWER_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * Reads an answer's body, as the HTTP client hands it over (already
 * decompressed), and fails with an `unreadable` `ApiException`
 * ("answerTooLarge") once it passes `limit` bytes. Where the body comes as a
 * stream, reading stops there and the rest is cancelled, so a long or
 * endlessly inflating answer costs no more than the limit; where it does not,
 * the whole body is read first and then checked.
 */
export async function readAnswerBytes(
  response: Response,
  limit = ANSWER_LIMIT_BYTES,
): Promise<Uint8Array> {
  const stream: ReadableStream<Uint8Array> | null | undefined = response.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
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
