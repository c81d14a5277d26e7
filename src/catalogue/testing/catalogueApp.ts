import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiManager } from '@/api/ApiManager';
import { logInAs, renderAtLogin } from '@/app/testing/appHarness';
import { StateRegistry } from '@/state/StateRegistry';
import type { CartProvider } from '@/cart/CartProvider';
import { cartEntry } from '@/cart/useCart';

/** Gives the app a window (and screen) of this size, as a turn of the device would. */
export function setScreenSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * Renders the app at this size, logs a field-staff user in (whose first tab
 * loads tasks that never come) and gives the app's cart.
 */
export async function renderLoggedIn(width = 390, height = 844): Promise<CartProvider> {
  setScreenSize(width, height);
  jest
    .spyOn(ApiManager, 'fetchAssignedShopsForFieldStaff')
    .mockImplementation(() => new Promise(() => undefined));
  const registry = new StateRegistry();
  await renderAtLogin(registry);
  await logInAs();
  return registry.get(cartEntry);
}

/** Selects a tab of the home shell and lets what it starts settle. */
export async function selectTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}
