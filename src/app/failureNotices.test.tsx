import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { dragHorizontally, layOut } from '@/catalogue/testing/dragHorizontally';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { renderAtLogin, tap, typeInto } from './testing/appHarness';
import {
  FAULT_WORDS,
  FAULTS,
  type Fault,
  faultyServiceFixture,
  REFUSAL_MESSAGE,
} from './testing/faultyService';

/**
 * Every call a screen makes, against the reference service, failing each way
 * a user can meet: what the user then sees, that the busy overlay has gone,
 * and that the screen's state and log lines are as they always were.
 */

const service = faultyServiceFixture();
/**
 * The two accounts see different tabs: the field staff land on Home, the manager on Shops. Profile
 * and Products are common to both, so shared helpers can rely on those.
 */
const FIELD_STAFF = '9000000002';
const MANAGER = '9000000001';
// A hang guard, as generous as the suite's own: a loaded machine runs these screens slowly.
const WAIT = { timeout: 10000 };

let logs: CapturedLogs;
/** What the service answered to the list and catalogue reads, for the names on screen. */
let tasksShown: AssignedShop[];
let productsShown: Product[];

// The managers are singletons that outlive a rendered tree, so a cart or session from one case
// would leak into the next without these resets.
beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  ShopsManager.resetForTests();
  logs = captureLogs();
  tasksShown = [];
  productsShown = [];
  // Bound before the spy is installed; looked up inside the mock, the name would lead back to the
  // mock itself and recurse without end.
  const tasks = ApiManager.fetchAssignedShopsForFieldStaff.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchAssignedShopsForFieldStaff').mockImplementation(async (body) => {
    const answer = await tasks(body);
    // Reached after a successful answer alone: a failed read rejects at the await, and the list
    // recorded earlier stays.
    tasksShown = [...answer.Shops];
    return answer;
  });
  const products = ApiManager.fetchProducts.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchProducts').mockImplementation(async (body) => {
    const answer = await products(body);
    productsShown = [...answer.Products];
    return answer;
  });
});
afterEach(() => {
  // Both the log capture and the spies are undone, so the next `beforeEach` binds the real methods
  // and does not wrap a spy in another spy.
  logs.restore();
  jest.restoreAllMocks();
});

/** The splash under fake timers, then the real clock for the real network. */
async function atLogin(): Promise<void> {
  jest.useFakeTimers();
  await renderAtLogin();
  jest.useRealTimers();
}

async function logIn(mobile: string): Promise<void> {
  typeInto('Mobile Number', mobile);
  typeInto('Password', 'Demo1234');
  await tap('LOG IN');
  // Profile is the tab to wait for because both roles have it. The wait for the overlay then lets
  // the landing tab finish its own read.
  await screen.findByRole('tab', { name: 'Profile' }, WAIT);
  await notBusy();
}

/** Waits until neither the overlay nor a list's busy view is shown. */
async function notBusy(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), WAIT);
}

/** Presses the first control of this role and name (a list has one "+ Add" per product). */
/** A row or control named by what it shows, beginning with `text` ("Kiran Stores, …"). */
function named(text: string): RegExp {
  // The name is escaped, since shop and product names may hold pattern characters: "Tea (1+1)"
  // becomes `^Tea \(1\+1\), `. The closing comma and space keep "Kiran Stores" from matching
  // "Kiran Stores Annexe, …".
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

async function press(
  name: string | RegExp,
  role: 'button' | 'tab' | 'menuitem' = 'button',
): Promise<void> {
  // `findAllByRole` waits and rejects when nothing matches, so the check below mainly narrows the
  // type. Taking the first match avoids the error a single-match query raises on repeated
  // controls.
  const [target] = await screen.findAllByRole(role, { name }, WAIT);
  if (target === undefined) throw new Error(`no ${role} ${name}`);
  // The async `act` lets state updates that follow the press settle before the helper returns.
  await act(async () => {
    fireEvent.press(target);
  });
}

async function selectTab(name: string): Promise<void> {
  await press(name, 'tab');
}

async function openFirstTask(): Promise<void> {
  // The row's name comes from the service's answer, so the press has to wait until that answer has
  // been recorded.
  await waitFor(() => expect(tasksShown.length).toBeGreaterThan(0), WAIT);
  await press(named(tasksShown[0]?.ShopName ?? ''));
}

async function addThroughCard(): Promise<void> {
  await selectTab('Products');
  await press('+ Add');
  await press('Save');
}

async function cartWithOneLine(): Promise<void> {
  await addThroughCard();
  await notBusy();
  // The badge shows 1 once the add has been answered. Opening the cart earlier could show it
  // without its line.
  await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('1'), WAIT);
  // Matches a label beginning with "Cart, ", so the control is found whatever follows the comma.
  await press(named('Cart'));
  await screen.findByRole('button', { name: 'Add one unit' }, WAIT);
}

/**
 * Leaves the checkout one tap short of sending: a line in the cart, the first offered shop chosen
 * and a mobile number typed in.
 */
async function checkoutFilled(): Promise<void> {
  await cartWithOneLine();
  await press('Proceed');
  fireEvent.press(await screen.findByLabelText('Select Shop', undefined, WAIT));
  const first = (await screen.findAllByRole('menuitem', undefined, WAIT))[0];
  if (first === undefined) throw new Error('no shop offered');
  fireEvent.press(first);
  typeInto('Mobile number', '9876543210');
}

/**
 * A function, so that each use reads the screen as it is at that moment.
 */
const notice = () => screen.queryByTestId('notice');

/** The words of the notice on screen, or null. */
function noticeWords(): string | null {
  const shown = notice();
  if (shown === null) return null;
  return within(shown)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');
}

/** The tap told nothing: no notice, or only the one shown before it (an add's "Added …"). */
function toldNothing(before: string | null): void {
  expect([null, before]).toContain(noticeWords());
}

/** What a fault must show: a notice's words, or words in a list's place. */
type Seen =
  | { notice: string }
  | { inPlace: string }
  | { opensCheckin: true }
  /** The list this run read before, under "Offline: as of …" with "Retry". */
  | { asOf: true }
  /** Offline, the write waits in the outbox: the banner's line. */
  | { kept: string }
  /** Offline, the order waits on the locked checkout screen. */
  | { orderWaits: true };

interface Call {
  name: string;
  path: string;
  mobile: string;
  /** From the home tabs to just before the tap, with every call answered. */
  arrive(): Promise<void>;
  /** The tap whose call fails. */
  tap(): Promise<void>;
  seen(fault: Fault): Seen;
  /** The line the screen writes for the failure. */
  logLine: RegExp;
  /** The screen's state after the failure, as it was before the Part's failure handling. */
  unchanged(fault: Fault): void | Promise<void>;
  /** For "offline": calls that still go out before the device goes off the network. */
  callsFirst?: number;
}

const told = (whatFailed: string) => (fault: Fault) => ({
  notice: `${whatFailed}: ${FAULT_WORDS[fault]}`,
});
const inPlace = (fault: Fault) => ({ inPlace: FAULT_WORDS[fault] });
/**
 * A step whose failure does not tell whether the service carried it out
 * (no answer, a failure, an answer that cannot be read; for a visit step
 * or the order, a refusal too): the app reads back whether it was, and only
 * then says. These faults never let the request reach the service, so it
 * was not; without an answer there are no words of the service's to give.
 */
const readBackOr =
  (notRecorded: string, otherwise: (fault: Fault) => Seen) =>
  (fault: Fault): Seen =>
    fault === 'noAnswer' ? { notice: notRecorded } : otherwise(fault);
/** A write that waits in the outbox when offline, read back otherwise. */
const keptOr =
  (whatFailed: string) =>
  (fault: Fault): Seen =>
    fault === 'offline'
      ? { kept: 'Offline: 1 change waiting to be sent' }
      : readBackOr(whatFailed, told(whatFailed))(fault);
/**
 * A cart change sent with `UpdateCart`: its read-back is an `UpdateCart` too,
 * which these faults fail as well, so nothing can be told yet.
 */
const keptOrUnknown =
  (unknown: string) =>
  (fault: Fault): Seen =>
    fault === 'offline' ? { kept: 'Offline: 1 change waiting to be sent' } : { notice: unknown };
const ADD_UNKNOWN = 'Could not tell whether it was added: the cart will be read again';
/** A list read before: offline, its last answer stands in. */
const listReadBefore = (fault: Fault): Seen =>
  fault === 'offline' ? { asOf: true } : inPlace(fault);

const calls: Call[] = [
  {
    name: "today's tasks",
    path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
    mobile: FIELD_STAFF,
    arrive: () => selectTab('Profile'),
    tap: () => selectTab('Home'),
    seen: listReadBefore,
    logLine: /^fetchAssignedShopsForFieldStaff onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Todays Task')).toBeTruthy();
    },
  },
  {
    name: 'the shops list',
    path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
    mobile: MANAGER,
    arrive: () => selectTab('Profile'),
    tap: () => selectTab('Shops'),
    seen: listReadBefore,
    logLine: /^fetchAssignedShopsForFieldStaff onError \+\+$/,
    unchanged: () => {
      expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    },
  },
  {
    name: 'opening a task',
    path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    arrive: async () => {},
    tap: openFirstTask,
    seen: (fault) =>
      fault === 'refused' || fault === 'offline'
        ? { opensCheckin: true }
        : told('The visit was not opened')(fault),
    logLine: /^fetchFieldStaffShopActions onError \+\+ \S/,
    unchanged: () => {},
  },
  {
    name: 'opening a shop',
    path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
    mobile: MANAGER,
    arrive: async () => {},
    tap: openFirstTask,
    // Offline, the visit opens with what the run knows of the task's day.
    seen: (fault) =>
      fault === 'offline' ? { opensCheckin: true } : told('The visit was not opened')(fault),
    logLine: /^fetchFieldStaffShopActions onError \+\+ \S/,
    unchanged: (fault) => {
      if (fault === 'offline') return;
      expect(screen.queryByRole('button', { name: /^(Check-In|Check-Out|Done)$/ })).toBeNull();
    },
  },
  {
    name: 'check-in',
    path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    arrive: async () => {
      await openFirstTask();
      await screen.findByRole('button', { name: 'Check-In' }, WAIT);
    },
    tap: async () => {
      await press('Check-In');
      await press('Yes');
    },
    seen: readBackOr('The check-in was not recorded', keptOr('Not checked in')),
    logLine: /^recordFieldStaffShopAction onError \+\+$/,
    unchanged: async (fault) => {
      if (fault === 'offline') {
        // The step waits; the button moves on.
        expect(await screen.findByRole('button', { name: 'Check-Out' }, WAIT)).toBeTruthy();
        expect(screen.getByText('Waiting to send')).toBeTruthy();
        return;
      }
      expect(await screen.findByRole('button', { name: 'Check-In' }, WAIT)).toBeTruthy();
      expect(screen.queryByText('Check-Out')).toBeNull();
    },
  },
  {
    name: 'check-out',
    path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    arrive: async () => {
      await openFirstTask();
      await press('Check-In');
      await press('Yes');
      await screen.findByRole('button', { name: 'Check-Out' }, WAIT);
    },
    tap: async () => {
      await press('Check-Out');
      await press('Yes');
    },
    seen: readBackOr('The check-out was not recorded', keptOr('Not checked out')),
    logLine: /^recordFieldStaffShopAction onError \+\+$/,
    unchanged: async (fault) => {
      const next = fault === 'offline' ? 'Done' : 'Check-Out';
      expect(await screen.findByRole('button', { name: next }, WAIT)).toBeTruthy();
    },
  },
  {
    name: 'the catalogue',
    path: '/ProductManagement/FetchProducts',
    mobile: FIELD_STAFF,
    arrive: async () => {},
    // The first visit to this tab in the journey, so no products from an earlier read can stand
    // behind the failure.
    tap: () => selectTab('Products'),
    seen: inPlace,
    logLine: /^fetchProducts onError \+\+$/,
    unchanged: () => {
      expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    },
  },
  {
    name: '"+ Add" on a card',
    path: '/CartManagement/UpdateCart',
    mobile: FIELD_STAFF,
    arrive: async () => {
      await selectTab('Products');
      await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
    },
    tap: async () => {
      await press('+ Add');
      await press('Save');
    },
    seen: keptOrUnknown(ADD_UNKNOWN),
    logLine: /^updateCartProduct onError \+\+ \S/,
    unchanged: (fault) => {
      // Kept, the unit shows on top of the service's empty cart.
      expect(screen.getByTestId('cartBadge')).toHaveTextContent(fault === 'offline' ? '1' : '0');
    },
  },
  {
    name: '"Add to Cart" on the details screen',
    path: '/CartManagement/UpdateCart',
    mobile: FIELD_STAFF,
    arrive: async () => {
      await selectTab('Products');
      await waitFor(() => expect(productsShown.length).toBeGreaterThan(0), WAIT);
      await press(named(productsShown[0]?.Name ?? ''));
      await screen.findByRole('button', { name: 'Add to Cart' }, WAIT);
    },
    tap: () => press('Add to Cart'),
    seen: keptOrUnknown(ADD_UNKNOWN),
    logLine: /^updateCartProduct onError \+\+ \S/,
    unchanged: () => {
      expect(CartManager.shared.cartModel).not.toBeNull();
    },
  },
  {
    name: "the cart's plus",
    path: '/CartManagement/UpdateCart',
    mobile: FIELD_STAFF,
    arrive: cartWithOneLine,
    tap: () => press('Add one unit'),
    seen: keptOrUnknown('Could not tell whether the cart was changed: the cart will be read again'),
    logLine: /^updateCartProduct onError \+\+ \S/,
    unchanged: (fault) => {
      if (fault === 'offline') {
        expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('2');
        expect(screen.getByText('not sent')).toBeTruthy();
        return;
      }
      expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('1');
    },
  },
  {
    name: "the cart's minus",
    path: '/CartManagement/DeleteCartItem',
    mobile: FIELD_STAFF,
    arrive: cartWithOneLine,
    tap: () => press('Remove one unit'),
    seen: keptOr('The cart was not changed'),
    logLine: /^updateCartProduct onError \+\+ \S/,
    unchanged: (fault) => {
      if (fault === 'offline') {
        expect(screen.getByText('Your cart is empty.')).toBeTruthy();
        return;
      }
      expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('1');
    },
  },
  {
    name: 'swiping a cart line away',
    path: '/CartManagement/DeleteCartItem',
    mobile: FIELD_STAFF,
    arrive: cartWithOneLine,
    tap: async () => {
      const row = screen.getByTestId('cartLine-0');
      layOut(row, 358);
      dragHorizontally(row, -250);
      // The line slides out before its units are taken off the service's cart.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    },
    seen: keptOr('Not removed from the cart'),
    logLine: /^deleteCartItem onError \+\+ \S/,
    unchanged: async (fault) => {
      if (fault === 'offline') {
        expect(await screen.findByText('Your cart is empty.', undefined, WAIT)).toBeTruthy();
        return;
      }
      await waitFor(
        () => expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('1'),
        WAIT,
      );
    },
  },
  {
    name: '"Proceed"',
    path: '/ShopManagement/FetchShops',
    mobile: FIELD_STAFF,
    arrive: cartWithOneLine,
    tap: () => press('Proceed'),
    seen: told('Checkout not opened'),
    logLine: /^fetchShops onError \+\+ \S/,
    unchanged: () => {
      // No shops were stored and the cart is still the screen shown, so Proceed can be pressed
      // again.
      expect(ShopsManager.shared.shops).toEqual([]);
      expect(screen.getByRole('button', { name: 'Add one unit' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    },
  },
  {
    name: '"Send Order", putting the shop on the cart',
    path: '/CartManagement/UpdateCart',
    mobile: FIELD_STAFF,
    arrive: checkoutFilled,
    tap: () => press('Send Order'),
    seen: (fault) =>
      fault === 'offline' ? { orderWaits: true } : told('The order was not sent')(fault),
    logLine: /^updateCartShop onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Items (1)')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send Order' })).toBeTruthy();
    },
  },
  {
    name: '"Send Order", checking the cart out',
    path: '/CartManagement/CheckOutCart',
    mobile: FIELD_STAFF,
    arrive: checkoutFilled,
    tap: () => press('Send Order'),
    // After "the order may have been placed", the app reads the cart back and says.
    seen: readBackOr('The order was not placed', told('The order was not sent')),
    logLine: /^proceedCheckoutCart onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Items (1)')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send Order' })).toBeTruthy();
    },
    callsFirst: 1,
  },
];

describe.each(calls)('$name', (call) => {
  test.each(FAULTS)('%s', async (fault) => {
    await atLogin();
    await logIn(call.mobile);
    await call.arrive();
    await notBusy();
    service.fail(call.path, fault, call.callsFirst);
    const linesBefore = logs.debug.length;
    const noticeBefore = noticeWords();

    await call.tap();
    const seen = call.seen(fault);
    if ('notice' in seen) {
      await waitFor(() => expect(notice()).toHaveTextContent(seen.notice, { exact: true }), WAIT);
    } else if ('inPlace' in seen) {
      expect(await screen.findByText(seen.inPlace, undefined, WAIT)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      toldNothing(noticeBefore);
    } else if ('kept' in seen) {
      expect(await screen.findByText(seen.kept, undefined, WAIT)).toBeTruthy();
      toldNothing(noticeBefore);
    } else if ('orderWaits' in seen) {
      expect(
        await screen.findByText('Waiting for the connection to send the order', undefined, WAIT),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      toldNothing(noticeBefore);
    } else if ('asOf' in seen) {
      expect(
        await screen.findByText(/^Offline: as of \d\d:\d\d [AP]M$/, undefined, WAIT),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(
        screen.getAllByRole('button', { name: named(tasksShown[0]?.ShopName ?? '') }),
      ).not.toEqual([]);
      toldNothing(noticeBefore);
    } else {
      expect(await screen.findByRole('button', { name: 'Check-In' }, WAIT)).toBeTruthy();
      toldNothing(noticeBefore);
    }
    await notBusy();
    // A kept write's line is the outbox's.
    const line = 'kept' in seen ? /^outbox \+\+\+\+ \S/ : call.logLine;
    expect(logs.debug.slice(linesBefore)).toContainEqual(expect.stringMatching(line));
    await call.unchanged(fault);
  });
});

describe('login', () => {
  test.each(FAULTS)('%s', async (fault) => {
    await atLogin();
    // Armed before the form is filled, since the login is itself the call under test.
    service.fail('/UserManagement/Login', fault);
    typeInto('Mobile Number', FIELD_STAFF);
    typeInto('Password', 'Demo1234');
    await tap('LOG IN');
    // The service's refusal and "offline" keep the words they always had.
    const words =
      fault === 'refused'
        ? REFUSAL_MESSAGE
        : fault === 'offline'
          ? 'internetNotConnected'
          : FAULT_WORDS[fault];
    expect(await screen.findByText(words, undefined, WAIT)).toBeTruthy();
    await notBusy();
    // The number survives each fault, so the user need not type it again.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(FIELD_STAFF);
    // An exception the transport raised clears the password, as it always did; any other failure keeps it.
    expect(screen.getByLabelText('Password').props.value).toBe(
      fault === 'wrongShape' ? 'Demo1234' : '',
    );
    expect(SharedPreference.shared.token).toBe('');
    // No tabs means that the home shell was not opened.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(logs.debug).toContainEqual(expect.stringMatching(/^===onError /));
    // The words stand on the login screen itself, so no notice may repeat them.
    expect(notice()).toBeNull();
  });
});
