import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { renderAtLogin, tap, typeInto } from './appHarness';
import { faultyServiceFixture } from './faultyService';

/**
 * The whole app against the reference service behind the fault proxy.
 * Importing it sets up the test file's service, and for every test fresh app
 * state, captured log lines and what the service answered to the task list
 * and catalogue reads (for the names on screen).
 */

export const service = faultyServiceFixture();
export const FIELD_STAFF = '9000000002';
export const MANAGER = '9000000001';

export let logs: CapturedLogs;
/** What the service answered to the list and catalogue reads, for the names on screen. */
export const shown: { tasks: AssignedShop[]; products: Product[] } = { tasks: [], products: [] };

beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  logs = captureLogs();
  shown.tasks = [];
  shown.products = [];
  const tasks = ApiManager.fetchAssignedShopsForFieldStaff.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchAssignedShopsForFieldStaff').mockImplementation(async (body) => {
    const answer = await tasks(body);
    shown.tasks = [...answer.Shops];
    return answer;
  });
  const products = ApiManager.fetchProducts.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchProducts').mockImplementation(async (body) => {
    const answer = await products(body);
    shown.products = [...answer.Products];
    return answer;
  });
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/** The splash under fake timers, then the real clock for the real network. */
export async function atLogin(): Promise<void> {
  jest.useFakeTimers();
  await renderAtLogin();
  jest.useRealTimers();
}

/** Logs in from the login form with the demo's password; resolves once the home tabs show. */
export async function signIn(mobile: string, wait: { timeout: number }): Promise<void> {
  typeInto('Mobile Number', mobile);
  typeInto('Password', 'Demo1234');
  await tap('LOG IN');
  await screen.findByRole('tab', { name: 'Profile' }, wait);
}

/** A row or control named by what it shows, beginning with `text` ("Kiran Stores, …"). */
export function named(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

/** Presses the first control of this role and name (a list has one "+ Add" per product). */
export async function pressFirst(
  name: string | RegExp,
  role: 'button' | 'tab' | 'menuitem',
  wait: { timeout: number },
): Promise<void> {
  const [target] = await screen.findAllByRole(role, { name }, wait);
  if (target === undefined) throw new Error(`no ${role} ${String(name)}`);
  await act(async () => {
    fireEvent.press(target);
  });
}
