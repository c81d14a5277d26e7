/*
 * Drives the rendered app through login and logout and checks what is left of the session in the
 * stores, the state registry, the navigation routes and the login fields. The first test does this
 * from three screens, one role for each; the second logs in again with another role and checks its
 * tabs and the system back action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleSystemBack } from '@/app/backRule';
import { type StateEntry, StateRegistry } from '@/state/StateRegistry';
import { logInAs, renderAtLogin, rootRouteNames, setUpAppTests } from '@/app/testing/appHarness';
import { Shop } from '@/records/checkout/Shop';
import { jsonFixture } from '@/service/jsonFixture';
import { MOBILE_REQUIRED, PASSWORD_REQUIRED } from '@/shell/LoginPageState';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from './SharedPreference';
import { ShopsManager } from './ShopsManager';

setUpAppTests();

/** Stands in for the cart state: an object of the registry emptied on logout. */
class CartLines {
  lines = ['line'];
}
const cartEntry: StateEntry<CartLines> = {
  name: 'cart',
  create: () => new CartLines(),
  // Replaces the array but keeps the object, so the reference a test took before logout shows the
  // emptied lines afterwards.
  reset: (cart) => {
    cart.lines = [];
  },
};
/**
 * No test gets this entry from the registry, so the peek after logout can show that a reset does
 * not create an object nobody had used.
 */
const unusedEntry: StateEntry<CartLines> = { ...cartEntry, name: 'unused' };

const shop = Shop.fromJson(
  jsonFixture(`{"ShopId": "S-1", "Name": "Ravi Stores", "Balance": 0.0, "TotalSaleAmount": 0.0}`),
);

describe('Logout', () => {
  test.each([
    ['the employees screen', 'Manager', 'Employees'],
    ['the shops header', 'Owner', 'Shops'],
    ['the home header', 'Field Staff', 'Home'],
  ])('from %s ends the session and leaves only an empty login screen', async (_n, role, tab) => {
    const registry = new StateRegistry();
    await renderAtLogin(registry);
    await logInAs({ Role: JSON.stringify(role) });
    const cart = registry.get(cartEntry);
    // Checked before logout so that the null expected afterwards is a change and not the starting
    // value; the shop list is filled by hand for the same reason.
    expect(CartManager.shared.cartModel).not.toBeNull();
    ShopsManager.shared.shops = [shop];
    fireEvent.press(screen.getByRole('tab', { name: tab }));

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });

    expect(SharedPreference.shared.token).toBe('');
    expect(SharedPreference.shared.user).toBeNull();
    expect(CartManager.shared.cartModel).toBeNull();
    expect(ShopsManager.shared.shops).toEqual([]);
    expect(cart.lines).toEqual([]);
    expect(registry.peek(unusedEntry)).toBeUndefined();

    expect(rootRouteNames()).toEqual(['Login']);
    // Hidden elements are included because a screen left underneath the login screen would
    // otherwise go unnoticed.
    expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toEqual([]);
    expect(screen.getAllByText('Welcome Back', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.queryByText(MOBILE_REQUIRED)).toBeNull();
    expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
  });

  test('a login after it shows the new users tabs, and back from them leaves the app', async () => {
    await renderAtLogin();
    await logInAs({ Role: '"Manager"' });
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Employees' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });

    await logInAs({ Role: '"Field Staff"', Name: '"Meena"', Token: '"tok-2"' });

    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Products',
      'Profile',
    ]);
    expect(SharedPreference.shared.token).toBe('tok-2');
    // Login stays at the bottom of the stack under Home, yet back answers 'leave' and the routes
    // stay the same, so it does not return to the login screen.
    expect(rootRouteNames()).toEqual(['Login', 'Home']);
    expect(handleSystemBack()).toBe('leave');
    expect(rootRouteNames()).toEqual(['Login', 'Home']);
  });
});
