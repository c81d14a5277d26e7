/*
 * Runs the shops list inside the whole app. `showList` stubs the task fetch, logs in under a role
 * and lets the fetch settle, after which each test reads the screen, the routes or the debug log.
 * Tests that open a shop stub the action query before `tapTask`, because the tap sends that query
 * at once.
 */
import { screen } from '@testing-library/react-native';

import { innerRouteNames, setUpAppTests } from '@/app/testing/appHarness';
import { captureLogs } from '@/platform';
import { ApiException } from '@/service/ApiException';
import { APiErrorModel } from '@/service/APiErrorModel';
import {
  listLines,
  actionAnswer,
  showList,
  stubAction,
  tapTask,
  task,
  tasksAnswer,
} from './testing/visitHarness';

setUpAppTests();

describe.each(['Manager', 'Owner'])('the shops list of a %s', (role) => {
  test('lists the tasks under the header without title, date line or times', async () => {
    // Both tasks have the appointment time 14:05:00, the second from the fixture's default, so a
    // missing clock text below is due to the list's variant and not to the data.
    const fetch = await showList(
      role,
      tasksAnswer([task({ AppointmentTime: '"14:05:00"' }), task({ ShopName: '"Ravi Mart"' })]),
    );
    expect(screen.getByRole('tab', { name: 'Shops', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Ravi Mart, / })).toBeTruthy();
    expect(screen.queryByText('Todays Task')).toBeNull();
    expect(screen.queryByText(/\d\d:\d\d [AP]M/)).toBeNull();
    expect(screen.queryByText('-')).toBeNull();
    // The manager's own tasks.
    expect(fetch.mock.calls[0]?.[0]).toMatchObject({ FieldStaffId: 'U-7', CompanyId: 'C-1' });
  });

  test('a failed fetch logs its line without the error', async () => {
    const logs = captureLogs();
    await showList(role, new ApiException('Shop service down'));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Shop service down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // `listLines` drops the cart read's lines, which run beside this fetch and could otherwise
    // land between these two.
    expect(listLines(logs.debug).slice(-2)).toEqual([
      'fetchAssignedShops ++++',
      'fetchAssignedShopsForFieldStaff onError ++',
    ]);
    logs.restore();
  });
});

describe('opening a shop', () => {
  test('opens the check-in screen once the day is known', async () => {
    await showList('Manager');
    // A start time without an end time is a visit still open, so the screen offers Check-Out.
    stubAction(actionAnswer({ StartTime: '"2024-03-05T09:05:00"' }));
    await tapTask('Kiran Stores');
    expect(innerRouteNames()).toEqual(['Tabs', 'ShopCheckin']);
    expect(screen.getByRole('button', { name: 'Check-Out' })).toBeTruthy();
  });

  // Status code 500 is the case that sets this list apart: the field staff's variant opens the
  // check-in screen on it, without an action. The last error has no error model, so no status code
  // can be read from it.
  test.each([
    ['status code 500', new ApiException('Server error', new APiErrorModel(500))],
    ['status code 404', new ApiException('Not found', new APiErrorModel(404))],
    ['no connection', new ApiException('No internet connection')],
  ])('a failure with %s never opens the check-in screen', async (_name, error) => {
    const logs = captureLogs();
    await showList('Manager');
    stubAction(error);
    await tapTask('Kiran Stores');
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
    // The line ends in the exception's type name alone, so it is the same for all three failures.
    expect(listLines(logs.debug).at(-1)).toBe('fetchFieldStaffShopActions onError ++ ApiException');
    logs.restore();
  });
});
