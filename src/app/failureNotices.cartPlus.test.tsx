import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  press,
  cartWithOneLine,
  keptOrUnknown,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in the cart's plus: what they see, and what stays as it was. */
const calls: Call[] = [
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
];

describeCalls(calls);
