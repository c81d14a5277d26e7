/*
 * Logs in as a manager, opens the Employees tab and reads its rows by accessibility label, which
 * checks order, names and phones together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { logInAs, renderAtLogin, setUpAppTests } from '@/app/testing/appHarness';

setUpAppTests();

test('the employees tab lists the four sample rows in order, whatever the company', async () => {
  await renderAtLogin();
  // The overrides are JSON text, so a string value carries its own quotes.
  await logInAs({ Role: '"Manager"', CompanyId: '"C-99"' });
  fireEvent.press(screen.getByRole('tab', { name: 'Employees' }));

  expect(screen.getByText('My Employees')).toBeTruthy();
  expect(
    screen.getAllByLabelText(/^Employee\d, /).map((row) => row.props.accessibilityLabel),
  ).toEqual([
    'Employee1, 9857 123456',
    'Employee2, 9857 123453',
    'Employee3, 9857 123455',
    'Employee4, 9857 123454',
  ]);
});
