/*
 * Checks how catalogue pages are requested, logged and retried, with the service call replaced by
 * a queue of prepared answers. Each test queues pages or errors through `answer`, runs the
 * loaders, then compares the bodies gathered in `sent` or the lines in `logs`. Both are renewed
 * before each test, so the queue must be filled before the first load.
 */
import { type CapturedLogs, captureLogs } from '@/platform';
import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import { ApiManager } from '@/api/ApiManager';
import { type JsonObject, stringifyJson } from '@/service/json';
import { SharedPreference } from '@/state/SharedPreference';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { fetchCataloguePage, fetchProductPage, type LaterPageSize } from './products';
import { logInForTests } from '@/state/testing/sessionFixture';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';

const tea = namedProduct('P-1', 'Assam Tea', 99.99);
const rice = namedProduct('P-2', 'Basmati Rice', 120);

let logs: CapturedLogs;
let sent: JsonObject[];

beforeEach(() => {
  SharedPreference.resetForTests();
  logInForTests();
  logs = captureLogs();
  sent = [];
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * Hands out the queued answers in call order, throwing those that are errors. The body is recorded
 * before the outcome is decided, so failed requests count in `sent` too; a call beyond the queue
 * throws "no answer".
 */
function answer(...answers: (FetchProductsResponseModel | Error)[]) {
  jest.spyOn(ApiManager, 'fetchProducts').mockImplementation(async (body) => {
    sent.push(body);
    const next = answers.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  });
}

const page = (products: (typeof tea)[], token: string | null) =>
  new FetchProductsResponseModel({ Products: products, ContinuationToken: token });

test('the company and the cursor go out in the request; each page is given as answered', async () => {
  answer(page([tea], 'c-2'), page([rice], null));
  expect(await fetchProductPage('C-1', '')).toEqual({ products: [tea], continuationToken: 'c-2' });
  expect(await fetchProductPage('C-1', 'c-2')).toEqual({
    products: [rice],
    continuationToken: null,
  });
  expect(sent.map((body) => stringifyJson(body))).toEqual([
    '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":""}',
    '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":"c-2"}',
  ]);
});

test.each([
  ['the first page', ''],
  ['a later page', 'c-2'],
])('a failed load of %s is logged without its error and thrown', async (_name, cursor) => {
  const down = new ApiException('down');
  answer(page([tea], 'c-2'), down);
  await fetchProductPage('C-1', '');
  await expect(fetchProductPage('C-1', cursor)).rejects.toBe(down);
  // The success line comes from the first load in both rows. The failure line must end at "++",
  // without the words of the error.
  expect(logs.debug.filter((line) => line.startsWith('fetchProducts'))).toEqual([
    `fetchProducts ===Success ${String(page([tea], 'c-2'))}`,
    'fetchProducts onError ++',
  ]);
});

describe('later pages', () => {
  const refused = () =>
    new ApiException('PageSize must be between 1 and 25', new APiErrorModel(400));

  test.each([
    ['a refusal asks again with 25, and later pages stay at 25', refused, [25, 100, 25, 25], true],
    [
      'a failure of the network is thrown, and the next page asks for 100 again',
      () => new ApiException('down', null, 'network'),
      [25, 100, 100],
      false,
    ],
    ['a time-out is thrown as well', () => ApiException.timedOut(), [25, 100, 100], false],
    ['no connection is thrown as well', () => ApiException.offline(), [25, 100, 100], false],
    [
      "the service's own failure in the body asks again with 25",
      () => new ApiException('oops', new APiErrorModel(500), 'refused', 200),
      [25, 100, 25, 25],
      true,
    ],
    [
      "the service's own failure in the status asks again with 25",
      () => new ApiException('Bad Gateway', new APiErrorModel(-1), 'refused', 502),
      [25, 100, 25, 25],
      true,
    ],
  ])('%s', async (_case, failure, sizes, fellBack) => {
    // One object is shared by the three loads of a case, so a fallback can carry from one load to
    // the next; a new one per case keeps the rows independent.
    const later: LaterPageSize = { size: 100 };
    // A case that falls back needs four answers, because its second load sends two requests: 100
    // is refused, then 25 brings the page that leads to "c-3".
    answer(
      page([tea], 'c-2'),
      failure(),
      ...(fellBack ? [page([rice], 'c-3')] : []),
      page([rice], null),
    );
    await fetchCataloguePage('C-1', '', '', later);
    const second = fetchCataloguePage('C-1', 'c-2', '', later);
    if (fellBack)
      await expect(second).resolves.toEqual({ products: [rice], continuationToken: 'c-3' });
    else await expect(second).rejects.toBeInstanceOf(ApiException);
    // The cursor moves on only when the second page came; after a thrown failure the same "c-2" is
    // asked for again.
    await fetchCataloguePage('C-1', fellBack ? 'c-3' : 'c-2', '', later);
    expect(sent.map((body) => Number(String(body.PageSize)))).toEqual(sizes);
    // "c-2" appears twice either way: within one load when it falls back, or across two loads when
    // the failure is thrown. No page is skipped.
    expect(sent.map((body) => body.ContinuationToken)).toEqual(
      fellBack ? ['', 'c-2', 'c-2', 'c-3'] : ['', 'c-2', 'c-2'],
    );
  });
});
