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
 * A refusal is read back before the user is told: the fault proxy sends the
 * request to the reference service twice, as an HTTP client does that
 * sends again a request whose kept-alive connection closed; the service
 * carries out the first and refuses the copy, and the app, reading back,
 * says the step was recorded (or shows the order placed), never the refusal.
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

test('a check-in whose copy is refused is read back and told as recorded', async () => {
  await logIn();
  await waitFor(() => expect(tasks.length).toBeGreaterThan(0), WAIT);
  const name = tasks[0]?.ShopName ?? '';
  await press(new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `));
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
