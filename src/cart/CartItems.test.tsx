/*
 * Draws the cart summary against a real cart and reads the price rows back as text. The cart comes
 * from the same registry the component is given, so lines added by a test reach the screen through
 * the component's own subscription. Changes are made inside act, so the redraw is done before the
 * rows are read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import { captureLogs } from '@/platform';
import { CartItems } from './CartItems';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { cartEntry } from './useCart';
import { addLine } from '@/cart/testing/cartLines';

const quiet = captureLogs();
afterAll(() => quiet.restore());

function renderSummary() {
  const registry = new StateRegistry();
  render(
    <StateRegistryProvider registry={registry}>
      <CartItems />
    </StateRegistryProvider>,
  );
  return registry.get(cartEntry);
}

/** Each price row as its label and its amount. */
function rows(): [string, string][] {
  // The order is fixed, so tests can pick a row by position: 1 is GST and 3 is the total.
  return ['Total Price:', 'GST:', 'Discount:', 'Total Amount:'].map((label) => {
    expect(screen.getByText(label)).toBeTruthy();
    return [label, String(screen.getByTestId(`amount ${label}`).props.children)];
  });
}

describe('the cart summary', () => {
  // 2 × 10.50 + 1 × 3.00 = 24.00; 10 per cent of that is 2.40, and together they make 26.40.
  test('units, GST at the invoice rate, no discount, and the total with tax', () => {
    const cart = renderSummary();
    act(() => {
      addLine(cart, namedProduct('P-1', 'Assam Tea', 10.5), 2);
      addLine(cart, namedProduct('P-2', 'Rock Salt', 3), 1);
    });
    expect(screen.getByText('Items (3)')).toBeTruthy();
    expect(rows()).toEqual([
      ['Total Price:', '₹24.00'],
      ['GST:', '₹2.40'],
      ['Discount:', '₹0.00'],
      ['Total Amount:', '₹26.40'],
    ]);
  });

  test('an empty cart: nothing to pay', () => {
    renderSummary();
    expect(screen.getByText('Items (0)')).toBeTruthy();
    expect(rows().map(([, amount]) => amount)).toEqual(['₹0.00', '₹0.00', '₹0.00', '₹0.00']);
  });

  test('follows the cart as it changes', () => {
    const cart = renderSummary();
    act(() => addLine(cart, namedProduct('P-9', 'Ghee', 250), 1));
    expect(rows()[3]).toEqual(['Total Amount:', '₹275.00']);
    // Adding the product already in the cart brings it to 2 units: 500.00 in all, so GST is 50.00.
    act(() => addLine(cart, cart.cartItems[0]!.product, 1));
    expect(screen.getByText('Items (2)')).toBeTruthy();
    expect(rows()[1]).toEqual(['GST:', '₹50.00']);
  });
});
