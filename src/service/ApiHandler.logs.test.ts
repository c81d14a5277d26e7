/*
 * Pins the exact log lines of a call, their order, and the masking of passwords and tokens in
 * them. Each test posts through the fixture and compares the captured lines; the hook after each
 * test searches them again for the three secrets, so a new test gets that check without asking for
 * it.
 */
import { captureLogs, setNetworkStatusForTests } from '@/platform';
import { answer } from './testing/TestServer';
import { failureOf, transportFixture } from './testing/transportFixture';

const t = transportFixture();

const PASSWORD = 's3cret!pw';
const OLD_TOKEN = 'old-token-123';
const NEW_TOKEN = 'new-token-456';
const loginBody = { MobileNumber: '9876543210', Sha256EncodedPassword: PASSWORD };

function messages(): string[] {
  return t.logs.logger.map((entry) => entry.message);
}

beforeEach(() => {
  t.token = OLD_TOKEN;
});

afterEach(() => {
  for (const message of messages()) {
    expect(message).not.toContain(PASSWORD);
    expect(message).not.toContain(OLD_TOKEN);
    expect(message).not.toContain(NEW_TOKEN);
  }
});

test('a login writes its lines with the password and both tokens masked', async () => {
  const body = `{"UserId":"u1","Token":"${NEW_TOKEN}","Status":true}`;
  t.server.answerWith(answer(200, body, 'application/json'));
  await t.post(loginBody);
  expect(messages()).toEqual([
    `====URL POST Call:   ${t.url}`,
    '====body :   {MobileNumber: 9876543210, Sha256EncodedPassword: ********}',
    '====token :   ********',
    '====responseBody {"UserId":"u1","Token":"********","Status":true}',
  ]);
  // The lines go to the logger alone; the debug output stays empty.
  expect(t.logs.debug).toEqual([]);
});

test('a token whose key is spelled with an escape is masked all the same', async () => {
  const body = `{"UserId":"u1","\\u0054oken":"${NEW_TOKEN}","Status":true}`;
  t.server.answerWith(answer(200, body, 'application/json'));
  expect((await t.post(loginBody))['Token']).toBe(NEW_TOKEN);
  expect(messages()).toContain('====responseBody {"UserId":"u1","Token":"********","Status":true}');
});

// An error status adds its status and the `message`, or `null` when there is none. A `statusCode`
// inside a success adds one line with that code, not with the message.
test.each([
  [
    'an error status',
    404,
    '{"message":"Not found"}',
    ['====responseStatusCode 404', '====ApiException:   Not found'],
  ],
  [
    'an error status without message',
    500,
    '{"statusCode":null}',
    ['====responseStatusCode 500', '====ApiException:   null'],
  ],
  [
    'a statusCode in a success',
    200,
    '{"statusCode":200,"message":"Done"}',
    ['====ApiException:   200'],
  ],
])('%s adds its failure lines', async (_case, status, body, lines) => {
  t.server.answerWith(answer(status, body, 'application/json'));
  await failureOf(t.post({ Page: '1' }));
  expect(messages()).toEqual([
    `====URL POST Call:   ${t.url}`,
    '====body :   {Page: 1}',
    '====token :   ********',
    `====responseBody ${body}`,
    ...lines,
  ]);
});

test('offline, only the request is written', async () => {
  setNetworkStatusForTests('none');
  await failureOf(t.post(loginBody));
  // No token line appears, because the call ends at the network check, before the token is read.
  expect(messages()).toEqual([
    `====URL POST Call:   ${t.url}`,
    '====body :   {MobileNumber: 9876543210, Sha256EncodedPassword: ********}',
  ]);
});

test('a release build writes nothing', async () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  // A second capture for this test alone. Both it and `__DEV__` are undone in `finally`, since the
  // flag is global and would silence the lines later tests wait for.
  const inner = captureLogs();
  scope.__DEV__ = false;
  try {
    await t.post(loginBody);
  } finally {
    scope.__DEV__ = true;
    inner.restore();
  }
  expect(inner.logger).toEqual([]);
});
