import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { typeInto } from './testing/appHarness';
import {
  FIELD_STAFF,
  atLogin,
  named,
  pressFirst,
  service,
  shown,
  signIn,
} from './testing/serviceSession';

/**
 * No write is sent twice: the fault proxy lets a check-in and an order
 * through to the reference service, which carries them out, and breaks the
 * connection before their answers are back. The proxy counts exactly one
 * request of each, and the app finds out from the service whether the step
 * was recorded, and says so.
 */

const WAIT = { timeout: 10000 };
const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';
const CHECKOUT = '/CartManagement/CheckOutCart';

async function logIn(): Promise<void> {
  await atLogin();
  await signIn(FIELD_STAFF, WAIT);
}

const press = (name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  pressFirst(name, role, WAIT);

const notice = () => screen.queryByTestId('notice');
const count = (path: string) => service.called.filter((called) => called === path).length;

test('a check-in whose answer is lost is sent once, and the app says it was recorded', async () => {
  await logIn();
  await waitFor(() => expect(shown.tasks.length).toBeGreaterThan(0), WAIT);
  const name = shown.tasks[0]?.ShopName ?? '';
  await press(named(name));
  await press('Check-In');
  service.fail(RECORD, 'answerLost');
  await press('Yes');

  await waitFor(
    () => expect(notice()).toHaveTextContent(/^The check-in was recorded at \d\d:\d\d [AP]M\.$/),
    WAIT,
  );
  expect(count(RECORD)).toBe(1);
  // The card shows the recorded step, and nothing is waiting to go again.
  expect(await screen.findByRole('button', { name: 'Check-Out' }, WAIT)).toBeTruthy();
  expect(screen.queryByText('Waiting to send')).toBeNull();
  expect(screen.queryByTestId('connectionBanner')).toBeNull();
});

test('an order whose answer is lost is sent once, and the app shows it placed, without an invoice', async () => {
  await logIn();
  await press('Products', 'tab');
  await press('+ Add');
  await press('Save');
  await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('1'), WAIT);
  await press(/^Cart, /);
  await press('Proceed');
  fireEvent.press(await screen.findByLabelText('Select Shop', undefined, WAIT));
  const [shop] = await screen.findAllByRole('menuitem', undefined, WAIT);
  if (shop === undefined) throw new Error('no shop offered');
  fireEvent.press(shop);
  typeInto('Mobile number', '9876543210');
  service.fail(CHECKOUT, 'answerLost');
  await press('Send Order');

  // The confirmation of the cart the shop call answered, with the words of an order found placed.
  expect(
    await screen.findByText(
      "The order appears to have been placed (the service's cart is now empty).",
      undefined,
      WAIT,
    ),
  ).toBeTruthy();
  expect(
    screen.getByText('Its invoice cannot be made here: the service did not give its number.'),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'SEND INVOICE' })).toBeNull();
  expect(screen.getByTestId('orderDetails')).toHaveTextContent(/Total Amount: ₹[1-9]/);
  expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  expect(count(CHECKOUT)).toBe(1);
});
