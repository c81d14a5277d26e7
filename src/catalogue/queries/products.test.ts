import { type CapturedLogs, captureLogs } from '@/platform';
import { ApiException } from '@/service/ApiException';
import { ApiManager } from '@/api/ApiManager';
import { type JsonObject, stringifyJson } from '@/service/json';
import { SharedPreference } from '@/state/SharedPreference';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { fetchProductPage } from './products';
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
  expect(logs.debug.filter((line) => line.startsWith('fetchProducts'))).toEqual([
    `fetchProducts ===Success ${String(page([tea], 'c-2'))}`,
    'fetchProducts onError ++',
  ]);
});
