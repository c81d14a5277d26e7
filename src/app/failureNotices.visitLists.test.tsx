import { screen } from '@testing-library/react-native';

import {
  type Call,
  describeCalls,
  FIELD_STAFF,
  MANAGER,
  selectTab,
  openFirstTask,
  told,
  listReadBefore,
} from './testing/failureNoticeHarness';

/** The failures a user can meet in today's tasks, the shops list and opening a task or a shop: what they see, and what stays as it was. */
const calls: Call[] = [
  {
    name: "today's tasks",
    path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
    mobile: FIELD_STAFF,
    arrive: () => selectTab('Profile'),
    tap: () => selectTab('Home'),
    seen: listReadBefore,
    logLine: /^fetchAssignedShopsForFieldStaff onError \+\+ \S/,
    unchanged: () => {
      expect(screen.getByText('Todays Task')).toBeTruthy();
    },
  },
  {
    name: 'the shops list',
    path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
    mobile: MANAGER,
    arrive: () => selectTab('Profile'),
    tap: () => selectTab('Shops'),
    seen: listReadBefore,
    logLine: /^fetchAssignedShopsForFieldStaff onError \+\+$/,
    unchanged: () => {
      expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    },
  },
  {
    name: 'opening a task',
    path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
    mobile: FIELD_STAFF,
    arrive: async () => {},
    tap: openFirstTask,
    seen: (fault) =>
      fault === 'refused' || fault === 'offline'
        ? { opensCheckin: true }
        : told('The visit was not opened')(fault),
    logLine: /^fetchFieldStaffShopActions onError \+\+ \S/,
    unchanged: () => {},
  },
  {
    name: 'opening a shop',
    path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
    mobile: MANAGER,
    arrive: async () => {},
    tap: openFirstTask,
    // Offline, the visit opens with what the run knows of the task's day.
    seen: (fault) =>
      fault === 'offline' ? { opensCheckin: true } : told('The visit was not opened')(fault),
    logLine: /^fetchFieldStaffShopActions onError \+\+ \S/,
    unchanged: (fault) => {
      if (fault === 'offline') return;
      expect(screen.queryByRole('button', { name: /^(Check-In|Check-Out|Done)$/ })).toBeNull();
    },
  },
];

describeCalls(calls);
