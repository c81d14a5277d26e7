/*
 * Checks `getProductPage` against a scripted `ApiManager.fetchProducts`: what is sent, what is
 * returned, and which list the service holds after a success or a failure. `answer` queues the
 * outcomes and `sent` gathers the request bodies, both in call order.
 */
import { type CapturedLogs, captureLogs } from '@/platform';
import { ApiException } from '@/service/ApiException';
import { ApiManager } from '@/api/ApiManager';
import { type JsonObject, stringifyJson } from '@/service/json';
import { SharedPreference } from '@/state/SharedPreference';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { ProductService } from './ProductService';
import { logInForTests } from '@/state/testing/sessionFixture';
import { namedProduct } from './testing/catalogueFixtures';

const tea = namedProduct('P-1', 'Assam Tea', 99.99);
const rice = namedProduct('P-2', 'Basmati Rice', 120);

let logs: CapturedLogs;
let sent: JsonObject[];

beforeEach(() => {
  // Reset comes before the login, which supplies the company id `C-1` expected in the requests.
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
 * Each call takes the next queued outcome: an `Error` is thrown, a page returned. A call beyond
 * the queue throws "no answer", so an unplanned request shows up as a failure.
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

test('the cursor goes out as the continuation token; pages add up in order', async () => {
  answer(page([tea], 'c-2'), page([rice], null));
  const service = new ProductService();
  expect(await service.getProductPage('')).toEqual({ products: [tea], continuationToken: 'c-2' });
  expect(await service.getProductPage('c-2')).toEqual({
    products: [rice],
    continuationToken: null,
  });
  // Both requests ask for 25, as `getProductPage` is called without a size; the larger later pages
  // come from `getPage`.
  expect(sent.map((body) => stringifyJson(body))).toEqual([
    '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":""}',
    '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":"c-2"}',
  ]);
  expect(service.products).toEqual([tea, rice]);
});

// The first page has its own case because a successful load with an empty cursor replaces the
// list, whereas a later page is appended.
test.each([
  ['the first page', ''],
  ['a later page', 'c-2'],
])(
  'a failed load of %s is logged without its error and thrown; the list held stays',
  async (_name, cursor) => {
    const down = new ApiException('down');
    answer(page([tea], 'c-2'), down);
    const service = new ProductService();
    await service.getProductPage('');
    // `toBe` asks for the very same error object, so wrapping it in another would fail.
    await expect(service.getProductPage(cursor)).rejects.toBe(down);
    expect(logs.debug.filter((line) => line.startsWith('fetchProducts'))).toEqual([
      `fetchProducts ===Success ${String(page([tea], 'c-2'))}`,
      'fetchProducts onError ++',
    ]);
    expect(service.products).toEqual([tea]);
  },
);
