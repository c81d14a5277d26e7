/*
 * Drives the checkout screen through its labels and buttons and checks what is sent, shown, logged
 * and left on the navigation stack. Spies on `ApiManager` stand in for the service and note
 * requests in `sent`, so a test can check both their bodies and their order. A typical test opens
 * the screen with one cart line, sets the answers, fills in the form and taps "Send Order"; the
 * answers must be in place before that tap. The managers, the session, the outbox and the
 * connection state are shared by the whole module, so they are put back between tests. The last
 * group puts a kept write in the outbox first, to show which kinds hold an order up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { handleSystemBack } from '@/app/backRule';
import { deferred } from '@/app/testing/appHarness';
import { cartAnswer, namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import type { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import type { Shop } from '@/records/checkout/Shop';
import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import type { JsonObject } from '@/service/json';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { logInForTests } from '@/state/testing/sessionFixture';
import { ShopsManager } from '@/state/ShopsManager';
import { connectionState } from '@/state/connectionState';
import { outbox, type OutboxDetail, type OutboxWork } from '@/state/outbox';
import { isBackBlocked } from '@/ui/backBlockers';
import { ORDER_WAITS_FOR_CHANGE } from './CartCheckoutPage';
import { FIELD_REQUIRED, MOBILE_TOO_SHORT } from './checkoutForm';
import { checkoutAnswer, namedShop } from './testing/checkoutFixtures';
import { renderCheckoutStack, stackRouteNames, topParams } from './testing/checkoutHarness';
import { addLine } from '@/cart/testing/cartLines';

const kiran = namedShop('S-9', 'Kiran Stores');
const lakshmi = namedShop('S-10', 'Lakshmi Traders');

let logs: CapturedLogs;
/** Every request sent, as path word and body, in order. */
let sent: [string, JsonObject][];

// The resets come before the login, because resetting `SharedPreference` afterwards would take the
// logged-in user away again. Logs are captured last, so tests that compare the whole debug list
// see nothing written during the setup.
beforeEach(() => {
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  SharedPreference.resetForTests();
  logInForTests();
  logs = captureLogs();
  sent = [];
});
afterEach(() => {
  logs.restore();
  // Puts the real `ApiManager` methods back, so an answer set in one test cannot serve the next.
  jest.restoreAllMocks();
});

/**
 * The request is noted before the answer is made, so a call that fails still counts in `sent`.
 * `answer` runs anew for each request, and the spy is returned for tests that check calls
 * directly.
 */
function answerUpdateCart(answer: () => Promise<CartResponseModel>) {
  return jest.spyOn(ApiManager, 'updateCart').mockImplementation((body) => {
    sent.push(['UpdateCart', body]);
    return answer();
  });
}

function answerCheckOut(answer: () => Promise<CheckOutCartResponseModel>) {
  return jest.spyOn(ApiManager, 'checkOutCart').mockImplementation((body) => {
    sent.push(['CheckOutCart', body]);
    return answer();
  });
}

/**
 * A function rather than one shared error, so each use gets a fresh exception; tests also call it
 * to build the expected log text.
 */
const refused = () => new ApiException('Cart not found', new APiErrorModel(404));

/**
 * The shops are set before the screen renders, so its first drawing has them. The cart line, 2
 * units of Assam Tea at 250, is added afterwards inside `act`, and the cart is returned so tests
 * can see what an order does to it.
 */
function openCheckout(shops: readonly Shop[] = [kiran, lakshmi]) {
  ShopsManager.shared.shops = shops;
  const cart = renderCheckoutStack({ start: { name: 'CartCheckout' } });
  act(() => addLine(cart, namedProduct('P-1', 'Assam Tea', 250), 2));
  return cart;
}

/**
 * Opening the list and picking from it are separate `act` calls, because the menu items can be
 * found only once the opened list has been drawn.
 */
async function chooseShop(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Select Shop'));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name }));
  });
}

/**
 * Replaces the whole text of the field, so a second call does not add to what the first one typed.
 */
function typeMobile(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), text);
}

/**
 * The async `act` lets answers that are already settled run through before it returns, so both
 * calls of an order can be over by then. A `deferred` answer stays pending, which lets a test stop
 * halfway.
 */
async function sendOrder() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Order' }));
  });
}

describe('the form', () => {
  test('shows the caption, hint and summary, and no message before "Send Order"', () => {
    openCheckout();
    expect(screen.getByText('SELECT SHOP')).toBeTruthy();
    expect(screen.getByText('MOBILE NUMBER')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Select Shop' })).toHaveTextContent('Select Shop');
    // The count is of units, not lines: the cart has one line of 2.
    expect(screen.getByText('Items (2)')).toBeTruthy();
    // Two digits are too short, yet nothing is said, since messages wait for the first "Send
    // Order".
    typeMobile('12');
    expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
    expect(screen.queryByText(MOBILE_TOO_SHORT)).toBeNull();
  });

  test('lists the shops in order and shows the one chosen', async () => {
    openCheckout();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Select Shop'));
    });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Kiran Stores',
      'Lakshmi Traders',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Lakshmi Traders' }));
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Select Shop' })).toHaveTextContent(
      'Lakshmi Traders',
    );
  });

  test('the back action waits while the shop list is open', async () => {
    openCheckout();
    expect(isBackBlocked()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Select Shop'));
    });
    expect(isBackBlocked()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Kiran Stores' }));
    });
    expect(isBackBlocked()).toBe(false);
  });

  test('with nothing filled in, both fields say they cannot be empty and nothing is sent', async () => {
    openCheckout();
    const update = answerUpdateCart(async () => cartAnswer());
    await sendOrder();
    // One message for the shop and one for the mobile number: an empty number counts as missing,
    // not as too short.
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
  });

  // After one failed "Send Order" the messages follow each change without another tap. With five
  // digits and no shop, each field has its own message; choosing the shop clears the first, nine
  // digits keep the second and ten clear it.
  test('a message goes once its field is put right; a number still too short keeps its own', async () => {
    openCheckout();
    answerUpdateCart(async () => cartAnswer());
    typeMobile('98765');
    await sendOrder();
    expect(screen.getByText(FIELD_REQUIRED)).toBeTruthy();
    expect(screen.getByText(MOBILE_TOO_SHORT)).toBeTruthy();
    await chooseShop('Kiran Stores');
    expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
    typeMobile('987654321');
    expect(screen.getByText(MOBILE_TOO_SHORT)).toBeTruthy();
    typeMobile('9876543210');
    expect(screen.queryByText(MOBILE_TOO_SHORT)).toBeNull();
  });

  test('the back action closes the open shop list and nothing else', async () => {
    openCheckout();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Select Shop'));
    });
    act(() => {
      handleSystemBack();
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(isBackBlocked()).toBe(false);
    // The back action was used up by the list, so the checkout route is still on the stack.
    expect(stackRouteNames()).toEqual(['Tabs', 'CartCheckout']);
  });

  test('Enter in the mobile number sends the order as "Send Order" does', async () => {
    openCheckout();
    const update = answerUpdateCart(async () => cartAnswer());
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await act(async () => {
      fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    });
    // Once with the shop (a failed checkout call then reads the cart back, naming no shop).
    expect(update.mock.calls.filter(([body]) => body['ShopId'] !== null)).toHaveLength(1);
  });

  test('with an empty shop list the drop-down says it cannot be empty', async () => {
    openCheckout([]);
    const update = answerUpdateCart(async () => cartAnswer());
    typeMobile('9876543210');
    await sendOrder();
    // One message, not two, because the mobile number is valid; an empty list leaves nothing to
    // choose, so the order cannot go.
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
  });

  test.each([
    ['nine digits', '987654321', MOBILE_TOO_SHORT],
    ['ten spaces', '          ', FIELD_REQUIRED],
    ['nothing', '', FIELD_REQUIRED],
    ['spaces around nine digits, counted as typed', ' 98765432 ', null],
  ])('a mobile number of %s', async (_name, mobile, message) => {
    openCheckout();
    const update = answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    await chooseShop('Kiran Stores');
    typeMobile(mobile);
    await sendOrder();
    // A null message marks the input that passes. The length is taken from the text as typed, so `
    // 98765432 `, eight digits and two spaces, makes ten characters and is sent. Ten spaces are
    // long enough too but count as empty.
    if (message === null) {
      expect(update).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(update).not.toHaveBeenCalled();
    }
  });

  test('a shop without ShopId is not offered, and one without a name shows its id', async () => {
    openCheckout([namedShop(null, 'Ghost Shop'), namedShop('S-11', null)]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Select Shop'));
    });
    // Two shops go in and one item comes out: the shop with a null id is dropped, and the one with
    // a null name is listed as `S-11`.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'S-11',
    ]);
  });
});

describe('"Send Order" with a valid form', () => {
  test('puts the shop on the cart, checks it out, and opens the confirmation for that shop', async () => {
    const cart = openCheckout();
    answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();

    // The order of the two requests matters: the shop has to be on the cart before the checkout,
    // whose body names just the user and the company. The null product and units make the first
    // call change the shop alone.
    expect(sent).toEqual([
      [
        'UpdateCart',
        {
          UserId: 'U-7',
          CompanyId: 'C-1',
          ShopId: 'S-9',
          ProductId: null,
          Quantity: null,
          SpecialRate: null,
        },
      ],
      ['CheckOutCart', { UserId: 'U-7', CompanyId: 'C-1' }],
    ]);
    // The confirmation stands alone above the tabs: back from it lands there.
    expect(stackRouteNames()).toEqual(['Tabs', 'ProductsCartAck']);
    expect(topParams()).toEqual({
      shop: kiran,
      invoiceNumber: 'INV-2024-0042',
      lines: cart.cartItems,
    });
    // What is ordered is the service's cart as the shop update answered it,
    // not the local line (Assam Tea × 2 at 250); the local cart shows it too.
    expect(
      cart.cartItems.map((line) => [line.product.Name, line.product.Price, line.quantity]),
    ).toEqual([['Masala Chips', 12, 3]]);
    expect(screen.getByText('THANK YOU')).toBeTruthy();
    expect(screen.getByTestId('orderDetails')).toHaveTextContent(
      'Invoice Number: INV-2024-0042Shop: Kiran StoresTotal Amount: ₹39.60',
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The exact list also proves that nothing else was logged. The first line is `{}` although
    // both fields are filled in.
    expect(logs.debug).toEqual([
      '{}',
      '9876543210',
      `updateCartShop ===Success ${String(cartAnswer())}`,
      `proceedCheckoutCart ===Success ${String(checkoutAnswer())}`,
    ]);
  });

  // Each answer is held back by hand, so the state between the two calls can be seen.
  test('keeps the busy overlay up through both calls and takes it down before the confirmation', async () => {
    openCheckout();
    const first = deferred<CartResponseModel>();
    const second = deferred<CheckOutCartResponseModel>();
    answerUpdateCart(() => first.promise);
    answerCheckOut(() => second.promise);
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(sent.map(([word]) => word)).toEqual(['UpdateCart']);

    await act(async () => first.resolve(cartAnswer()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The checkout request appears only after the first answer has come; the two are never sent
    // side by side.
    expect(sent.map(([word]) => word)).toEqual(['UpdateCart', 'CheckOutCart']);

    await act(async () => second.resolve(checkoutAnswer()));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stackRouteNames().at(-1)).toBe('ProductsCartAck');
  });

  test('a failing shop update sends no checkout and leaves the form and the cart as they were', async () => {
    const cart = openCheckout();
    answerUpdateCart(async () => {
      throw refused();
    });
    const checkOut = answerCheckOut(async () => checkoutAnswer());
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();

    expect(checkOut).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stackRouteNames()).toEqual(['Tabs', 'CartCheckout']);
    // What was typed is kept, so the user can try again without filling in the form anew.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
    expect(logs.debug.at(-1)).toBe(`updateCartShop onError ++ ${String(refused())}`);
    expect(cart.cartItems.map((line) => [line.product.Name, line.quantity])).toEqual([
      ['Assam Tea', 2],
    ]);
  });

  test('a failing checkout leaves the screen open without the overlay; a new tap repeats both calls', async () => {
    openCheckout();
    answerUpdateCart(async () => cartAnswer());
    const checkOut = answerCheckOut(async () => {
      throw refused();
    });
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(stackRouteNames()).toEqual(['Tabs', 'CartCheckout']);
    expect(logs.debug).toContain(`proceedCheckoutCart onError ++ ${String(refused())}`);
    // The refusal is read back first: the cart still holds its lines, so no order was placed.
    await waitFor(() => expect(screen.queryByTestId('orderChecking')).toBeNull());
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'The order was not sent: Cart not found',
    );

    // This replaces the body that `answerCheckOut` installed, so it has to note the request in
    // `sent` itself.
    checkOut.mockImplementation(async (body) => {
      sent.push(['CheckOutCart', body]);
      return checkoutAnswer();
    });
    await sendOrder();
    // The first two are the failed attempt, the third is the read of the cart after the refusal,
    // and the last two are the new tap, which starts again from the shop update.
    expect(sent.map(([word]) => word)).toEqual([
      'UpdateCart',
      'CheckOutCart',
      'UpdateCart',
      'UpdateCart',
      'CheckOutCart',
    ]);
    expect(stackRouteNames().at(-1)).toBe('ProductsCartAck');
    // A successful send writes four lines, so the fourth from the end is the first line of the
    // retry. It shows the shop's name and the number, where a first send logs `{}`.
    expect(logs.debug[logs.debug.length - 4]).toBe(
      '{shop_id: Kiran Stores, shop_mobile: 9876543210}',
    );
  });

  test('a ShopId with capital letters still finds its shop for the confirmation', async () => {
    const shop = namedShop('SHOP-Ab9', 'Ravi General Store');
    openCheckout([shop]);
    answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    await chooseShop('Ravi General Store');
    typeMobile('9876543210');
    await sendOrder();
    expect(sent[0]?.[1].ShopId).toBe('SHOP-Ab9');
    expect(topParams()).toMatchObject({ shop });
  });

  test('choosing one shop and then another sends the last one chosen', async () => {
    openCheckout();
    answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    await chooseShop('Kiran Stores');
    await chooseShop('Lakshmi Traders');
    typeMobile('9876543210');
    await sendOrder();
    expect(sent[0]?.[1].ShopId).toBe('S-10');
    expect(topParams()).toMatchObject({ shop: lakshmi });
  });

  test('with no one logged in nothing is sent and the failure is logged', async () => {
    // Undoes the login of `beforeEach` before the screen renders, so there is no user to take an
    // identity from.
    SharedPreference.shared.clear();
    openCheckout();
    const update = answerUpdateCart(async () => cartAnswer());
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(logs.debug).toContain(
      'updateCartShop onError ++ NoCartError: there is no cart to check out',
    );
  });
});

test('the back arrow returns to the screen below', async () => {
  openCheckout();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(stackRouteNames()).toEqual(['Tabs']);
});

describe('"Send Order" while changes are held', () => {
  /** A kept write of `detail` whose send, once the connection is back, fails as `replay` says. */
  async function held(detail: OutboxDetail, replay: unknown): Promise<OutboxWork> {
    // Taken from the front, one for each call of `send`: the first is offline, the second fails
    // with `replay`, and later calls find the list empty and succeed with a cart answer.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.reject(ApiException.offline()),
      () => Promise.reject(replay),
    ];
    const work: OutboxWork = {
      label: detail.kind === 'cart' ? '1 × Assam Tea added' : 'Check-in at Kiran Stores',
      detail,
      send: () => (answers.shift() ?? (() => Promise.resolve(cartAnswer())))(),
    };
    // The connection goes down before the work is submitted, so the outbox keeps it.
    connectionState.set(false);
    await outbox.submit(work);
    return work;
  }

  async function reconnect() {
    await act(async () => {
      connectionState.set(true);
      outbox.drain();
      // The zero timeout lets the promise callbacks of the drained sends finish inside `act`, so
      // the entries have their new state when this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // Work left in the outbox, or a connection left down, would otherwise reach the next test.
  afterEach(() => {
    outbox.clear();
    connectionState.resetForTests();
  });

  test('goes past a held check-in: the order waits only for the cart', async () => {
    openCheckout();
    answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    await held(
      { kind: 'visit', step: { taskKey: 'T-1|S-9', isCheckin: true, tappedAt: new Date() } },
      ApiException.timedOut(),
    );
    await reconnect();
    // The check-in timed out on its second send and is still held when the order goes, so the
    // order really passes it.
    expect(outbox.entries.map((entry) => entry.state)).toEqual(['held']);
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();
    expect(sent.map(([word]) => word)).toEqual(['UpdateCart', 'CheckOutCart']);
    expect(stackRouteNames().at(-1)).toBe('ProductsCartAck');
  });

  test('never goes past a held cart change: it says the order waits for it, then goes once it is sent', async () => {
    openCheckout();
    answerUpdateCart(async () => cartAnswer());
    answerCheckOut(async () => checkoutAnswer());
    const product = namedProduct('P-1', 'Assam Tea', 250);
    await held({ kind: 'cart', change: { product, units: 1 } }, ApiException.timedOut());
    await reconnect();
    await chooseShop('Kiran Stores');
    typeMobile('9876543210');
    await sendOrder();
    expect(await screen.findByText(ORDER_WAITS_FOR_CHANGE)).toBeTruthy();
    // The kept change is sent through its own `send`, not `ApiManager`, so `sent` holds the
    // order's requests alone. Empty here means the order has not started.
    expect(sent).toEqual([]);
    await act(async () => {
      // The third call of `send` succeeds, which frees the cart. The order then goes without a
      // second tap on "Send Order".
      outbox.sendAgain(outbox.entries[0]!.id);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('ProductsCartAck'));
    expect(sent.map(([word]) => word)).toEqual(['UpdateCart', 'CheckOutCart']);
  });
});
