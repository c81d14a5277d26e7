/*
 * Runs the Products tab inside the logged-in app and checks when it loads, what it shows meanwhile
 * and after a failure, which layout a screen size gets, and how the cart badge follows the cart.
 * `answerProducts` replaces the catalogue call and records the request bodies, whose number tells
 * how many loads took place. Tests that need to see a load under way hold its answer back with
 * `deferred`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiManager } from '@/api/ApiManager';
import { deferred, setUpAppTests } from '@/app/testing/appHarness';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { ApiException } from '@/service/ApiException';
import { type JsonObject, stringifyJson } from '@/service/json';
import { renderLoggedIn, selectTab, setScreenSize } from './testing/catalogueApp';
import { namedProduct, productsAnswer, screenLines } from './testing/catalogueFixtures';
import { addLine } from '@/cart/testing/cartLines';

setUpAppTests();

const tea = namedProduct('P-1', 'Assam Tea', 250);
const rice = namedProduct('P-2', 'Basmati Rice', 99.99);
const products = [
  tea,
  rice,
  namedProduct('P-3', 'Rock Salt', 20),
  namedProduct('P-4', 'Jaggery', 45),
];
// The fifth product is one more than the four columns at a width of 800, so the grid test gets a
// second row.
products.push(namedProduct('P-5', 'Ghee', 550));

let logs: CapturedLogs;
let requests: JsonObject[];

beforeEach(() => {
  logs = captureLogs();
  requests = [];
});
afterEach(() => {
  logs.restore();
  setScreenSize(750, 1334);
});

/**
 * The body is recorded before `answer` runs, so within `answer` the index of the current call is
 * `requests.length - 1`. Tests with a different answer per load rely on this order.
 */
function answerProducts(answer: () => Promise<FetchProductsResponseModel>) {
  return jest.spyOn(ApiManager, 'fetchProducts').mockImplementation((body) => {
    requests.push(body);
    return answer();
  });
}

/** The grid row (a row of cells side by side) that holds the named product's cell. */
function gridRowOf(name: string): ReactTestInstance {
  // A cell is read out as its name and then its price.
  let node: ReactTestInstance | null = screen.getByRole('button', {
    name: new RegExp(`^${name}, `),
  });
  // Climbs from the cell's button to the nearest ancestor laid out as a row. This suits the grid
  // alone: in the phone list the product's own card is a row, so the climb would stop there.
  // Callers compare the returned nodes by identity.
  while (node !== null) {
    if (StyleSheet.flatten(node.props.style)?.flexDirection === 'row') return node;
    node = node.parent;
  }
  throw new Error(`no grid row holds ${name}`);
}

/**
 * A query rather than a get, so that it gives null instead of throwing when the spinner is gone.
 */
const spinner = () => screen.queryByLabelText('Loading');
const productLines = () =>
  screenLines(logs.debug).filter((line) => line.startsWith('fetchProducts'));

describe('loading the catalogue', () => {
  test('a spinner while the first page loads, then the products; the request and its log line', async () => {
    const load = deferred<FetchProductsResponseModel>();
    answerProducts(() => load.promise);
    await renderLoggedIn();
    await selectTab('Products');
    expect(screen.getByText('Our Products')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    // The request goes out with an empty cursor and 25 products while the answer is still pending.
    expect(requests.map((body) => stringifyJson(body))).toEqual([
      '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":""}',
    ]);
    await act(async () => load.resolve(productsAnswer(products)));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    expect(screen.getByText('₹99.99')).toBeTruthy();
    expect(productLines()).toEqual([
      `fetchProducts ===Success ${String(productsAnswer(products))}`,
    ]);
    // The answer's continuation token leads nowhere.
    expect(requests).toHaveLength(1);
  });

  test('a failed load logs without the error and shows its words and Retry, not an empty list', async () => {
    // Functions rather than ready promises, so the rejection comes into being only when the first
    // load asks for it.
    const answers = [
      () => Promise.reject(new ApiException('Catalogue down')),
      () => Promise.resolve(productsAnswer(products)),
    ];
    answerProducts(() => answers[requests.length - 1]!());
    await renderLoggedIn();
    await selectTab('Products');
    // The whole line is compared, so the failure's words may appear on the screen but not in the
    // log.
    expect(productLines()).toEqual(['fetchProducts onError ++']);
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('productList')).toBeNull();
    expect(screen.queryByText('Assam Tea')).toBeNull();
    expect(screen.getByText('Catalogue down')).toBeTruthy();

    // Retry sends a second request, which gets the second answer; the products then take the place
    // of the message.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('productList')).toBeTruthy();
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    expect(screen.queryByText('Catalogue down')).toBeNull();
  });

  test('one load each time the tab is shown; new screen sizes lay the same products out again', async () => {
    // One held answer per expected load; a third load would find none and throw.
    const loads = [deferred<FetchProductsResponseModel>(), deferred<FetchProductsResponseModel>()];
    answerProducts(() => loads[requests.length - 1]!.promise);
    await renderLoggedIn(390, 844);
    await selectTab('Products');
    await act(async () => loads[0]!.resolve(productsAnswer(products)));
    expect(screen.getByTestId('productList')).toBeTruthy();

    // Turned on its side, the phone still has a shorter side of 390, so it keeps the list; 800 by
    // 1280 moves to the grid. Neither change may send a request.
    setScreenSize(844, 390);
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    setScreenSize(800, 1280);
    expect(screen.getByTestId('productGrid')).toBeTruthy();
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(requests).toHaveLength(1);

    // Leaving for another tab and returning counts as showing the tab anew, so it loads again,
    // with the spinner back.
    await selectTab('Profile');
    await selectTab('Products');
    expect(requests).toHaveLength(2);
    expect(spinner()).toBeTruthy();
    await act(async () => loads[1]!.resolve(productsAnswer([rice])));
    // The second answer replaces the first rather than adding to it: tea was only in the first,
    // rice is in both.
    expect(screen.queryByText('Assam Tea')).toBeNull();
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
  });

  test('opening a product or the cart and coming back does not load again', async () => {
    answerProducts(async () => productsAnswer(products));
    await renderLoggedIn();
    await selectTab('Products');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Assam Tea, / })));
    expect(screen.getByText('Product Details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Cart, / })));
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('Our Products')).toBeTruthy();
    // Returning from the details or the cart is not the same as selecting the tab again: the first
    // load is still the only one.
    expect(requests).toHaveLength(1);
  });
});

describe('phone list and tablet grid', () => {
  // The sizes lie on both sides of a limit of 600 on the shorter side: 1000 by 599 gets the list
  // although it is wide, 600 by 1000 the grid.
  test.each([
    [390, 844, 'productList'],
    [599, 1000, 'productList'],
    [1000, 599, 'productList'],
    [600, 1000, 'productGrid'],
    [1280, 800, 'productGrid'],
  ])('a %p by %p screen gets the %s', async (width, height, layout) => {
    answerProducts(async () => productsAnswer(products));
    await renderLoggedIn(width, height);
    await selectTab('Products');
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  test('at 800 wide the grid has 4 columns of cells 182.5 wide and 292 tall', async () => {
    answerProducts(async () => productsAnswer(products));
    await renderLoggedIn(800, 1280);
    await selectTab('Products');
    // The cell is picked by the button inside it, so the check does not depend on the order in
    // which cells are found.
    const ghee = screen
      .getAllByTestId('productCell')
      .find((each) => within(each).queryByRole('button', { name: /^Ghee, / }) !== null);
    const cell = StyleSheet.flatten(ghee?.props.style);
    // The height is 1.6 times the width: 182.5 × 1.6 = 292. Four such cells take 730 of the 800,
    // which leaves 70 for the space around and between them.
    expect([cell.width, cell.height]).toEqual([182.5, 292]);
    const rows = products.map((product) => gridRowOf(product.Name ?? ''));
    // Products 2 to 4 must share the very row node of the first; the fifth must be in another.
    expect(rows.slice(1, 4).every((row) => row === rows[0])).toBe(true);
    expect(rows[4]).not.toBe(rows[0]);
    // Each cell logs its product's name when it is built. `arrayContaining` ignores order, repeats
    // and other lines, so cells may be built more than once.
    expect(screenLines(logs.debug)).toEqual(
      expect.arrayContaining(['Assam Tea', 'Basmati Rice', 'Rock Salt', 'Jaggery', 'Ghee']),
    );
  });
});

describe('the cart control', () => {
  test('the badge shows the units in the cart and follows every change', async () => {
    answerProducts(async () => productsAnswer(products));
    const cart = await renderLoggedIn();
    await selectTab('Products');
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('0');
    // The line goes straight into the cart, not through a tap, so `act` is needed for the badge to
    // redraw before it is read.
    act(() => addLine(cart, tea, 3));
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('3');
    act(() => addLine(cart, rice, 2));
    // The badge adds up units, not lines: 3 of tea and 2 of rice make 5, though the cart has two
    // lines.
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('5');
  });
});
