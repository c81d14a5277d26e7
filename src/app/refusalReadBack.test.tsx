import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { typeInto } from './testing/appHarness';
import {
  FIELD_STAFF,
  atLogin,
  named,
  logs,
  pressFirst,
  service,
  shown,
  signIn,
} from './testing/serviceSession';

/**
 * A refusal is read back before the user is told: the fault proxy sends the
 * request to the reference service twice, as an HTTP client does that
 * sends again a request whose kept-alive connection closed; the service
 * carries out the first and refuses the copy, and the app, reading back,
 * says the step was recorded (or shows the order placed), never the refusal.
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

test('a check-in whose copy is refused is read back and told as recorded', async () => {
  await logIn();
  await waitFor(() => expect(shown.tasks.length).toBeGreaterThan(0), WAIT);
  const name = shown.tasks[0]?.ShopName ?? '';
  await press(named(name));
  await press('Check-In');
  service.failOnce(RECORD, 'sentTwice');
  await press('Yes');

  await waitFor(
    () => expect(notice()).toHaveTextContent(/^The check-in was recorded at \d\d:\d\d [AP]M\.$/),
    WAIT,
  );
  expect(logs.debug).toContain('recordFieldStaffShopAction onError ++');
  expect(await screen.findByRole('button', { name: 'Check-Out' }, WAIT)).toBeTruthy();
  expect(screen.queryByText(/Not checked in/)).toBeNull();
});

test('an order whose copy is refused is read back and shown placed, never the refusal', async () => {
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
  service.failOnce(CHECKOUT, 'sentTwice');
  await press('Send Order');

  expect(
    await screen.findByText(
      "The order appears to have been placed (the service's cart is now empty).",
      undefined,
      WAIT,
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'SEND INVOICE' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  expect(notice()).not.toHaveTextContent(/The cart is empty/);
});
