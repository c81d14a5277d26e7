/*
 * Checks what a call sends and when it refuses to send: body, headers, the URL rule and the
 * time-out. A local server records each request, so the checks read what arrived rather than what
 * was intended. Together the cases fix an order: the URL is judged first, then the network, and
 * the token is read after that. Some cases replace `fetch`, the network status or the time-out,
 * which are shared by the whole file.
 */
import { setNetworkStatusForTests } from '@/platform';
import { ApiException } from './ApiException';
import { ApiHandler, requestHeaders } from './ApiHandler';
import { jsonReal, jsonInteger } from './json';
import { answer, type ReceivedRequest } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const t = transportFixture();

/** The headers the app sets itself, in the order they arrived. */
function ownHeaders(request: ReceivedRequest): [string, string][] {
  // fetch adds headers of its own, so the list is filtered by name. `rawHeaders` is flat, name and
  // value in turn, and keeps the order and the spelling as sent, hence the step of two and the
  // lower-casing for the comparison only.
  const own = ['content-type', 'accept', 'authorization'];
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i] ?? '';
    if (own.includes(name.toLowerCase())) pairs.push([name, request.rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}

/**
 * The length check makes the cast sound, and also proves that the call was sent once.
 */
function onlyRequest(): ReceivedRequest {
  expect(t.server.requests).toHaveLength(1);
  return t.server.requests[0] as ReceivedRequest;
}

describe('request', () => {
  test('posts the body as UTF-8 JSON to the URL, numbers as held', async () => {
    // A plain JavaScript number cannot tell 100 from 100.0; `jsonReal(100)` goes out as `100.0`
    // and `jsonInteger(2)` as `2`.
    const body = { Name: 'Pâtisserie', Qty: jsonInteger(2), Price: jsonReal(100), Tags: ['a'] };
    await t.post(body);
    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/Velmorant/Test');
    expect(request.body.toString('utf8')).toBe(
      '{"Name":"Pâtisserie","Qty":2,"Price":100.0,"Tags":["a"]}',
    );
  });

  test('sends its three headers in order with the session token', async () => {
    t.token = 'tok-123';
    await t.post();
    expect(ownHeaders(onlyRequest())).toEqual([
      ['Content-type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-123'],
    ]);
  });

  test('with no token yet, the header is "Bearer " and nothing after it', async () => {
    expect(requestHeaders('')[2]).toEqual(['Authorization', 'Bearer ']);
    await t.post();
    // HTTP drops the trailing space of a field value on the wire.
    expect(ownHeaders(onlyRequest())[2]).toEqual(['Authorization', 'Bearer']);
  });

  test('reads the token after the network check', async () => {
    setNetworkStatusForTests({
      currentConnection: async () => {
        // The token changes while the network check is running; a token read before it would
        // arrive as the bare `Bearer`.
        t.token = 'after-login';
        return 'wifi';
      },
    });
    await t.post();
    expect(ownHeaders(onlyRequest())[2]).toEqual(['Authorization', 'Bearer after-login']);
  });
});

describe('base URL rule', () => {
  test.each([
    'http://example.com/api/Velmorant/Test',
    'http://10.0.0.2:8080/x',
    'ftp://127.0.0.1/x',
  ])('%s fails with insecureBaseUrl before anything is sent', async (url) => {
    const realFetch = globalThis.fetch;
    let fetches = 0;
    let networkChecks = 0;
    // Counts the calls and passes them on. The global must be put back in `finally`, or later
    // tests would go through this wrapper. Zero network checks show that the URL is judged before
    // the connection.
    globalThis.fetch = (...args) => {
      fetches += 1;
      return realFetch(...args);
    };
    setNetworkStatusForTests({
      currentConnection: async () => {
        networkChecks += 1;
        return 'wifi';
      },
    });
    try {
      const error = await failureOf(ApiHandler.shared.post(url, {}));
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).errorMsg).toBe('insecureBaseUrl');
      expect((error as ApiException).kind).toBe('insecureUrl');
      expect((error as ApiException).errorModel).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(fetches).toBe(0);
    expect(networkChecks).toBe(0);
  });

  test('plain http to loopback is sent', async () => {
    t.server.answerWith(answer(200, '{"Result":"ok"}', 'application/json'));
    expect(t.url.startsWith('http://127.0.0.1:')).toBe(true);
    expect((await t.post())['Result']).toBe('ok');
  });
});

describe('time-out', () => {
  // In the second case the status and the first bytes do arrive, so the time-out has to cover
  // reading the body and not just the wait for the headers.
  test.each([
    ['no answer at all', () => {}],
    [
      'an answer that stops half-way',
      (response: { writeHead(status: number): void; write(text: string): void }) => {
        response.writeHead(200);
        response.write('{"Result":');
      },
    ],
  ])('%s: requestTimedOut, and the request is aborted', async (_case, start) => {
    ApiHandler.timeoutMs = 200;
    let aborted: Promise<void> = Promise.resolve();
    t.server.answerWith((_request, response) => {
      // The server never ends this response, so it closes only when the client drops the
      // connection. Without the abort, `await aborted` below would hang until the test itself
      // timed out.
      aborted = new Promise((resolve) => response.on('close', () => resolve()));
      start(response);
    });
    const error = await failureOf(t.post());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe('requestTimedOut');
    expect((error as ApiException).kind).toBe('timedOut');
    expect((error as ApiException).errorModel).toBeNull();
    await aborted;
  });

  // Runs after the cases that set 200 ms, so it also shows that the value is put back between
  // tests.
  test('is thirty seconds unless changed', () => {
    expect(ApiHandler.timeoutMs).toBe(30_000);
  });
});
