/*
 * Hands describeCalls the two visit steps, check-in and check-out, which share one service path
 * and one log line. The button on screen tells how far the visit has got: Check-In, then
 * Check-Out, then Done. Offline the button moves one step on; after the other faults it stays
 * where it was.
 */
import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  WAIT,
  press,
  openFirstTask,
  readBackOr,
  keptOr,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in check-in and check-out: what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: 'check-in',
    path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    arrive: async () => {
      await openFirstTask();
      await screen.findByRole('button', { name: 'Check-In' }, WAIT);
    },
    tap: async () => {
      await press('Check-In');
      await press('Yes');
    },
    seen: readBackOr('The check-in was not recorded', keptOr('Not checked in')),
    logLine: /^recordFieldStaffShopAction onError \+\+$/,
    unchanged: async (fault) => {
      if (fault === 'offline') {
        // The step waits; the button moves on.
        expect(await screen.findByRole('button', { name: 'Check-Out' }, WAIT)).toBeTruthy();
        expect(screen.getByText('Waiting to send')).toBeTruthy();
        return;
      }
      expect(await screen.findByRole('button', { name: 'Check-In' }, WAIT)).toBeTruthy();
      expect(screen.queryByText('Check-Out')).toBeNull();
    },
  },
  {
    name: 'check-out',
    path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    // Check-out needs a visit already checked in. Its check-in uses the path under test, so
    // waiting for Check-Out here keeps that step apart from the one the tap makes.
    arrive: async () => {
      await openFirstTask();
      await press('Check-In');
      await press('Yes');
      await screen.findByRole('button', { name: 'Check-Out' }, WAIT);
    },
    tap: async () => {
      await press('Check-Out');
      await press('Yes');
    },
    seen: readBackOr('The check-out was not recorded', keptOr('Not checked out')),
    logLine: /^recordFieldStaffShopAction onError \+\+$/,
    unchanged: async (fault) => {
      // For example, offline ends at Done, while a refused check-out still offers Check-Out.
      const next = fault === 'offline' ? 'Done' : 'Check-Out';
      expect(await screen.findByRole('button', { name: next }, WAIT)).toBeTruthy();
    },
  },
];

describeCalls(calls);
