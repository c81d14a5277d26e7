import { fateOf } from '@/state/outboxQueue';
import { ApiException } from './ApiException';
import { answer } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const JSON_TYPE = 'application/json; charset=utf-8';

const t = transportFixture();

/**
 * A refusal carries the answer's HTTP status, so the service failing (a
 * status or a body `statusCode` of 500 or more: it may have acted before it
 * failed) is told apart from the service saying no.
 */
test.each<[string, number, string, number, boolean, string]>([
  // case, HTTP status, body, status kept, service failure, what a kept write's failure does
  ['500 with a message', 500, '{"message":"Service down"}', 500, true, 'failed'],
  ['503 with statusCode 503', 503, '{"statusCode":503,"message":"Busy"}', 503, true, 'failed'],
  ['200 with statusCode 500', 200, '{"statusCode":500,"message":"Oops"}', 200, true, 'failed'],
  ['409 with statusCode 409', 409, '{"statusCode":409,"message":"Already"}', 409, false, 'refused'],
  [
    '404 with statusCode 500 in the body',
    404,
    '{"statusCode":500,"message":"x"}',
    404,
    true,
    'failed',
  ],
  ['200 with statusCode 400', 200, '{"statusCode":400,"message":"Bad"}', 200, false, 'refused'],
])('%s', async (_case, status, body, kept, serviceFailure, fate) => {
  t.server.answerWith(answer(status, body, JSON_TYPE));
  const error = await failureOf(t.post());
  expect(error).toBeInstanceOf(ApiException);
  expect((error as ApiException).httpStatus).toBe(kept);
  expect(ApiException.isServiceFailure(error)).toBe(serviceFailure);
  expect(fateOf(error)).toBe(fate);
});

test('a 500 whose body cannot be read is held as well: the service may have acted', async () => {
  t.server.answerWith(answer(500, '', JSON_TYPE));
  expect(fateOf(await failureOf(t.post()))).toBe('failed');
});

test('no answer at all carries no status', () => {
  expect(ApiException.offline().httpStatus).toBeNull();
  expect(fateOf(ApiException.offline())).toBe('keep');
  expect(fateOf(ApiException.timedOut())).toBe('lost');
});
