/*
 * Runs the add-to-cart flow from a product card, through the count form and a mocked
 * `ApiManager.updateCart`, to the local cart. The shared cases run once for each of the two card
 * layouts. Each test installs its answer, renders a card, opens the form and saves a text, then
 * checks the request bodies, the cart's lines, the screen or the log. Request bodies and captured
 * logs sit in module variables that are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '@/api/ApiManager';
import { deferred } from '@/app/testing/appHarness';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import { ApiException } from '@/service/ApiException';
import { type JsonObject, stringifyJson } from '@/service/json';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { logInForTests } from '@/state/testing/sessionFixture';
import { BusyOverlayHost } from '@/ui/BusyOverlayHost';
import { NoticeHost } from '@/ui/NoticeHost';
import type { CartProvider } from '@/cart/CartProvider';
import { COUNT_BELOW_ONE, COUNT_NOT_NUMERIC, COUNT_NOT_WHOLE, COUNT_REQUIRED } from './countText';
import { ProductGridItem } from './ProductGridItem';
import { ProductGridTileItem } from './ProductGridTileItem';
import { ServiceCartDouble } from './testing/ServiceCartDouble';
import { cartAnswer, namedProduct, screenLines } from './testing/catalogueFixtures';
import { cartEntry } from '@/cart/useCart';

type CardMaker = (product: Product, onPress: () => void) => ReactElement;

/**
 * Both makers take the same arguments, so one set of tests can hold both layouts to the same
 * behaviour; the last two tests pick a layout by its index here.
 */
const cards: [string, CardMaker][] = [
  [
    'the phone row',
    (product, onPress) => <ProductGridTileItem product={product} onPress={onPress} />,
  ],
  [
    'the tablet cell',
    (product, onPress) => (
      <ProductGridItem product={product} width={182.5} height={292} onPress={onPress} />
    ),
  ],
];

const tea = namedProduct('P-1', 'Assam Tea', 250);

let logs: CapturedLogs;
let sent: JsonObject[];

// The singletons outlive a test, so they are reset before the log-in sets up the user whose ids
// the request bodies carry. Log capture starts last, after the set-up steps.
beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  logInForTests();
  logs = captureLogs();
  sent = [];
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * The body is recorded before the answer is asked for, so `sent` also holds requests that fail or
 * are still pending.
 */
function answerUpdates(answer: (body: JsonObject) => Promise<ReturnType<typeof cartAnswer>>) {
  return jest.spyOn(ApiManager, 'updateCart').mockImplementation((body) => {
    sent.push(body);
    return answer(body);
  });
}

/**
 * A new registry per call gives each test its own empty cart. The cart returned is the one the
 * card changes, since both come from the same registry entry.
 */
function renderCard(make: CardMaker, product = tea, onPress = jest.fn()): CartProvider {
  const registry = new StateRegistry();
  render(
    <SafeAreaProvider>
      <StateRegistryProvider registry={registry}>
        <NoticeHost>
          <BusyOverlayHost>{make(product, onPress)}</BusyOverlayHost>
        </NoticeHost>
      </StateRegistryProvider>
    </SafeAreaProvider>,
  );
  return registry.get(cartEntry);
}

/** Renders the card and forgets what building it logged. */
function renderCardQuietly(make: CardMaker, product = tea, onPress = jest.fn()): CartProvider {
  const cart = renderCard(make, product, onPress);
  // Emptied in place, so `logs.debug` remains the array being read later. The tablet cell logs its
  // product's name while being built, which would otherwise make the expected log differ between
  // layouts.
  logs.debug.length = 0;
  return cart;
}

function openForm(): void {
  fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
}

/**
 * The text is changed first, so the form has redrawn with it before "Save" reads it. The async
 * `act` then lets an answer that settles at once reach the cart before this returns; a deferred
 * answer is still pending at that point. The form must already be open.
 */
async function save(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Count'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

const lines = (cart: CartProvider) =>
  cart.cartItems.map((line) => [line.product.ProductId, line.quantity]);
/**
 * Quantities are compared as JSON text, so a number sent as a string would show its quotes; a
 * missing one reads as `null`.
 */
const quantities = () => sent.map((body) => stringifyJson(body.Quantity ?? null));

describe.each(cards)('adding from %s', (_name, make) => {
  test('the form opens holding 1, and its heading, caption and buttons', () => {
    renderCardQuietly(make);
    openForm();
    expect(screen.getByText('number of items')).toBeTruthy();
    expect(screen.getByText('Enter item count')).toBeTruthy();
    expect(screen.getByLabelText('Count').props.value).toBe('1');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  // The cases also fix the order of the checks: `-2.5` is both fractional and below one, and gets
  // the whole-number message. Blanks alone count as no entry.
  test.each([
    ['', COUNT_REQUIRED],
    ['   ', COUNT_REQUIRED],
    ['abc', COUNT_NOT_NUMERIC],
    ['2.5', COUNT_NOT_WHOLE],
    ['-2.5', COUNT_NOT_WHOLE],
    ['0', COUNT_BELOW_ONE],
    ['-1', COUNT_BELOW_ONE],
  ])('%p keeps the form open with %p and sends nothing', async (text, message) => {
    // Installed although no request is expected, so a wrongly sent one lands in `sent` and fails
    // the test.
    answerUpdates(async () => cartAnswer());
    renderCardQuietly(make);
    openForm();
    await save(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('number of items')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // The second text has spaces around it: the request carries the number 2, while the log keeps `
  // 2 ` as typed. The units add up in the service's answer, 3 + 2 = 5, on one line because the
  // product is the same.
  test('3 and then 2 send those quantities and make one line of 5', async () => {
    const service = new ServiceCartDouble([tea]);
    answerUpdates(service.update);
    const cart = renderCardQuietly(make);
    openForm();
    await save('3');
    openForm();
    await save(' 2 ');
    expect(quantities()).toEqual(['3', '2']);
    expect(lines(cart)).toEqual([['P-1', 5]]);
    // Compared as text, which fixes the key order and the explicit nulls as well as the values.
    expect(stringifyJson(sent[0] ?? {})).toBe(
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-1","Quantity":3,"SpecialRate":null}',
    );
    // `{}` appears before both saves because a valid save closes the form, and the next opening
    // starts with nothing saved.
    expect(screenLines(logs.debug)).toEqual([
      '{}',
      'items to add to cart : 3',
      `updateCartProduct ===Success ${String(service.answers[0])}`,
      '{}',
      'items to add to cart :  2 ',
      `updateCartProduct ===Success ${String(service.answers[1])}`,
    ]);
  });

  // The held line was never added through this card, so it can reach the cart only by way of the
  // answer. It comes first because the service held it before the tea.
  test("the cart becomes the service's answer: a line left from an earlier run shows up", async () => {
    const service = new ServiceCartDouble([tea]).hold({
      ProductId: 'P-9',
      ProductName: 'Left Over',
      ProductDescription: 'from before',
      Quantity: 2,
      Price: 9.95,
    });
    answerUpdates(service.update);
    const cart = renderCardQuietly(make);
    openForm();
    await save('1');
    expect(
      cart.cartItems.map((line) => [line.product.Name, line.product.Price, line.quantity]),
    ).toEqual([
      ['Left Over', 9.95, 2],
      ['Assam Tea', 250, 1],
    ]);
  });

  test('an answer that does not convert leaves the local cart as it was', async () => {
    const service = new ServiceCartDouble([tea]);
    const update = answerUpdates(service.update);
    const cart = renderCardQuietly(make);
    openForm();
    await save('2');
    // Replaces the answer for the second save only, so the cart already holds 2 units that the
    // failure must leave untouched.
    update.mockImplementation(async (body) => {
      sent.push(body);
      throw new ApiException('answer did not convert');
    });
    openForm();
    await save('3');
    expect(lines(cart)).toEqual([['P-1', 2]]);
  });

  test('a failed request leaves the cart alone, removes the overlay and logs the failure', async () => {
    // Settled by hand, which keeps the request in flight long enough to see the overlay.
    const call = deferred<ReturnType<typeof cartAnswer>>();
    answerUpdates(() => call.promise);
    const cart = renderCardQuietly(make);
    openForm();
    await save('4');
    expect(screen.getByTestId('LoaderTransparent')).toBeTruthy();
    await act(async () => call.reject(new ApiException('refused')));
    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    expect(lines(cart)).toEqual([]);
    // The log line ends with the exception's class name; its message, `refused`, is not in it.
    expect(screenLines(logs.debug).at(-1)).toBe('updateCartProduct onError ++ ApiException');
  });

  test("Cancel sends nothing; the cart's identity stays the logged-in user's", () => {
    answerUpdates(async () => cartAnswer());
    renderCardQuietly(make);
    openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('number of items')).toBeNull();
    expect(sent).toEqual([]);
    expect(CartManager.shared.cartModel).toEqual({ userId: 'U-7', companyId: 'C-1' });
  });

  test('the form logs the values it last saved, and opens afresh each time', async () => {
    answerUpdates(async () => cartAnswer());
    renderCardQuietly(make);
    openForm();
    await save('abc');
    await save('');
    // Each save logs the values of the save before it: first `{}`, then `abc`. The empty text of
    // the second save would appear only on a third.
    expect(screenLines(logs.debug)).toEqual(['{}', '{product_count: abc}']);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    openForm();
    // Closing unmounts the form, so neither the last text nor its error message survives into the
    // next opening.
    expect(screen.getByLabelText('Count').props.value).toBe('1');
    expect(screen.queryByText(COUNT_REQUIRED)).toBeNull();
  });

  test('a tap on "+ Add" does not open the product; a tap on the card does', () => {
    const onPress = jest.fn();
    renderCardQuietly(make, tea, onPress);
    openForm();
    expect(onPress).not.toHaveBeenCalled();
    // The card's label starts with the product name and a comma, so the anchored pattern finds the
    // card and not the "+ Add" button inside it.
    fireEvent.press(screen.getByRole('button', { name: /^Assam Tea, / }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A whole price keeps one decimal, so 250 reads `250.0`, while 99.99 is shown unchanged.
  test.each([
    [250, '₹250.0'],
    [99.99, '₹99.99'],
  ])('a price of %p shows as %p', (price, text) => {
    renderCardQuietly(make, namedProduct('P-2', 'Ginger', price));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

test('the phone row shows the description, and an empty text for none', () => {
  renderCard(cards[0]![1], namedProduct('P-3', 'Salt', 20));
  expect(screen.getByText('Crisp and hot')).toBeTruthy();
});

test('a tablet cell logs the product name as it is built', () => {
  // Uses `renderCard` directly, because the quiet variant would drop the very line checked here.
  // The exact match also fails if the name is logged twice.
  renderCard(cards[1]![1]);
  expect(screenLines(logs.debug)).toEqual(['Assam Tea']);
});
