/*
 * Provokes failures through the service client and checks the kind, the retry flag and the words
 * `describeFailure` gives for each. Each case in the table holds a function, not a promise, so its
 * set-up and its call run inside its own test, after `beforeEach` has set the base URL. The cases
 * change shared state on the way: network status, settings, the handler's timeout and the global
 * `fetch`. The tests after the table check the error classes raised, the server-error rule and
 * errors from outside the client.
 */
import { ApiManager } from '@/api/ApiManager';
import { ConfigError, setConfigForTests } from '@/config';
import { setNetworkStatusForTests } from '@/platform';
import { APiErrorModel } from './APiErrorModel';
import { ApiException } from './ApiException';
import { ApiHandler } from './ApiHandler';
import { describeFailure, type FailureDescription } from './failureText';
import { RecordDecodeError } from './RecordDecodeError';
import { answer, TestServer } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const JSON_TYPE = 'application/json; charset=utf-8';

const t = transportFixture();
/**
 * A no-op until `beforeEach` stores the function it gets back, so `afterEach` has something to
 * call even if that set-up throws.
 */
let restoreConfig = () => {};

beforeEach(() => {
  restoreConfig = setConfigForTests({ serviceBaseUrl: t.server.url('/api/Velmorant') });
});
afterEach(() => restoreConfig());

/** Each way a real call fails, and what the user is told. */
const cases: [string, () => Promise<unknown>, FailureDescription][] = [
  [
    'no connection',
    () => {
      setNetworkStatusForTests('none');
      return t.post();
    },
    { kind: 'offline', retryable: true, text: 'No internet connection.' },
  ],
  [
    'no answer in time',
    () => {
      ApiHandler.timeoutMs = 50;
      // Neither writes nor ends a response, which leaves the 50 ms limit to end the call.
      t.server.answerWith(() => {});
      return t.post();
    },
    { kind: 'timedOut', retryable: true, text: 'The service did not answer in time.' },
  ],
  [
    'a plain http base URL',
    () => ApiHandler.shared.post('http://example.com/api/Velmorant/Test', {}),
    { kind: 'insecureUrl', retryable: false, text: "The service's address is not secure." },
  ],
  [
    'the service says no inside a 200 answer',
    () => {
      // Status 200 lies in the accepted 200 to 399, but the non-null `statusCode` member still
      // makes `answerObject` throw an `ApiException`, whose text is the service's own message.
      t.server.answerWith(answer(200, '{"statusCode":404,"message":"Cart not found"}', JSON_TYPE));
      return t.post();
    },
    { kind: 'refused', retryable: false, text: 'Cart not found' },
  ],
  [
    'the service fails with its own error',
    () => {
      t.server.answerWith(answer(500, '{"statusCode":500,"message":"Server error"}', JSON_TYPE));
      return t.post();
    },
    { kind: 'refused', retryable: true, text: 'Server error' },
  ],
  [
    'an error status whose message is empty',
    () => {
      // An empty string still passes as a message, so this is a refusal; `refusalText` finds
      // nothing left after trimming and uses its fixed sentence.
      t.server.answerWith(answer(403, '{"message":""}', JSON_TYPE));
      return t.post();
    },
    { kind: 'refused', retryable: false, text: 'The service refused the request.' },
  ],
  [
    'an empty body with status 500',
    () => {
      // Empty text is not JSON, and `objectOf` rethrows that format error before an `ApiException`
      // can be built. The 500 is therefore lost, and no retry is offered.
      t.server.answerWith(answer(500, '', JSON_TYPE));
      return t.post();
    },
    { kind: 'unreadable', retryable: false, text: "The service's answer could not be read." },
  ],
  [
    'JSON that is not an object',
    () => {
      t.server.answerWith(answer(200, '[]', JSON_TYPE));
      return t.post();
    },
    { kind: 'unreadable', retryable: false, text: "The service's answer could not be read." },
  ],
  [
    'a record key of the wrong kind',
    () => {
      // An object without `statusCode` passes the envelope; the failure comes later, when the
      // record reader finds text under `Shops`.
      t.server.answerWith(answer(200, '{"Shops":"none"}', JSON_TYPE));
      return ApiManager.fetchShopsApi({});
    },
    { kind: 'unreadable', retryable: false, text: "The service's answer could not be read." },
  ],
  [
    'a redirect, hidden by the browser behind an opaque answer',
    () => {
      const real = globalThis.fetch;
      // Node's fetch gives the 3xx answer itself; a browser gives this.
      const opaque = Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' });
      globalThis.fetch = () => Promise.resolve(opaque);
      // Runs on rejection too and passes the error on, so `failureOf` still sees it while later
      // tests get the real `fetch` back.
      return t.post().finally(() => {
        globalThis.fetch = real;
      });
    },
    { kind: 'redirected', retryable: false, text: 'The service answered with a redirect.' },
  ],
  [
    'a refused connection',
    async () => {
      // Starting and then closing a server yields an address where nothing listens any more.
      const closed = await TestServer.start();
      await closed.close();
      return ApiHandler.shared.post(closed.url('/x'), {});
    },
    { kind: 'network', retryable: true, text: 'Could not reach the service.' },
  ],
  [
    'no base URL in the build',
    () => {
      // The function returned here is dropped; clean-up relies on the one `beforeEach` kept.
      setConfigForTests({ serviceBaseUrl: '' });
      return ApiManager.loginApi({});
    },
    { kind: 'missingSetting', retryable: false, text: 'SERVICE_BASE_URL is not set' },
  ],
];

test.each(cases)('%s', async (_name, call, expected) => {
  const error = await failureOf(call());
  expect(describeFailure(error)).toEqual(expected);
});

test('the failures are the ones the transport, the records and the settings raise', async () => {
  t.server.answerWith(answer(200, '{"Shops":"none"}', JSON_TYPE));
  expect(await failureOf(ApiManager.fetchShopsApi({}))).toBeInstanceOf(RecordDecodeError);
  setConfigForTests({ serviceBaseUrl: '' });
  expect(await failureOf(ApiManager.loginApi({}))).toBeInstanceOf(ConfigError);
  // Set last, because the first check above needs an answer from the server.
  setNetworkStatusForTests('none');
  const offline = await failureOf(t.post());
  expect(offline).toBeInstanceOf(ApiException);
  expect((offline as ApiException).errorMsg).toBe('internetNotConnected');
});

// The rule is narrower than "any 5xx": 500 counts and 503 does not. A null model counts as no
// server error.
test.each([
  ['a status code of 500', new APiErrorModel(500), true],
  ['a status code of 503', new APiErrorModel(503), false],
  ['a status code of 404', new APiErrorModel(404), false],
  ['no status code', null, false],
])('a refusal with %s is a server error: %s', (_name, model, expected) => {
  expect(ApiException.isServerError(new ApiException('x', model))).toBe(expected);
});

test('a failure that is not the service client\'s reads as "could not reach"', () => {
  // Matches none of the known classes, so it falls through to `network`, and "boom" stays out of
  // the user's text.
  expect(describeFailure(new Error('boom'))).toEqual({
    kind: 'network',
    retryable: true,
    text: 'Could not reach the service.',
  });
  expect(describeFailure('a text')).toMatchObject({ kind: 'network' });
});
