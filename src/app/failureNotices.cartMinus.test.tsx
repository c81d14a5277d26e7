import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  press,
  cartWithOneLine,
  keptOr,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in the cart's minus: what they see, and what stays as it was. */
const calls: Call[] = [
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
];

describeCalls(calls);
