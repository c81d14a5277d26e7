import { act, screen, waitFor } from '@testing-library/react-native';

import { setNetworkStatusForTests } from '@/platform';
import { connectionState } from '@/state/connectionState';
import type { Fault } from './testing/faultyService';
import {
  FIELD_STAFF,
  atLogin,
  logs,
  pressFirst,
  service,
  shown,
  signIn,
} from './testing/serviceSession';

/**
 * A cart change whose answer does not say what the service did is read
 * back: the fault proxy in front of the reference service loses the
 * change's answer (after the service carried it out, or before it reached
 * it), or the read's, and the app says what the service's cart shows, never
 * a refusal it did not hear.
 */

const WAIT = { timeout: 10000 };
const UPDATE = '/CartManagement/UpdateCart';
const DELETE = '/CartManagement/DeleteCartItem';

async function logIn(): Promise<void> {
  await atLogin();
  await signIn(FIELD_STAFF, WAIT);
}

const press = (name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  pressFirst(name, role, WAIT);

const notice = () => screen.queryByTestId('notice');
/** Requests that reached the proxy for `path` naming a product: the changes, not the reads. */
const changes = (path: string) => service.called.filter((called) => called === path).length;

async function addFirstProduct(): Promise<string> {
  await press('Products', 'tab');
  await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
  await press('+ Add');
  await press('Save');
  return shown.products[0]?.Name ?? '';
}

/** How the add's call and then the reads of the cart fare. */
interface AddCase {
  name: string;
  /** What happens to the add itself. */
  add: Fault;
  /** The reads fail too, until the first one has been answered wrong. */
  readFails?: boolean;
  /** The notices the user reads, in turn; `%s` is the product's name. */
  told: string[];
  /** The badge once all is said. */
  badge: string;
}

const addCases: AddCase[] = [
  {
    name: 'recorded: the service holds the units',
    add: 'answerLost',
    told: ['Added 1 × %s'],
    badge: '1',
  },
  {
    name: 'not recorded: an answer that cannot be read, and the units are not there',
    add: 'wrongShape',
    told: ["Not added to the cart: The service's answer could not be read."],
    badge: '0',
  },
  {
    name: 'the read-back failed: unknown, then the read a little later finds the units',
    add: 'answerLost',
    readFails: true,
    told: ['Could not tell whether it was added: the cart will be read again', 'Added 1 × %s'],
    badge: '1',
  },
  {
    name: 'a time-out: not there is not final; read again, then not added',
    add: 'noAnswer',
    told: [
      'Could not tell whether it was added: the cart will be read again',
      'Not added to the cart',
    ],
    badge: '0',
  },
];

describe('a lost answer to "+ Add"', () => {
  test.each(addCases)('$name', async (added) => {
    await logIn();
    await press('Products', 'tab');
    await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
    await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
    const before = changes(UPDATE);
    if (added.readFails === true) {
      service.fail(UPDATE, 'answerLost');
    } else {
      service.failOnce(UPDATE, added.add);
    }
    const seen: string[] = [];
    const name = await addFirstProduct();
    const said = added.told.map((text) => text.replace('%s', name));
    for (const [at, text] of said.entries()) {
      await waitFor(() => expect(notice()).toHaveTextContent(text, { exact: true }), WAIT);
      seen.push(text);
      // The read a little later goes through.
      if (at === 0 && added.readFails === true) service.heal(UPDATE);
    }
    expect(seen).toEqual(said);
    await waitFor(
      () => expect(screen.getByTestId('cartBadge')).toHaveTextContent(added.badge),
      WAIT,
    );
    // One add, and the reads: never a second add.
    const sentAdds = logs.debug.filter((line) => line === 'items to add to cart : 1').length;
    expect(sentAdds).toBe(1);
    expect(changes(UPDATE) - before).toBe(said.length === 1 ? 2 : 3);
    expect(notice()).not.toHaveTextContent(/Could not reach|did not answer/);
  });
});

describe('a cart change the HTTP client sent twice', () => {
  test('the line says how many more units the service holds, with the minus at hand', async () => {
    await logIn();
    await press('Products', 'tab');
    await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
    await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
    service.failOnce(UPDATE, 'sentTwice');
    await addFirstProduct();
    await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('2'), WAIT);
    await press(/^Cart, /);
    expect(
      await screen.findByText('The service holds 2: 1 more than you added', undefined, WAIT),
    ).toBeTruthy();
    await press('Remove one unit');
    await waitFor(
      () => expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('1'),
      WAIT,
    );
    expect(screen.queryByText(/more than you added/)).toBeNull();
  });
});

describe('a lost answer to a minus, whose read fails too', () => {
  test('the line is marked unknown until the read a little later settles it', async () => {
    await logIn();
    await addFirstProduct();
    await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('1'), WAIT);
    await press('+ Add');
    await press('Save');
    await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('2'), WAIT);
    await press(/^Cart, /);
    await screen.findByRole('button', { name: 'Remove one unit' }, WAIT);
    service.failOnce(DELETE, 'answerLost');
    service.fail(UPDATE, 'answerLost');
    await press('Remove one unit');
    await waitFor(
      () =>
        expect(notice()).toHaveTextContent(
          'Could not tell whether the cart was changed: the cart will be read again',
        ),
      WAIT,
    );
    expect(screen.getByText('Could not tell whether the service has this change')).toBeTruthy();
    service.heal(UPDATE);
    await waitFor(
      () => expect(screen.getByTestId('cartLineQuantity')).toHaveTextContent('1'),
      WAIT,
    );
    expect(screen.queryByText('Could not tell whether the service has this change')).toBeNull();
    expect(changes(DELETE)).toBe(1);
  });
});

describe('a change kept offline, replayed, whose answer is lost', () => {
  test('is read back as carried out: no "Not sent", no second send', async () => {
    await logIn();
    await press('Products', 'tab');
    await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
    await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
    const before = changes(UPDATE);
    const online = setNetworkStatusForTests('none');
    const name = await addFirstProduct();
    expect(
      await screen.findByText('Offline: 1 change waiting to be sent', undefined, WAIT),
    ).toBeTruthy();
    expect(changes(UPDATE)).toBe(before);

    service.failOnce(UPDATE, 'answerLost');
    online();
    await act(async () => {
      connectionState.set(true);
    });
    await waitFor(
      () => expect(notice()).toHaveTextContent(`Added 1 × ${name}`, { exact: true }),
      WAIT,
    );
    await waitFor(() => expect(screen.queryByTestId('connectionBanner')).toBeNull(), WAIT);
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('1');
    // The replay and the read: the change reached the service once.
    expect(changes(UPDATE) - before).toBe(2);
  });
});

describe('a change kept offline and answered 500 on replay', () => {
  test('is held, read back first, then offered again; "Send again" sends it once more', async () => {
    await logIn();
    await press('Products', 'tab');
    await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
    await screen.findAllByRole('button', { name: '+ Add' }, WAIT);
    const online = setNetworkStatusForTests('none');
    await addFirstProduct();
    await screen.findByText('Offline: 1 change waiting to be sent', undefined, WAIT);

    service.failOnce(UPDATE, 'refused');
    online();
    await act(async () => {
      connectionState.set(true);
    });
    // The read finds the units not there: the service failed before it acted.
    expect(await screen.findByText('Not sent: 1 change', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Service down')).toBeTruthy(), WAIT);
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('1');
    await press('Send again');
    await waitFor(() => expect(screen.queryByTestId('connectionBanner')).toBeNull(), WAIT);
    expect(screen.getByTestId('cartBadge')).toHaveTextContent('1');
    expect(screen.queryByText(/not sent/)).toBeNull();
  });
});
