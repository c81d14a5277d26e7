/*
 * Pins how an answer turns into a result or an error. A status of 200 to 399 without a
 * `statusCode` gives the decoded object; an error status, or a `statusCode` in any answer, gives
 * an `ApiException` with the service's message. A body that is no JSON, or JSON of the wrong
 * shape, rejects with a decoder error instead, and a failure of fetch itself comes through as it
 * is. The later groups cover redirects, charsets and the network check ahead of the request.
 */
import { setNetworkStatusForTests } from '@/platform';
import { ApiException } from './ApiException';
import { ApiHandler } from './ApiHandler';
import { JsonFormatError, JsonTypeError, isLosslessNumber } from './json';
import { answer, TestServer, type Reply } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const JSON_TYPE = 'application/json; charset=utf-8';

const t = transportFixture();
describe('envelope', () => {
  test.each([
    ['200 without statusCode', 200, '{"Result":"ok","Count":2}'],
    ['200 with statusCode null', 200, '{"statusCode":null,"message":"fine","Result":"ok"}'],
    ['302, inside the success range', 302, '{"Result":"moved"}'],
    ['399', 399, '{"Result":"last"}'],
  ])('%s succeeds with the object', async (_case, status, body) => {
    t.server.answerWith(answer(status, body, JSON_TYPE));
    const result = await t.post();
    expect(result['Result']).toBe(JSON.parse(body).Result);
  });

  test('the object keeps its numbers as written', async () => {
    t.server.answerWith(answer(200, '{"Price":100.0,"Qty":2}', JSON_TYPE));
    const result = await t.post();
    // The number keeps its source text; as a plain JavaScript number `100.0` would print as `100`
    // and be taken for an integer when sent back.
    expect(isLosslessNumber(result['Price'])).toBe(true);
    expect(String(result['Price'])).toBe('100.0');
    expect(String(result['Qty'])).toBe('2');
  });

  // The member's presence decides, not its value: even 200 fails the call. The case of -1 matters
  // because `APiErrorModel` also uses -1 for a missing code, so a test on the model's number would
  // take that answer for a success.
  test.each([
    ['200 with statusCode 200', 200, '{"statusCode":200,"message":"Done"}', 'Done', 200],
    ['200 with statusCode -1', 200, '{"statusCode":-1,"message":"Odd"}', 'Odd', -1],
    [
      '302 with a statusCode',
      302,
      '{"statusCode":401,"message":"Unauthorized"}',
      'Unauthorized',
      401,
    ],
    ['404 without statusCode', 404, '{"message":"Not found"}', 'Not found', -1],
    ['400 with statusCode null', 400, '{"statusCode":null,"message":"Bad"}', 'Bad', -1],
    ['500 with a statusCode', 500, '{"statusCode":17,"message":"Boom"}', 'Boom', 17],
  ])('%s fails with ApiException', async (_case, status, body, errorMsg, statusCode) => {
    t.server.answerWith(answer(status, body, JSON_TYPE));
    const error = await failureOf(t.post());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe(errorMsg);
    expect((error as ApiException).errorModel?.statusCode).toBe(statusCode);
  });

  // Text that is not JSON gives `JsonFormatError`; JSON of the wrong shape gives `JsonTypeError`.
  // The top level must be an object. A failing answer needs a string `message`, although
  // `APiErrorModel.fromJson` alone accepts null, and a success is refused for a `message` of the
  // wrong type even though nothing shows it.
  test.each([
    ['500 with an empty body', 500, '', JsonFormatError],
    ['200 with an empty body', 200, '', JsonFormatError],
    ['200 with HTML', 200, '<html>busy</html>', JsonFormatError],
    ['200 with an array', 200, '[{"Result":"ok"}]', JsonTypeError],
    ['200 with a number', 200, '42', JsonTypeError],
    ['200 with a string', 200, '"ok"', JsonTypeError],
    ['404 with an array', 404, '[]', JsonTypeError],
    ['200, statusCode without message', 200, '{"statusCode":200}', JsonTypeError],
    ['200, statusCode with message null', 200, '{"statusCode":200,"message":null}', JsonTypeError],
    ['200, message a number', 200, '{"statusCode":200,"message":5}', JsonTypeError],
    ['200, message a number, no statusCode', 200, '{"message":5}', JsonTypeError],
    ['404 without message', 404, '{}', JsonTypeError],
    ['404 with message null', 404, '{"message":null}', JsonTypeError],
    ['200, statusCode a string', 200, '{"statusCode":"200","message":"x"}', JsonTypeError],
    ['200, statusCode a real', 200, '{"statusCode":200.0,"message":"x"}', JsonTypeError],
    ['404, statusCode a string', 404, '{"statusCode":"E1","message":"x"}', JsonTypeError],
  ])('%s fails with the decoder error', async (_case, status, body, errorClass) => {
    t.server.answerWith(answer(status, body, JSON_TYPE));
    const error = await failureOf(t.post());
    expect(error).toBeInstanceOf(errorClass);
    // The difference counts for callers: `ApiException.isServerError` is false for these errors,
    // even for a 500 with an empty body.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('redirects', () => {
  /** A 302 to another path whose own answer would be a success. */
  const moved =
    (body: string): Reply =>
    (request, response) => {
      // Answers only a client that followed the redirect: `followed` would then be the result, and
      // a second request would be on the server's list.
      if (request.path === '/elsewhere') {
        response.writeHead(200, { 'Content-Type': JSON_TYPE });
        response.end('{"Result":"followed"}');
        return;
      }
      response.writeHead(302, { 'Content-Type': JSON_TYPE, Location: '/elsewhere' });
      response.end(body);
    };

  test('a 302 with a Location is not followed: its own body decides', async () => {
    t.server.answerWith(moved('{"statusCode":401,"message":"Log in again"}'));
    const error = await failureOf(t.post({ Page: '1' }));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe('Log in again');
    // A fetch that follows a 302 repeats a POST as a GET, so the list checks method and path: one
    // POST, to the first URL.
    expect(t.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${new URL(t.url).pathname}`,
    ]);
  });

  test('a 302 whose body is a success does not become the answer of the Location', async () => {
    t.server.answerWith(moved('{"Result":"moved"}'));
    expect((await t.post())['Result']).toBe('moved');
    expect(t.server.requests).toHaveLength(1);
  });
});

describe('charsets', () => {
  // The letter â is two bytes in UTF-8 and a single byte, E2, in Latin-1, so decoding with the
  // wrong charset changes the name.
  const utf8 = Buffer.from('{"Name":"Pâtisserie"}', 'utf8');
  const latin1 = Buffer.from('{"Name":"Pâtisserie"}', 'latin1');

  // Without a charset the bytes are read as UTF-8, and a quoted charset name works like a bare
  // one. ASCII ends at 7F, so under `us-ascii` the byte E2 becomes the replacement character;
  // `TextDecoder` would treat that label as windows-1252 and give â.
  test.each([
    ['no charset, UTF-8 bytes', 'application/json', utf8, 'Pâtisserie'],
    ['no content type, UTF-8 bytes', undefined, utf8, 'Pâtisserie'],
    ['charset=utf-8', 'application/json; charset=utf-8', utf8, 'Pâtisserie'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1, 'Pâtisserie'],
    ['charset="latin1"', 'application/json; charset="latin1"', latin1, 'Pâtisserie'],
    ['charset=us-ascii', 'application/json; charset=us-ascii', latin1, 'P\uFFFDtisserie'],
  ])('%s', async (_case, contentType, bytes, name) => {
    t.server.answerWith(answer(200, bytes, contentType));
    expect((await t.post())['Name']).toBe(name);
  });
});

describe('network', () => {
  // Being connected does not depend on a known kind: `other` and `unknown` count too, and the
  // request is really sent.
  test.each([
    'wifi',
    'cellular',
    'ethernet',
    'vpn',
    'bluetooth',
    'wimax',
    'other',
    'unknown',
  ] as const)('connection kind %s counts as connected', async (kind) => {
    setNetworkStatusForTests(kind);
    expect(await ApiHandler.shared.isInternetConnected()).toBe(true);
    t.server.answerWith(answer(200, '{}', JSON_TYPE));
    await t.post();
    expect(t.server.requests).toHaveLength(1);
  });

  test('offline: internetNotConnected, nothing sent', async () => {
    setNetworkStatusForTests('none');
    // A good answer stands ready, so a request sent by mistake would succeed and fail this test.
    t.server.answerWith(answer(200, '{}', JSON_TYPE));
    expect(await ApiHandler.shared.isInternetConnected()).toBe(false);
    const error = await failureOf(t.post());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe('internetNotConnected');
    expect((error as ApiException).kind).toBe('offline');
    expect((error as ApiException).errorModel).toBeNull();
    expect(t.server.requests).toHaveLength(0);
  });

  test('a refused connection fails with the HTTP client error', async () => {
    // Starting and closing a server yields a loopback URL whose port no longer has a listener, so
    // the connection is refused after the URL rule and the network check have passed.
    const closed = await TestServer.start();
    await closed.close();
    const error = await failureOf(ApiHandler.shared.post(closed.url('/x'), {}));
    // Node's fetch lives in another realm: compare by name, not by class.
    expect((error as Error).name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(ApiException);
  });

  test('a connection broken mid-answer fails with the HTTP client error', async () => {
    t.server.answerWith((_request, response) => {
      // Promises 100 bytes but sends 10. The socket is destroyed in the callback of `write`, once
      // those bytes are handed over, so the break comes while the body is being read.
      response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '100' });
      response.write('{"Result":', () => response.socket?.destroy());
    });
    const error = await failureOf(t.post());
    // Node's fetch lives in another realm: compare by name, not by class.
    expect((error as Error).name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
