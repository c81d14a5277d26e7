/*
 * Drives the cart screen through the whole app rather than rendering it alone: each test logs in,
 * puts lines in the cart, opens the cart screen and then presses, swipes or undoes. The calls of
 * ApiManager are replaced by spies, answered by default from a ServiceCartDouble that holds the
 * same lines as the local cart. A test therefore checks the request bodies sent, the local cart,
 * what the screen shows and the log lines together. Spies for cart changes are set before the
 * control is pressed, and the log is emptied once the cart is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiManager } from '@/api/ApiManager';
import { deferred, setUpAppTests } from '@/app/testing/appHarness';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import { ApiException } from '@/service/ApiException';
import { type JsonObject, LosslessNumber, stringifyJson } from '@/service/json';
import { ShopsManager } from '@/state/ShopsManager';
import type { CartProvider } from '@/cart/CartProvider';
import { renderLoggedIn, selectTab, setScreenSize } from '@/catalogue/testing/catalogueApp';
import {
  namedProduct,
  productsAnswer,
  screenLines,
  shopsAnswer,
  emptyCartAnswer,
  isCartRead,
} from '@/catalogue/testing/catalogueFixtures';
import { dragHorizontally, layOut } from '@/catalogue/testing/dragHorizontally';
import { ServiceCartDouble } from '@/catalogue/testing/ServiceCartDouble';
import { addLine } from '@/cart/testing/cartLines';

setUpAppTests();

/**
 * The two prices make the totals easy to follow: two teas and one salt come to 2 × 10.5 + 3 = 24.
 */
const tea = namedProduct('P-1', 'Assam Tea', 10.5);
const salt = namedProduct('P-2', 'Rock Salt', 3);

let logs: CapturedLogs;
/** The service's cart, holding what `openCart` put in the local cart. */
let service: ServiceCartDouble;

// A new service cart for each test keeps lines and answers from leaking between tests, so
// `service.answers[0]` is the first answer given in the running test.
beforeEach(() => {
  logs = captureLogs();
  service = new ServiceCartDouble();
});
afterEach(() => {
  logs.restore();
  setScreenSize(750, 1334);
});

/** Opens the cart screen from the catalogue with these lines in the cart. */
async function openCart(lines: [ReturnType<typeof namedProduct>, number][]): Promise<CartProvider> {
  // The catalogue is answered with no products, so the lines of the cart come from `addLine` below
  // and not from cards on the screen.
  jest.spyOn(ApiManager, 'fetchProducts').mockResolvedValue(productsAnswer([]));
  const cart = await renderLoggedIn();
  await selectTab('Products');
  act(() => {
    for (const [product, units] of lines) addLine(cart, product, units);
  });
  // The service's cart is given the same lines, because its answers to later changes are worked
  // out from what it holds. A line of no units is left out, so it exists in the local cart alone.
  for (const [product, units] of lines) {
    if (units > 0) {
      service.hold({
        ProductId: product.ProductId ?? '',
        ProductName: product.Name ?? '',
        ProductDescription: product.Description ?? '',
        Quantity: units,
        Price: product.Price,
      });
    }
  }
  // The button's name starts with "Cart, " and goes on with text that varies, hence the pattern.
  // The async `act` lets the navigation settle before the header is looked for.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Cart, / })));
  expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
  // Login and opening the cart may log too. Emptying the array in place lets the tests compare the
  // whole log with just what their own action wrote.
  logs.debug.length = 0;
  return cart;
}

type Operation = 'updateCart' | 'deleteCartItem';

/** Answers the operation, by default as the service's cart does. */
function answerCartChanges(
  operation: Operation,
  answer: (body: JsonObject) => Promise<CartResponseModel> = (body) =>
    operation === 'updateCart' ? service.update(body) : service.deleteItem(body),
) {
  // The array is returned before any request is made and fills up as the spy is called, so a test
  // can hold it from the start and read it after the press. Reads of the cart are answered above
  // without being recorded.
  const sent: JsonObject[] = [];
  jest.spyOn(ApiManager, operation).mockImplementation((body) => {
    // The home shell's read at login is not one of the cart screen's changes.
    if (isCartRead(body)) return Promise.resolve(emptyCartAnswer());
    sent.push(body);
    return answer(body);
  });
  return sent;
}

const line = (index: number) => within(screen.getByTestId(`cartLine-${index}`));
const quantities = (cart: CartProvider) =>
  cart.cartItems.map((item) => [item.product.ProductId, item.quantity]);
const total = () => screen.getByTestId('cartTotalPrice');
const badge = () => screen.getByTestId('cartBadge');
/**
 * Uses a query that gives null when nothing is found, so the tests can check both that the loader
 * is up and that it is gone.
 */
const overlay = () => screen.queryByTestId('LoaderTransparent');

describe('what the cart shows', () => {
  test('an empty cart: the empty text, ₹0.00, and "Proceed" does nothing', async () => {
    const fetchShops = jest.spyOn(ApiManager, 'fetchShopsApi');
    await openCart([]);
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
    expect(total()).toHaveTextContent('₹0.00');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(fetchShops).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  // The total is 2 × 10.5 + 1 × 3 = 24.00, with two decimals, while a unit price shows one. The
  // badge counts units, not lines: 2 + 1 = 3.
  test('lines with their unit prices and units, the badge and the total', async () => {
    await openCart([
      [tea, 2],
      [salt, 1],
    ]);
    expect(line(0).getByText('Assam Tea')).toBeTruthy();
    expect(line(0).getByText('₹10.5')).toBeTruthy();
    expect(line(0).getByTestId('cartLineQuantity')).toHaveTextContent('2');
    expect(line(1).getByText('₹3.0')).toBeTruthy();
    expect(total()).toHaveTextContent('₹24.00');
    expect(badge()).toHaveTextContent('3');
  });

  test('a unit price of 250 is ₹250.0 on its line and ₹250.00 in the total', async () => {
    await openCart([[namedProduct('P-9', 'Ghee', 250), 1]]);
    expect(line(0).getByText('₹250.0')).toBeTruthy();
    expect(total()).toHaveTextContent('₹250.00');
  });
});

describe('plus and minus', () => {
  // Both rows start from two teas and one salt. Plus gives 3 × 10.5 + 3 = 34.50 and four units;
  // minus gives 1 × 10.5 + 3 = 13.50 and two units.
  test.each([
    [
      'Add one unit',
      'updateCart',
      [
        ['P-1', 3],
        ['P-2', 1],
      ],
      '₹34.50',
      '4',
    ],
    [
      'Remove one unit',
      'deleteCartItem',
      [
        ['P-1', 1],
        ['P-2', 1],
      ],
      '₹13.50',
      '2',
    ],
  ] as const)('%s goes through %s first', async (control, operation, after, price, count) => {
    const sent = answerCartChanges(operation);
    const cart = await openCart([
      [tea, 2],
      [salt, 1],
    ]);
    await act(async () => fireEvent.press(line(0).getByRole('button', { name: control })));
    // Quantity is the size of the change, not the new count of the line. The body is the same for
    // plus and minus; the operation called tells them apart.
    expect(sent.map((body) => stringifyJson(body))).toEqual([
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-1","Quantity":1,"SpecialRate":null}',
    ]);
    expect(quantities(cart)).toEqual(after);
    expect(total()).toHaveTextContent(price);
    expect(badge()).toHaveTextContent(count);
    expect(screenLines(logs.debug)).toEqual([
      `updateCartProduct ===Success ${String(service.answers[0])}`,
    ]);
  });

  test.each([
    ['Add one unit', 'updateCart'],
    ['Remove one unit', 'deleteCartItem'],
  ] as const)('a failed %s leaves the line and logs the failure', async (control, operation) => {
    // The answer is held back so that the test can see the loader while the request is pending,
    // and then settle it as a failure.
    const call = deferred<CartResponseModel>();
    answerCartChanges(operation, () => call.promise);
    const cart = await openCart([[tea, 2]]);
    await act(async () => fireEvent.press(line(0).getByRole('button', { name: control })));
    expect(overlay()).toBeTruthy();
    await act(async () => call.reject(new ApiException('refused')));
    expect(overlay()).toBeNull();
    expect(quantities(cart)).toEqual([['P-1', 2]]);
    // Minus logs under the same name as plus, although it goes through `deleteCartItem`.
    expect(screenLines(logs.debug)).toEqual(['updateCartProduct onError ++ ApiException']);
  });

  test('minus on a line of one unit takes the line away', async () => {
    answerCartChanges('deleteCartItem');
    const cart = await openCart([
      [salt, 1],
      [tea, 2],
    ]);
    await act(async () =>
      fireEvent.press(line(0).getByRole('button', { name: 'Remove one unit' })),
    );
    expect(quantities(cart)).toEqual([['P-1', 2]]);
    expect(screen.queryByText('Rock Salt')).toBeNull();
    expect(line(0).getByText('Assam Tea')).toBeTruthy();
  });
});

describe('swiping a line away', () => {
  // Lays the row out at 358 before dragging, since the distance that counts as a swipe depends on
  // the row's width. A negative `dx` drags towards the side that removes. The 300 ms let the row's
  // animation end and the change it starts be sent.
  async function swipeLine(index: number, dx: number): Promise<void> {
    const row = screen.getByTestId(`cartLine-${index}`);
    layOut(row, 358);
    dragHorizontally(row, dx);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  test('takes all its units off the service cart, then the line goes', async () => {
    const sent = answerCartChanges('deleteCartItem');
    const cart = await openCart([
      [tea, 2],
      [salt, 1],
    ]);
    await swipeLine(0, -250);
    // One request carries all the units of the line, Quantity 2, instead of one request per unit.
    expect(sent.map((body) => stringifyJson(body))).toEqual([
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-1","Quantity":2,"SpecialRate":null}',
    ]);
    expect(quantities(cart)).toEqual([['P-2', 1]]);
    expect(screen.queryByText('Assam Tea')).toBeNull();
    expect(total()).toHaveTextContent('₹3.00');
    expect(badge()).toHaveTextContent('1');
    expect(screenLines(logs.debug)).toEqual([
      `deleteCartItem ===Success ${String(service.answers[0])}`,
    ]);
  });

  // Removal and undo use different operations, so each gets its own spy. The single recorded
  // delete shows that Undo only adds, and the badge returns to 1 + 2 = 3.
  test('the notice "Removed <name>" offers Undo, which puts the units back through the service', async () => {
    const deletes = answerCartChanges('deleteCartItem');
    const updates = answerCartChanges('updateCart');
    const cart = await openCart([
      [tea, 2],
      [salt, 1],
    ]);
    await swipeLine(0, -250);
    expect(screen.getByTestId('notice')).toHaveTextContent('Removed Assam TeaUndo');
    expect(quantities(cart)).toEqual([['P-2', 1]]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(updates.map((body) => stringifyJson(body))).toEqual([
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-1","Quantity":2,"SpecialRate":null}',
    ]);
    expect(deletes).toHaveLength(1);
    // The service appends the line again: it comes back at the end.
    expect(quantities(cart)).toEqual([
      ['P-2', 1],
      ['P-1', 2],
    ]);
    expect(badge()).toHaveTextContent('3');
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  // A third of 358 is about 119, so a drag of 110 falls short and one of 125 removes the line. The
  // first drag must leave the row usable for the second.
  test('a swipe at a third of the row removes it; a shorter slow drag springs back', async () => {
    const sent = answerCartChanges('deleteCartItem');
    const cart = await openCart([[tea, 2]]);
    await swipeLine(0, -110);
    expect(sent).toEqual([]);
    expect(quantities(cart)).toEqual([['P-1', 2]]);
    await swipeLine(0, -125);
    expect(sent).toHaveLength(1);
    expect(quantities(cart)).toEqual([]);
  });

  test('a failure keeps the line, brings it back and logs the failure', async () => {
    const call = deferred<CartResponseModel>();
    answerCartChanges('deleteCartItem', () => call.promise);
    const cart = await openCart([[tea, 2]]);
    await swipeLine(0, -250);
    expect(overlay()).toBeTruthy();
    await act(async () => call.reject(new ApiException('refused')));
    // The row was already swept aside when the failure arrived, so time has to pass again for it
    // to slide back to `translateX` 0.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(overlay()).toBeNull();
    expect(quantities(cart)).toEqual([['P-1', 2]]);
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    const row = StyleSheet.flatten(screen.getByTestId('cartLine-0').props.style);
    expect(row.transform).toEqual([{ translateX: 0 }]);
    expect(screenLines(logs.debug)).toEqual(['deleteCartItem onError ++ ApiException']);
  });

  // Each row makes the service do less than it was asked. The first replaces the requested 2 with
  // 1, leaving 2 - 1 = 1 unit; the second changes the cart by 0, leaving both. The screen has to
  // follow the answer and not the request.
  test.each([
    [
      'takes off one unit of two',
      (body: JsonObject) => service.deleteItem({ ...body, Quantity: new LosslessNumber('1') }),
      'Removed 1 × Assam Tea: 1 left in the cartUndo',
      1,
    ],
    [
      'answers with the line still whole',
      (body: JsonObject) => service.update({ ...body, Quantity: new LosslessNumber('0') }),
      'Not removed from the cart: the service still holds it',
      2,
    ],
  ])(
    'a service that %s: the row comes back with what it holds, and the notice says so',
    async (_what, deleteAnswer, words, left) => {
      answerCartChanges('deleteCartItem', deleteAnswer);
      const updates = answerCartChanges('updateCart');
      const cart = await openCart([[tea, 2]]);
      await swipeLine(0, -250);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(quantities(cart)).toEqual([['P-1', left]]);
      expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent(String(left));
      const row = StyleSheet.flatten(screen.getByTestId('cartLine-0').props.style);
      expect(row.transform).toEqual([{ translateX: 0 }]);
      expect(screen.getByTestId('notice')).toHaveTextContent(words);
      const undo = screen.queryByRole('button', { name: 'Undo' });
      // With both units still held nothing was removed, so there is nothing to undo and the case
      // ends here.
      if (left === 2) {
        expect(undo).toBeNull();
        return;
      }
      // "Undo" puts back only the unit the service took off.
      await act(async () => fireEvent.press(undo ?? screen.getByText('Undo')));
      // Undo sends 1, the units really taken off, not the 2 that the swipe asked for; 1 + 1 brings
      // the line back to 2.
      expect(updates.map((body) => String(body.Quantity))).toEqual(['1']);
      expect(quantities(cart)).toEqual([['P-1', 2]]);
    },
  );

  // 60 is well below the third of the row that removes a line, and 250 is far enough but in the
  // other direction.
  test('a short drag, or one towards the end edge, changes nothing', async () => {
    const sent = answerCartChanges('deleteCartItem');
    const cart = await openCart([[tea, 2]]);
    await swipeLine(0, -60);
    await swipeLine(0, 250);
    expect(sent).toEqual([]);
    expect(quantities(cart)).toEqual([['P-1', 2]]);
  });

  // `openCart` gave the service no such line, so the local cart drops it by itself and the
  // recorded requests stay empty.
  test('a line of no units goes without a request: the service has nothing of it', async () => {
    const sent = answerCartChanges('deleteCartItem');
    const cart = await openCart([[tea, 0]]);
    await swipeLine(0, -250);
    expect(sent).toEqual([]);
    expect(quantities(cart)).toEqual([]);
    expect(screen.getByText('Your cart is empty.')).toBeTruthy();
  });
});

describe('"Proceed"', () => {
  // Takes a function rather than a promise, so the answer is made when the request comes, and
  // returns the bodies sent in the same live array style as `answerCartChanges`.
  function answerShops(answer: () => Promise<FetchShopsResponse>): JsonObject[] {
    const sent: JsonObject[] = [];
    jest.spyOn(ApiManager, 'fetchShopsApi').mockImplementation((body) => {
      sent.push(body);
      return answer();
    });
    return sent;
  }

  test('loads the company shops for checkout', async () => {
    const sent = answerShops(async () => shopsAnswer());
    await openCart([[tea, 1]]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(sent.map((body) => stringifyJson(body))).toEqual([
      '{"CompanyId":"C-1","Category":"","Status":true,"PageSize":100,"ContinuationToken":""}',
    ]);
    expect(ShopsManager.shared.shops.map((shop) => shop.Name)).toEqual(['Kiran Stores']);
    expect(screenLines(logs.debug)).toEqual([`fetchShops ===Success ${String(shopsAnswer())}`]);
    expect(overlay()).toBeNull();
  });

  test('a failed load empties the shop list and stays on the cart', async () => {
    const call = deferred<FetchShopsResponse>();
    answerShops(() => call.promise);
    await openCart([[tea, 1]]);
    // The list is filled beforehand, because an empty list after the failure would otherwise prove
    // nothing.
    ShopsManager.shared.shops = shopsAnswer().Shops;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(overlay()).toBeTruthy();
    await act(async () => call.reject(new ApiException('refused')));
    expect(overlay()).toBeNull();
    expect(ShopsManager.shared.shops).toEqual([]);
    expect(screenLines(logs.debug)).toEqual(['fetchShops onError ++ ApiException']);
    // The header shows that a failed load does not open the checkout.
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
  });
});
