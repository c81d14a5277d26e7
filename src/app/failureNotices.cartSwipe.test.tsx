import { act, screen, waitFor } from '@testing-library/react-native';

import { dragHorizontally, layOut } from '@/catalogue/testing/dragHorizontally';
import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  WAIT,
  cartWithOneLine,
  keptOr,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in swiping a cart line away: what they see, and what stays as it was. */
const calls: Call[] = [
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
];

describeCalls(calls);
