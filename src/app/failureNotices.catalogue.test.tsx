/*
 * Hands describeCalls three cases: reading the catalogue, adding from a card and adding from the
 * details screen. Each case pairs a service path with the steps that reach the screen, the tap,
 * the expected words and log line, and a check of what remains. Both adds go through UpdateCart
 * and expect the same words for an unknown outcome.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { CartManager } from '@/cart/CartManager';
import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  WAIT,
  shown,
  press,
  selectTab,
  named,
  inPlace,
  keptOrUnknown,
  ADD_UNKNOWN,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in the catalogue and its adds: what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: 'the catalogue',
    path: '/ProductManagement/FetchProducts',
    mobile: FIELD_STAFF,
    arrive: async () => {},
    tap: () => selectTab('Products'),
    seen: inPlace,
    logLine: /^fetchProducts onError \+\+$/,
    unchanged: () => {
      // queryByRole gives null for no match and throws on several, so one leftover card fails this
      // as surely as many.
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
      // The card is found by the first fetched product's name, so the list must be filled first;
      // an empty one would fall back to ''.
      await waitFor(() => expect(shown.products.length).toBeGreaterThan(0), WAIT);
      await press(named(shown.products[0]?.Name ?? ''));
      await screen.findByRole('button', { name: 'Add to Cart' }, WAIT);
    },
    tap: () => press('Add to Cart'),
    seen: keptOrUnknown(ADD_UNKNOWN),
    logLine: /^updateCartProduct onError \+\+ \S/,
    unchanged: () => {
      expect(CartManager.shared.cartModel).not.toBeNull();
    },
  },
];

describeCalls(calls);
