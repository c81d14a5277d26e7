/*
 * Drives the order confirmation through a rendered navigation stack and checks what it shows, the
 * invoice it hands to the preview, and how leaving it empties the local cart. The ordered lines
 * travel in the route's params while the cart is filled separately, so the tests can tell which of
 * the two the screen reads. The last group also renders the preview and toggles the shared
 * connection state to check the banner on both screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartItem } from '@/records/catalogue/CartItem';
import { ApiManager } from '@/api/ApiManager';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { shop } from './testing/checkoutFixtures';
import {
  homeStack,
  renderCheckoutStack,
  stackRouteNames,
  topParams,
} from './testing/checkoutHarness';
import { addLine } from '@/cart/testing/cartLines';
import { connectionState } from '@/state/connectionState';

const kiran = shop();
const tea = namedProduct('P-1', 'Assam Tea', 10.5);
const chips = namedProduct('P-2', 'Masala Chips', 3);

beforeEach(() => {
  // The month counts from zero, so this is 7 March 2024, 23:30 local time, and the invoice below
  // expects '2024-03-07'. So late in the day, a date taken in UTC would already read 8 March in
  // zones behind UTC.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 23, 30) });
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the spies on ApiManager, so calls counted in one test do not carry into the next.
  jest.restoreAllMocks();
});

const ordered = [new CartItem(tea, 2), new CartItem(chips, 1)];

/**
 * Renders first, because the cart to fill comes from the render, then gives it the same products
 * and quantities as the route's lines. Returns the cart so a test can change it afterwards.
 */
function openConfirmation(forShop = kiran) {
  const cart = renderCheckoutStack({
    start: {
      name: 'ProductsCartAck',
      params: { shop: forShop, invoiceNumber: 'INV-2024-0042', lines: ordered },
    },
  });
  act(() => {
    addLine(cart, tea, 2);
    addLine(cart, chips, 1);
  });
  return cart;
}

async function tap(name: string) {
  // The async act also lets promise work started by the press settle before the caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test("shows the thanks, the order's number, shop and total, and the two ways on", () => {
  openConfirmation();
  expect(screen.getByText('THANK YOU')).toBeTruthy();
  expect(screen.getByText('Your order has been sent successfully.')).toBeTruthy();
  // 10.5 × 2 + 3 × 1 = 24.00, and 10% GST on it.
  expect(screen.getByTestId('orderDetails')).toHaveTextContent(
    'Invoice Number: INV-2024-0042Shop: Kiran StoresTotal Amount: ₹26.40',
  );
  expect(screen.getByRole('button', { name: 'SEND INVOICE' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'BACK TO HOME' })).toBeTruthy();
  // The confirmation gives only the total; the ordered products are not listed by name.
  expect(screen.queryByText(/Assam Tea/)).toBeNull();
});

describe('SEND INVOICE', () => {
  test('opens the preview with an invoice for the shop, the cart lines and the order number, dated today', async () => {
    openConfirmation();
    await tap('SEND INVOICE');
    // The preview is pushed on top of the confirmation, which stays beneath it to be returned to.
    expect(stackRouteNames()).toEqual(['Tabs', 'ProductsCartAck', 'PdfPreview']);
    expect(topParams()).toEqual({
      invoice: new Invoice({
        customer: 'Kiran Stores',
        address: '12 MG Road',
        invoiceNumber: 'INV-2024-0042',
        invoiceDate: '2024-03-07',
        items: [
          new InvoiceProductItem('Assam Tea', 10.5, 2),
          new InvoiceProductItem('Masala Chips', 3, 1),
        ],
      }),
    });
  });

  test('a shop without name or address gives empty addressee lines', async () => {
    // The name here is the text 'null', not a null value, and it must come out empty just as the
    // undefined address does.
    openConfirmation(shop({ Name: 'null', Address: undefined }));
    await tap('SEND INVOICE');
    expect(topParams()).toMatchObject({ invoice: { customer: '', address: '' } });
  });

  test('each tap makes a new invoice of the lines ordered, whatever the local cart does', async () => {
    const cart = openConfirmation();
    await tap('SEND INVOICE');
    const first = (topParams() as { invoice: Invoice }).invoice;
    expect(screen.getByText('The invoice preview')).toBeTruthy();
    // Back from the preview; the cart changes before the next tap.
    act(() => homeStack.goBack());
    // Changes the cart's second line, the chips, while the route's lines stay at 2 and 1. An
    // invoice built from the cart would differ on the second tap.
    act(() => addLine(cart, cart.cartItems[1]!.product, 1));
    await tap('SEND INVOICE');
    const second = (topParams() as { invoice: Invoice }).invoice;
    // Compares identity: equal contents are expected, but in a new object.
    expect(second).not.toBe(first);
    expect(first.items.map((item) => item.quantity)).toEqual([2, 1]);
    expect(second.items.map((item) => item.quantity)).toEqual([2, 1]);
  });
});

test('BACK TO HOME empties the local cart and closes every screen above the tabs, calling no service', async () => {
  const calls = [
    jest.spyOn(ApiManager, 'updateCart'),
    jest.spyOn(ApiManager, 'deleteCartItem'),
    jest.spyOn(ApiManager, 'checkOutCart'),
  ];
  // Starts on the checkout so that two screens lie above the tabs; a single step back would leave
  // the checkout showing.
  const cart = renderCheckoutStack({ start: { name: 'CartCheckout' } });
  act(() => {
    homeStack.navigate('ProductsCartAck', {
      shop: kiran,
      invoiceNumber: 'INV-2024-0042',
      lines: ordered,
    });
    addLine(cart, tea, 2);
  });
  expect(stackRouteNames()).toEqual(['Tabs', 'CartCheckout', 'ProductsCartAck']);
  await tap('BACK TO HOME');
  expect(cart.cartItems).toEqual([]);
  expect(cart.cartCount).toBe(0);
  expect(stackRouteNames()).toEqual(['Tabs']);
  expect(screen.getByText('The home tabs')).toBeTruthy();
  for (const call of calls) expect(call).not.toHaveBeenCalled();
});

test('going back from it (the back key, the browser) empties the local cart too, calling no service', async () => {
  const update = jest.spyOn(ApiManager, 'updateCart');
  const cart = renderCheckoutStack({
    start: {
      name: 'ProductsCartAck',
      params: {
        shop: kiran,
        invoiceNumber: 'INV-2024-0042',
        lines: ordered,
      },
    },
  });
  act(() => addLine(cart, tea, 2));
  // No button is pressed here, so the emptying rests on the screen's beforeRemove listener alone.
  act(() => homeStack.goBack());
  expect(stackRouteNames()).toEqual(['Tabs']);
  expect(cart.cartItems).toEqual([]);
  expect(update).not.toHaveBeenCalled();
});

describe('while the device is offline', () => {
  // Built while the tests are being collected, since the table below needs it then. The fake clock
  // is not yet running, so its date is the real day, which no assertion here reads.
  const invoice = Invoice.forOrder({
    shop: kiran,
    cartItems: ordered,
    invoiceNumber: 'INV-2024-0042',
  });
  test.each([
    [
      'the confirmation',
      {
        name: 'ProductsCartAck',
        params: { shop: kiran, invoiceNumber: 'INV-2024-0042', lines: ordered },
      },
    ],
    ['the invoice preview', { name: 'PdfPreview', params: { invoice } }],
  ] as const)('%s says so in its banner', (_name, start) => {
    act(() => connectionState.set(false));
    renderCheckoutStack({ start, realPreview: true });
    expect(screen.getByTestId('connectionBanner')).toHaveTextContent('Offline');
    // Going online must remove the banner without a new render call, and it leaves the shared
    // state online for the next row.
    act(() => connectionState.set(true));
    expect(screen.queryByTestId('connectionBanner')).toBeNull();
  });
});
