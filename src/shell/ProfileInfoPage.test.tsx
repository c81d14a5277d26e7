/*
 * Logs in through the app once per role, opens the "Profile" tab and checks that the page shows
 * the name and role given to that login.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { logInAs, renderAtLogin, setUpAppTests } from '@/app/testing/appHarness';

setUpAppTests();

test.each([
  ['Manager', 'Priya Nair'],
  ['Sales Executive', 'Arjun Mehta'],
])('a %p sees their own name and role under "Profile"', async (role, name) => {
  await renderAtLogin();
  // `JSON.stringify` adds the quotes, so Manager is passed as "Manager".
  await logInAs({ Role: JSON.stringify(role), Name: JSON.stringify(name) });
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(screen.getByText('My Profile')).toBeTruthy();
  expect(screen.getByText('FULL NAME')).toBeTruthy();
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText('ROLE')).toBeTruthy();
  expect(screen.getByText(role)).toBeTruthy();
});
