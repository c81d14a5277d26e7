import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  press,
  checkoutFilled,
  told,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in "Send Order" putting the shop on the cart: what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: '"Send Order", putting the shop on the cart',
    path: '/CartManagement/UpdateCart',
    mobile: FIELD_STAFF,
    arrive: checkoutFilled,
    tap: () => press('Send Order'),
    seen: (fault) =>
      fault === 'offline' ? { orderWaits: true } : told('The order was not sent')(fault),
    logLine: /^updateCartShop onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Items (1)')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Send Order' })).toBeTruthy();
    },
  },
];

describeCalls(calls);
