/*
 * Mounts two count badges, a memoised list and a button on one registry, then changes the cart and
 * checks which of them redraw. The views subscribe through `useCart`, while the button takes the
 * same cart through `useCartProvider` and stays unsubscribed. Changes come from a press, from
 * direct calls on the registry's cart and from a logout. Two module-level mocks count renders, so
 * each test has to start with `renderApp`, which clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { Product } from '@/records/catalogue/Product';
import { logout } from '@/state/logout';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import type { CartItem } from '@/records/catalogue/CartItem';
import { cartEntry, useCart, useCartProvider } from './useCart';
import { addLine } from '@/cart/testing/cartLines';

/**
 * `addLine` matches by `ProductId`, so adding this product again grows its line instead of
 * appending one.
 */
const tea = new Product({
  ProductId: 'P-1',
  CompanyId: 'C-1',
  CategoryId: null,
  CategoryName: null,
  Name: 'Tea',
  Price: 10.5,
  Description: null,
  CreatedOn: null,
  LastUpdatedOn: null,
  Status: null,
  ImageUrls: [],
  VideoUrls: [],
});

function Badge({ label }: { label: string }) {
  const cart = useCart();
  return <Text>{`${label} ${cart.cartCount}`}</Text>;
}

const linesRendered = jest.fn();

/** Redraws only when the list of lines it is given changes identity. */
const Lines = memo(function Lines({ items }: { items: readonly CartItem[] }) {
  // Runs once per actual render; when `memo` skips one because `items` is the same array, the
  // count stays put.
  linesRendered();
  return <Text>{`lines ${items.length}`}</Text>;
});

function CartLines() {
  const cart = useCart();
  return <Lines items={cart.cartItems} />;
}

const adderRendered = jest.fn();

/** Only changes the cart, so it must not redraw on changes. */
function Adder() {
  adderRendered();
  const cart = useCartProvider();
  return (
    <Pressable onPress={() => addLine(cart, tea, 2)}>
      <Text>add</Text>
    </Pressable>
  );
}

/**
 * The mocks are cleared before mounting, so the first render counts as call 1.
 */
function renderApp(registry: StateRegistry) {
  adderRendered.mockClear();
  linesRendered.mockClear();
  render(
    <StateRegistryProvider registry={registry}>
      <Badge label="tab" />
      <Badge label="screen" />
      <CartLines />
      <Adder />
    </StateRegistryProvider>,
  );
}

test('every subscribed view redraws after a change; the one that only changes does not', () => {
  const registry = new StateRegistry();
  renderApp(registry);
  // Mounting alone has created the entry: the hooks ask the registry for the cart while rendering.
  expect(registry.peek(cartEntry)).toBeDefined();
  fireEvent.press(screen.getByText('add'));
  expect(screen.getByText('tab 2')).toBeTruthy();
  expect(screen.getByText('screen 2')).toBeTruthy();
  expect(screen.getByText('lines 1')).toBeTruthy();
  // This change starts outside a press, so `act` is needed to flush the redraw before the badge is
  // read; 2 + 1 units give 3.
  act(() => {
    const cart = registry.get(cartEntry);
    addLine(cart, cart.cartItems[0]!.product, 1);
  });
  expect(screen.getByText('tab 3')).toBeTruthy();
  expect(adderRendered).toHaveBeenCalledTimes(1);
});

test('a memoised view of the lines redraws after clearing an already empty cart', () => {
  const registry = new StateRegistry();
  renderApp(registry);
  const cart = registry.get(cartEntry);
  let notified = 0;
  // Subscribed after mounting, so only the notification from `clearCart` is counted.
  cart.subscribe(() => (notified += 1));
  expect(linesRendered).toHaveBeenCalledTimes(1);
  act(() => cart.clearCart());
  expect(notified).toBe(1);
  // The list goes from empty to empty, so only a new array identity can cause this second render.
  // Reusing the old array would give `useSyncExternalStore` an unchanged snapshot and `memo` an
  // unchanged prop.
  expect(linesRendered).toHaveBeenCalledTimes(2);
  expect(screen.getByText('lines 0')).toBeTruthy();
});

test('the cart is made once per registry and emptied by logout', () => {
  const registry = new StateRegistry();
  renderApp(registry);
  const cart = registry.get(cartEntry);
  fireEvent.press(screen.getByText('add'));
  expect(registry.get(cartEntry)).toBe(cart);
  act(() => logout());
  // Read through the reference taken before the logout: the same cart object is emptied, so
  // mounted views stay subscribed to the right one.
  expect(cart.cartItems).toEqual([]);
  expect(screen.getByText('tab 0')).toBeTruthy();
  expect(screen.getByText('screen 0')).toBeTruthy();
});
