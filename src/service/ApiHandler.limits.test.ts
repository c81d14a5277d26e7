/*
 * Checks that answers too deep, too long or cut off end as an `unreadable` failure, and that their
 * tokens stay out of the log. The first groups post through the shared fixture, whose server gives
 * the reply set just before the call. The last group calls `readAnswerBytes` directly with a limit
 * of 1024 bytes, on real fetch answers and on hand-made ones, to see which way the body is read.
 */
import { gzipSync } from 'node:zlib';
import { ApiException } from './ApiException';
import { describeFailure } from './failureText';
import { MAX_NESTING } from './json';
import { ANSWER_LIMIT_BYTES, readAnswerBytes } from './readAnswerBytes';
import { answer, type Reply } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const JSON_TYPE = 'application/json; charset=utf-8';
const t = transportFixture();

/** An object whose `Data` member holds arrays nested `depth` deep (the object itself is one more). */
function nested(depth: number): string {
  // `nested(2)` gives `{"Data":[[]]}`, three levels with the object, so the deepest readable
  // answer is `nested(MAX_NESTING - 1)`.
  return `{"Data":${'['.repeat(depth)}${']'.repeat(depth)}}`;
}

/** `size` bytes of JSON: an object whose one text fills it. */
function objectOfSize(size: number): string {
  const frame = '{"Fill":""}';
  // The frame takes 11 bytes, so a size of 20 gets 9 letters, one byte each. `size` must be at
  // least 11, as `repeat` throws on a negative count.
  return `{"Fill":"${'x'.repeat(size - frame.length)}"}`;
}

function gzipped(status: number, body: Buffer): Reply {
  return (_request, response) => {
    // fetch inflates a gzip body by itself, so the reader under test meets the inflated bytes, not
    // the few that were sent.
    response.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Encoding': 'gzip' });
    response.end(gzipSync(body));
  };
}

/**
 * Sets the reply, posts once and checks the kind of the failure; the error is handed back for
 * checks on its text.
 */
async function unreadable(reply: Reply): Promise<unknown> {
  t.server.answerWith(reply);
  const error = await failureOf(t.post());
  expect(describeFailure(error).kind).toBe('unreadable');
  return error;
}

describe('nesting', () => {
  test('an answer nested as deep as the decoder reads is read', async () => {
    t.server.answerWith(answer(200, nested(MAX_NESTING - 1), JSON_TYPE));
    expect(Object.keys(await t.post())).toEqual(['Data']);
  });

  // The depth counts wherever it sits, also in `Status` or in the `message` of a 500. In the last
  // case each repeat opens an array and an object and nothing closes them, so the text is both too
  // deep and incomplete.
  test.each([
    ['one level too deep', 200, nested(MAX_NESTING)],
    ['a check-in answer 4,000 deep', 200, `{"Status":${'['.repeat(4000)}${']'.repeat(4000)}}`],
    ['a 500 whose message is 3,500 deep', 500, `{"message":${nested(3500)}}`],
    ['100,000 deep and cut off', 200, `{"Token":"t","x":${'[{"a":'.repeat(100_000)}`],
  ])('%s fails as unreadable', async (_case, status, body) => {
    await unreadable(answer(status, body, JSON_TYPE));
    // `"t"`, quotes included, is the token of the last case; the quotes keep the search from
    // hitting the letter inside ordinary words.
    expect(t.logs.logger.map((entry) => entry.message).join('\n')).not.toContain('"t"');
  });
});

describe('length', () => {
  test('an answer one byte over 8 MiB fails as unreadable, "answerTooLarge"', async () => {
    const error = await unreadable(answer(200, objectOfSize(ANSWER_LIMIT_BYTES + 1), JSON_TYPE));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe('answerTooLarge');
    expect((error as ApiException).retryable).toBe(false);
  });

  test('a small compressed answer that inflates past 8 MiB fails the same', async () => {
    // 16 MiB of spaces shrink to a tiny fraction when compressed, so the length on the wire stays
    // far below the limit and only counting inflated bytes can catch it.
    const bomb = Buffer.alloc(2 * ANSWER_LIMIT_BYTES, ' ');
    const error = await unreadable(gzipped(200, bomb));
    expect((error as ApiException).errorMsg).toBe('answerTooLarge');
  });

  test('a compressed answer under the limit is read after inflating', async () => {
    t.server.answerWith(gzipped(200, Buffer.from('{"Result":"ok"}')));
    expect((await t.post())['Result']).toBe('ok');
  });

  // Each repeat of the first two is an escaped quote of two bytes, so 40,000 make 80 kB, and the
  // `Name` string never closes. The body cannot be decoded, yet the token ahead of the break must
  // still be masked in the logged text.
  test.each([
    ['a cut-off shops answer of 80 kB', `{"Shops":[{"Name":"a b${'\\"'.repeat(40_000)}`],
    ['a cut-off answer of 2 MB', `{"Token":"secret","Shops":[{"Name":"a b${'\\"'.repeat(1e6)}`],
    ['quotes and backslashes, 1 MB', `{"Token":"secret" ${'"\\"'.repeat(333_333)}`],
  ])('%s fails as unreadable, its token masked', async (_case, body) => {
    await unreadable(answer(200, body, JSON_TYPE));
    const lines = t.logs.logger.map((entry) => entry.message);
    expect(lines.join('\n')).not.toContain('secret');
    // Without this check the one above would also pass if no answer line were written.
    expect(lines.some((line) => line.startsWith('====responseBody '))).toBe(true);
  });
});

describe('readAnswerBytes', () => {
  const LIMIT = 1024;
  const bytesOf = async (reply: Reply): Promise<Uint8Array> => {
    t.server.answerWith(reply);
    return readAnswerBytes(await fetch(t.url, { method: 'POST' }), LIMIT);
  };

  test('reads a body of exactly the limit, in one piece or in many', async () => {
    expect(await bytesOf(answer(200, Buffer.alloc(LIMIT, 'a')))).toHaveLength(LIMIT);
    const chunked: Reply = (_request, response) => {
      response.writeHead(200);
      // 1024 bytes go out as ten writes of 100 and a last one of 24; the reader has to join them
      // in order and accept a total equal to the limit.
      for (let sent = 0; sent < LIMIT; sent += 100)
        response.write('b'.repeat(Math.min(100, LIMIT - sent)));
      response.end();
    };
    expect(Buffer.from(await bytesOf(chunked)).toString()).toBe('b'.repeat(LIMIT));
  });

  test.each([
    ['one byte more', answer(200, Buffer.alloc(LIMIT + 1, 'a'))],
    ['a compressed body that inflates past it', gzipped(200, Buffer.alloc(LIMIT * 8, 'a'))],
  ])('fails with "answerTooLarge" for %s', async (_case, reply) => {
    const error = await failureOf(bytesOf(reply));
    expect((error as ApiException).errorMsg).toBe('answerTooLarge');
  });

  test('reads a body whole when its declared length is within the limit, and still checks it', async () => {
    // A hand-made response whose declared length and real length are set apart, so the header can
    // be wrong. Only `getReader` sets `streamed`; looking at `body` or calling `arrayBuffer`
    // leaves it false. With `gzip` the declared 10 counts compressed bytes and says nothing of the
    // 8192 that come out, so that body must be streamed despite its small header.
    const declared = (declaredLength: number, length: number, encoding?: string) => {
      let streamed = false;
      const headers = new Headers({ 'content-length': String(declaredLength) });
      if (encoding !== undefined) headers.set('content-encoding', encoding);
      const response = {
        headers,
        get body() {
          return {
            getReader: () => {
              streamed = true;
              return new Response(new Uint8Array(length)).body!.getReader();
            },
          };
        },
        arrayBuffer: async () => new ArrayBuffer(length),
      } as unknown as Response;
      return { response, streamed: () => streamed };
    };
    const small = declared(LIMIT, LIMIT);
    expect(await readAnswerBytes(small.response, LIMIT)).toHaveLength(LIMIT);
    expect(small.streamed()).toBe(false);
    // A body longer than it said is still refused.
    const lying = declared(10, LIMIT + 1);
    expect(
      ((await failureOf(readAnswerBytes(lying.response, LIMIT))) as ApiException).errorMsg,
    ).toBe('answerTooLarge');
    // Too long a declared length, or a compressed body, is read as a stream.
    for (const other of [declared(LIMIT + 1, LIMIT + 1), declared(10, LIMIT * 8, 'gzip')]) {
      const error = await failureOf(readAnswerBytes(other.response, LIMIT));
      expect((error as ApiException).errorMsg).toBe('answerTooLarge');
      expect(other.streamed()).toBe(true);
    }
  });

  test('checks the length of a body that comes whole rather than as a stream', async () => {
    // With `body` null there is no stream to stop early: the whole body arrives first, and the
    // limit can only be applied to its final length.
    const whole = (length: number) =>
      ({ body: null, arrayBuffer: async () => new ArrayBuffer(length) }) as unknown as Response;
    expect(await readAnswerBytes(whole(LIMIT), LIMIT)).toHaveLength(LIMIT);
    const error = await failureOf(readAnswerBytes(whole(LIMIT + 1), LIMIT));
    expect((error as ApiException).errorMsg).toBe('answerTooLarge');
  });
});
