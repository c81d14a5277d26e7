import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  press,
  checkoutFilled,
  told,
  readBackOr,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in "Send Order" checking the cart out: what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: '"Send Order", checking the cart out',
    path: '/CartManagement/CheckOutCart',
    mobile: FIELD_STAFF,
    arrive: checkoutFilled,
    tap: () => press('Send Order'),
    // After "the order may have been placed", the app reads the cart back and says.
    seen: readBackOr('The order was not placed', told('The order was not sent')),
    logLine: /^proceedCheckoutCart onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Items (1)')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send Order' })).toBeTruthy();
    },
    callsFirst: 1,
  },
];

describeCalls(calls);
