import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { renderAtLogin, tap, typeInto } from './testing/appHarness';
import { faultyServiceFixture } from './testing/faultyService';

/**
 * No write is sent twice: the fault proxy lets a check-in and an order
 * through to the reference service, which carries them out, and breaks the
 * connection before their answers are back. The proxy counts exactly one
 * request of each, and the app finds out from the service whether the step
 * was recorded, and says so.
 */

const service = faultyServiceFixture();
const FIELD_STAFF = '9000000002';
const WAIT = { timeout: 10000 };
const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';
const CHECKOUT = '/CartManagement/CheckOutCart';

let logs: CapturedLogs;
let tasks: AssignedShop[];

beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  logs = captureLogs();
  tasks = [];
  const fetchTasks = ApiManager.fetchAssignedShopsForFieldStaff.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchAssignedShopsForFieldStaff').mockImplementation(async (body) => {
    const answer = await fetchTasks(body);
    tasks = [...answer.Shops];
    return answer;
  });
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

async function logIn(): Promise<void> {
  jest.useFakeTimers();
  await renderAtLogin();
  jest.useRealTimers();
  typeInto('Mobile Number', FIELD_STAFF);
  typeInto('Password', 'Demo1234');
  await tap('LOG IN');
  await screen.findByRole('tab', { name: 'Profile' }, WAIT);
}

async function press(name: string | RegExp, role: 'button' | 'tab' = 'button') {
  const [target] = await screen.findAllByRole(role, { name }, WAIT);
  if (target === undefined) throw new Error(`no ${role} ${String(name)}`);
  await act(async () => {
    fireEvent.press(target);
  });
}

const notice = () => screen.queryByTestId('notice');
const count = (path: string) => service.called.filter((called) => called === path).length;

test('a check-in whose answer is lost is sent once, and the app says it was recorded', async () => {
  await logIn();
  await waitFor(() => expect(tasks.length).toBeGreaterThan(0), WAIT);
  const name = tasks[0]?.ShopName ?? '';
  await press(new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `));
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
