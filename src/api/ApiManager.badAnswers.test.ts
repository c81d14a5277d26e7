// Answers a broken or hostile service could send, through the operations the
// screens call: each ends as the app's own failure of kind "unreadable",
// never as a crash that would pass for a lost connection.
import { setConfigForTests } from '@/config';
import { describeFailure } from '@/service/failureText';
import { answer } from '@/service/testing/TestServer';
import { failureOf, transportFixture } from '@/service/testing/transportFixture';
import { ApiManager } from './ApiManager';

const t = transportFixture();
/**
 * Does nothing until the first `beforeEach` replaces it with the function that undoes the
 * configuration change.
 */
let restoreConfig = () => {};
beforeEach(() => {
  restoreConfig = setConfigForTests({ serviceBaseUrl: t.server.url('/api/Velmorant') });
});
afterEach(() => restoreConfig());

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * `deep(3)` is `[[[]]]`: well-formed JSON whose only difficulty is its nesting.
 */
const deep = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * The `Name` string is never closed. Each repeat adds two characters, a backslash and a quote, so
 * 40,000 of them make 80 kB.
 */
const cutOffShops = (quotes: number): string => `{"Shops":[{"Name":"a b${'\\"'.repeat(quotes)}`;

/**
 * Each row gives a title, the operation, the HTTP status and the body to answer with. The
 * `Record<string, never>` parameter lets operations with different request types share the list
 * and be called with `{}`. They are called detached from `ApiManager`, so they must not rely on
 * `this`.
 */
const cases: [string, (body: Record<string, never>) => Promise<unknown>, number, string][] = [
  [
    'a check-in, Status 4,000 deep',
    ApiManager.recordFieldStaffShopAction,
    200,
    `{"Status":${deep(4000)}}`,
  ],
  [
    'a check-in, Status 6,000 deep',
    ApiManager.recordFieldStaffShopAction,
    200,
    `{"Status":${deep(6000)}}`,
  ],
  [
    'a 500 whose message is 3,500 deep',
    ApiManager.fetchProducts,
    500,
    `{"statusCode":500,"message":${deep(3500)}}`,
  ],
  ['a login whose Token is 300 deep', ApiManager.loginApi, 200, `{"Token":${deep(300)}}`],
  ['shops cut off after 80 kB of \\"', ApiManager.fetchShopsApi, 200, cutOffShops(40_000)],
  ['shops cut off after 160 kB of \\"', ApiManager.fetchShopsApi, 200, cutOffShops(80_000)],
  [
    'tasks cut off after 389 kB of \\"',
    ApiManager.fetchAssignedShopsForFieldStaff,
    200,
    cutOffShops(194_500),
  ],
  [
    "the day's action cut off inside a deep array",
    ApiManager.fetchFieldStaffShopActions,
    200,
    `{"FieldStaffShopAction":${'['.repeat(5000)}`,
  ],
  ['a cart answer of 9 MB', ApiManager.updateCart, 200, `{"Note":"${'x'.repeat(9_000_000)}"}`],
];

test.each(cases)('%s fails as unreadable', async (_case, call, status, body) => {
  t.server.answerWith(answer(status, body, JSON_TYPE));
  const failure = describeFailure(await failureOf(call({})));
  // The whole object is compared, so even the 500 row must end as unreadable and not retryable,
  // rather than as a server failure.
  expect(failure).toEqual({
    kind: 'unreadable',
    retryable: false,
    text: "The service's answer could not be read.",
  });
});
