import { screen } from '@testing-library/react-native';

import { ShopsManager } from '@/state/ShopsManager';
import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  press,
  cartWithOneLine,
  told,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in "Proceed" (the checkout's shops): what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: '"Proceed"',
    path: '/ShopManagement/FetchShops',
    mobile: FIELD_STAFF,
    arrive: cartWithOneLine,
    tap: () => press('Proceed'),
    seen: told('Checkout not opened'),
    logLine: /^fetchShops onError \+\+ \S/,
    unchanged: () => {
      expect(ShopsManager.shared.shops).toEqual([]);
      expect(screen.getByRole('button', { name: 'Add one unit' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    },
  },
];

describeCalls(calls);
