import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startService, type RunningService } from '../../server/src/startService';
import { DEMO_PASSWORD } from '../../server/src/seed/demoPeople';
import { setConfigForTests } from '@/config';
import { type CapturedLogs, captureLogs, setNetworkStatusForTests } from '@/platform';
import { answer, type ReceivedRequest, TestServer } from '@/service/testing/TestServer';
import { useNodeFetch } from '@/service/testing/useNodeFetch';
import { dragHorizontally, layOut } from '@/catalogue/testing/dragHorizontally';
import { CartManager } from '@/cart/CartManager';
import { latestServiceCartReadForTests } from '@/cart/queries/cart';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { renderAtLogin, tap, typeInto } from './testing/appHarness';

/**
 * A company's service that takes only the requests every cart and catalogue
 * needs, in front of the reference service: it refuses the cart read that
 * names no shop, product or units, a `DeleteCartItem` of more than one unit,
 * and pages of more than 25 products. The app must then work as it would
 * without those requests, and say so where the user asked for something.
 */

const FIELD_STAFF = '9000000002';
const WAIT = { timeout: 10000 };
const API = '/api/Velmorant';

/** A request's or an answer's JSON object, as plain JSON reads it. */
type Body = Record<string, unknown>;

const READ_REFUSED = 'Name a ProductId with a Quantity, or a ShopId';
const DELETE_REFUSED = 'Quantity must be 1';
const PAGE_REFUSED = 'PageSize must be at most 25';

/** An answer of this service's own: its HTTP status and its JSON object. */
interface Failure {
  status: number;
  body: Body;
}

const refused = (message: string): Failure => ({
  status: 400,
  body: { statusCode: 400, message },
});

/** What this service answers a page of more than 25 products; each test may set another. */
let pageFailure: Failure;

/** The failure this service answers a request with, or null to pass it on. */
function failureFor(path: string, body: Body): Failure | null {
  if (
    path === '/CartManagement/UpdateCart' &&
    body.ShopId === null &&
    body.ProductId === null &&
    body.Quantity === null
  )
    return refused(READ_REFUSED);
  if (path === '/CartManagement/DeleteCartItem' && Number(body.Quantity) > 1)
    return refused(DELETE_REFUSED);
  if (path === '/ProductManagement/FetchProducts' && Number(body.PageSize) > 25) return pageFailure;
  return null;
}

let proxy: TestServer;
let service: RunningService;
let restoreFetch: () => void;
let restores: (() => void)[] = [];
let logs: CapturedLogs;
/** The requests the app sent, by endpoint path, with their bodies. */
let sent: { path: string; body: Body }[];

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  proxy = await TestServer.start();
});
afterAll(async () => {
  await proxy.close();
  restoreFetch();
});
beforeEach(async () => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  sent = [];
  pageFailure = refused(PAGE_REFUSED);
  service = await startService({ host: '127.0.0.1', port: 0, dbPath: ':memory:', webRoot: '' });
  const origin = service.origin;
  proxy.answerWith((request, response) => {
    const path = request.path.replace(API, '');
    const body = JSON.parse(request.body.toString('utf8')) as Body;
    sent.push({ path, body });
    const failure = failureFor(path, body);
    if (failure === null) void passOn(origin, request, response);
    else
      answer(failure.status, JSON.stringify(failure.body), 'application/json')(request, response);
  });
  restores = [
    setConfigForTests({ serviceBaseUrl: proxy.url(API) }),
    setNetworkStatusForTests('wifi'),
  ];
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  restores.reverse().forEach((restore) => restore());
  jest.restoreAllMocks();
  await service.stop();
});

/** The request on to the reference service, and its answer back as it came. */
async function passOn(
  origin: string,
  request: ReceivedRequest,
  response: ServerResponse,
): Promise<void> {
  const at = request.rawHeaders.findIndex((name) => name.toLowerCase() === 'authorization');
  try {
    const reply = await fetch(origin + request.path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: at < 0 ? '' : (request.rawHeaders[at + 1] ?? ''),
      },
      body: new Uint8Array(request.body),
    });
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(Buffer.from(await reply.arrayBuffer()));
  } catch {
    response.destroy();
  }
}

/** A call straight to the reference service, as another device of the user would make it. */
async function direct(path: string, body: Body, token = ''): Promise<Body> {
  const reply = await fetch(`${service.origin}${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Body;
}

/** The user's session on the service, opened without the app. */
async function userSession(): Promise<{ token: string; UserId: string; CompanyId: string }> {
  const user = await direct('/UserManagement/Login', {
    MobileNumber: FIELD_STAFF,
    Sha256EncodedPassword: DEMO_PASSWORD,
  });
  return {
    token: String(user.Token),
    UserId: String(user.UserId),
    CompanyId: String(user.CompanyId),
  };
}

/** The service's cart of the user: product id → units. */
async function serviceCart(): Promise<Record<string, number>> {
  const { token, UserId, CompanyId } = await userSession();
  const held = await direct(
    '/CartManagement/UpdateCart',
    { UserId, CompanyId, ShopId: null, ProductId: null, Quantity: null, SpecialRate: null },
    token,
  );
  const lines = (held.Cart as { CartItems: { ProductId: string; Quantity: number }[] }).CartItems;
  return Object.fromEntries(lines.map((line) => [line.ProductId, line.Quantity]));
}

/** Lines the service's cart holds from an earlier visit: 4 units of the catalogue's second product. */
async function leftFromEarlierVisit(): Promise<string> {
  const { token, UserId, CompanyId } = await userSession();
  const page = await direct(
    '/ProductManagement/FetchProducts',
    { CompanyId, Status: true, CategoryId: '', PageSize: 25, ContinuationToken: '' },
    token,
  );
  const productId = String((page.Products as { ProductId: string }[])[1]?.ProductId);
  await direct(
    '/CartManagement/UpdateCart',
    { UserId, CompanyId, ShopId: null, ProductId: productId, Quantity: 4, SpecialRate: null },
    token,
  );
  return productId;
}

async function logIn(): Promise<void> {
  jest.useFakeTimers();
  await renderAtLogin();
  jest.useRealTimers();
  typeInto('Mobile Number', FIELD_STAFF);
  typeInto('Password', DEMO_PASSWORD);
  await tap('LOG IN');
  await screen.findByRole('tab', { name: 'Profile' }, WAIT);
  await act(async () => {
    await latestServiceCartReadForTests();
  });
}

async function press(name: string | RegExp, role: 'button' | 'tab' = 'button'): Promise<void> {
  const [target] = await screen.findAllByRole(role, { name }, WAIT);
  if (target === undefined) throw new Error(`no ${role} ${String(name)}`);
  await act(async () => {
    fireEvent.press(target);
  });
}

async function notBusy(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), WAIT);
}

const badge = () => screen.getByTestId('cartBadge');
const notice = () => screen.queryByTestId('notice');
const quantities = () =>
  screen.getAllByTestId('cartLineQuantity').map((quantity) => String(quantity.props.children));

test('a refused cart read leaves the cart empty; a refused swipe keeps its line and says so', async () => {
  const earlier = await leftFromEarlierVisit();
  await logIn();
  // The read after login was refused: the cart stays as it was, and nothing is told.
  expect(sent.filter((request) => request.path === '/CartManagement/UpdateCart')).toHaveLength(1);
  expect(logs.debug).toContain(`readCart onError ++ ApiException`);
  await press('Products', 'tab');
  await waitFor(() => expect(badge()).toHaveTextContent('0'), WAIT);
  expect(notice()).toBeNull();

  // The first cart answer brings in what the service holds.
  await press('+ Add');
  await press('Save');
  await notBusy();
  await waitFor(() => expect(badge()).toHaveTextContent('5'), WAIT);
  await press(/^Cart, /);
  await screen.findAllByRole('button', { name: 'Add one unit' }, WAIT);
  expect(quantities()).toEqual(['4', '1']);

  const row = screen.getByTestId('cartLine-0');
  layOut(row, 358);
  dragHorizontally(row, -250);
  // The line slides out before its units are taken off the service's cart.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await notBusy();

  const deletes = sent.filter((request) => request.path === '/CartManagement/DeleteCartItem');
  expect(deletes.map((request) => [request.body.ProductId, request.body.Quantity])).toEqual([
    [earlier, 4],
  ]);
  await waitFor(
    () => expect(notice()).toHaveTextContent(`Not removed from the cart: ${DELETE_REFUSED}`),
    WAIT,
  );
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  await waitFor(() => expect(quantities()).toEqual(['4', '1']), WAIT);
  expect(badge()).toHaveTextContent('5');
  expect(logs.debug).toContainEqual(expect.stringMatching(/^deleteCartItem onError \+\+ \S/));
  expect((await serviceCart())[earlier]).toBe(4);
});

test.each<[string, Failure]>([
  ['refuses', refused(PAGE_REFUSED)],
  [
    'fails with status 500 on',
    { status: 500, body: { statusCode: 500, message: 'Internal Server Error' } },
  ],
  ['fails with status 503 and no statusCode on', { status: 503, body: { message: 'Busy' } }],
  [
    'answers statusCode 500 with status 200 to',
    { status: 200, body: { statusCode: 500, message: 'Oops' } },
  ],
])('a service that %s pages of 100 is read to its end in pages of 25', async (_case, failure) => {
  pageFailure = failure;
  await logIn();
  await press('Products', 'tab');
  await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search products'), 'no such thing');
  });
  expect(await screen.findByText('No products match', undefined, WAIT)).toBeTruthy();

  const pages = sent.filter((request) => request.path === '/ProductManagement/FetchProducts');
  const sizes = pages.map((request) => request.body.PageSize);
  // 300 products: the first page, the refused 100, then the same page and every later one in 25s.
  expect(sizes).toEqual([25, 100, ...Array<number>(11).fill(25)]);
  expect(pages[2]?.body.ContinuationToken).toBe(pages[1]?.body.ContinuationToken);
  expect(pages[1]?.body.ContinuationToken).not.toBe('');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(notice()).toBeNull();
});
