/*
 * Checks what starts the invoice code's prefetch, with the prefetch function mocked so that calls
 * can be counted. One test adds lines to the cart in the registry the component reads; the other
 * plays navigation events by hand.
 */
import { act, render } from '@testing-library/react-native';

import { cartEntry } from '@/cart/useCart';
import { addLine } from '@/cart/testing/cartLines';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { prefetchInvoiceCode } from '@/invoice/prefetchInvoiceCode';
import { rootNavigation } from '@/navigation/navigationRef';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import { InvoiceCodePrefetch } from './InvoiceCodePrefetch';

jest.mock('@/invoice/prefetchInvoiceCode', () => ({ prefetchInvoiceCode: jest.fn() }));

function renderWith(registry: StateRegistry) {
  return render(
    <StateRegistryProvider registry={registry}>
      <InvoiceCodePrefetch />
    </StateRegistryProvider>,
  );
}

// The mock is shared by both tests, so a call from the first would otherwise count in the second.
beforeEach(() => jest.mocked(prefetchInvoiceCode).mockClear());

test('nothing is fetched for an empty cart; the first line starts it, later lines do not', () => {
  const registry = new StateRegistry();
  renderWith(registry);
  expect(prefetchInvoiceCode).not.toHaveBeenCalled();
  // This is the registry given to the provider, so lines added here reach the rendered component.
  const cart = registry.get(cartEntry);
  act(() => addLine(cart, namedProduct('P-1', 'Tea', 10), 1));
  expect(prefetchInvoiceCode).toHaveBeenCalledTimes(1);
  // Going from one line to two leaves the component's "has lines" flag true, so its effect does
  // not run again.
  act(() => addLine(cart, namedProduct('P-2', 'Salt', 3), 2));
  expect(prefetchInvoiceCode).toHaveBeenCalledTimes(1);
});

test('opening the checkout screen starts it too', () => {
  const listeners: (() => void)[] = [];
  jest.spyOn(rootNavigation, 'addListener').mockImplementation((_event, listener) => {
    listeners.push(listener as () => void);
    return () => undefined;
  });
  const current = jest.spyOn(rootNavigation, 'getCurrentRoute');
  // Rendering comes after the spies because the component subscribes when it mounts.
  renderWith(new StateRegistry());
  current.mockReturnValue({ key: 'k-1', name: 'Home' } as never);
  listeners.forEach((listener) => listener());
  expect(prefetchInvoiceCode).not.toHaveBeenCalled();
  current.mockReturnValue({ key: 'k-2', name: 'CartCheckout' } as never);
  listeners.forEach((listener) => listener());
  expect(prefetchInvoiceCode).toHaveBeenCalledTimes(1);
});
