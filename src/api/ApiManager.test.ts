/*
 * Runs the API operations against a test server and checks both the request each one sends and
 * what its caller gets back. The base URL points at that server before each test and is restored
 * afterwards. One table drives the path check. The remaining tests first set the server's answer,
 * then call one operation and look at the record or failure that comes out.
 */
import { setConfigForTests } from '@/config';
import { ApiException } from '@/service/ApiException';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { answer } from '@/service/testing/TestServer';
import { failureOf, transportFixture } from '@/service/testing/transportFixture';
import { ApiManager } from './ApiManager';

const t = transportFixture();
let restoreConfig = () => {};

beforeEach(() => {
  restoreConfig = setConfigForTests({ serviceBaseUrl: t.server.url('/api/Velmorant') });
});
afterEach(() => restoreConfig());

type Operation = (body: Record<string, never>) => Promise<unknown>;

/**
 * The paths are written out instead of being read from Endpoints, so a path changed there by
 * mistake fails here. The first column only labels the case.
 */
const operations: [string, Operation, string][] = [
  ['loginApi', ApiManager.loginApi, '/UserManagement/Login'],
  [
    'fetchAssignedShopsForFieldStaff',
    ApiManager.fetchAssignedShopsForFieldStaff,
    '/TransactionManagement/FetchAssignedShopsForFieldStaff',
  ],
  [
    'fetchFieldStaffShopActions',
    ApiManager.fetchFieldStaffShopActions,
    '/TransactionManagement/FetchFieldStaffShopActionAsync',
  ],
  [
    'recordFieldStaffShopAction',
    ApiManager.recordFieldStaffShopAction,
    '/TransactionManagement/RecordFieldStaffShopActionAsync',
  ],
  ['fetchProducts', ApiManager.fetchProducts, '/ProductManagement/FetchProducts'],
  ['updateCart', ApiManager.updateCart, '/CartManagement/UpdateCart'],
  ['deleteCartItem', ApiManager.deleteCartItem, '/CartManagement/DeleteCartItem'],
  ['fetchShopsApi', ApiManager.fetchShopsApi, '/ShopManagement/FetchShops'],
  ['checkOutCart', ApiManager.checkOutCart, '/CartManagement/CheckOutCart'],
];

describe('ApiManager', () => {
  test.each(operations)('%s posts to the base URL followed by its path', async (_, call, path) => {
    // Only the recorded request matters here. Without the catch, an answer that does not decode
    // would reject and end the test before the check below.
    await call({}).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out, so a repeated post
    // would fail the case.
    expect(t.server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', `/api/Velmorant${path}`],
    ]);
  });

  test('a success answer lacking a required member fails instead of giving a partial record', async () => {
    // The status is 200 and the JSON is well formed, so the failure has to come from decoding the
    // record.
    t.server.answerWith(answer(200, '{"UserId":"u1","CompanyId":"c1"}', 'application/json'));
    expect(await failureOf(ApiManager.loginApi({}))).toBeInstanceOf(RecordDecodeError);
  });

  test('an answer that reads gives the endpoint record', async () => {
    t.server.answerWith(answer(200, '{"Shops":[],"ContinuationToken":"next"}', 'application/json'));
    const response = await ApiManager.fetchAssignedShopsForFieldStaff({});
    expect(response.Shops).toEqual([]);
    expect(response.ContinuationToken).toBe('next');
  });

  test('a transport failure reaches the caller unchanged', async () => {
    t.server.answerWith(answer(409, '{"statusCode":409,"message":"Cart is empty"}'));
    const error = await failureOf(ApiManager.checkOutCart({}));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorMsg).toBe('Cart is empty');
    expect((error as ApiException).errorModel?.statusCode).toBe(409);
  });
});
