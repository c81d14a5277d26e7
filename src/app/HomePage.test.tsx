/*
 * Checks which tabs a role gets and how the home shell behaves as tabs are selected. The role rule
 * is tested directly as a function. The other tests render the app at the login, log in with
 * chosen user fields, and then read the screen by role, label and text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logInAs, renderAtLogin, setUpAppTests } from '@/app/testing/appHarness';
import { SharedPreference } from '@/state/SharedPreference';
import { testUser } from '@/state/testing/sessionFixture';
import { isManagerRole } from './homeTabs';

setUpAppTests();

describe('the role rule', () => {
  // The match is exact: letter case and surrounding spaces count, and null or undefined give false
  // instead of throwing.
  test.each([
    ['Manager', true],
    ['Owner', true],
    ['manager', false],
    ['OWNER', false],
    [' Manager', false],
    ['Field Staff', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gets the managers tabs: %p', (role, manager) => {
    expect(isManagerRole(role)).toBe(manager);
  });
});

/**
 * Labels come back in the order the tabs are rendered, so comparing the array checks order as well
 * as content.
 */
const tabTexts = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives undefined when no tab is marked as selected, which then fails the comparison with a label.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

describe('the tabs', () => {
  test.each([
    ['Manager', ['Shops', 'Employees', 'Products', 'Profile']],
    ['Owner', ['Shops', 'Employees', 'Products', 'Profile']],
    ['manager', ['Home', 'Products', 'Profile']],
    ['Field Staff', ['Home', 'Products', 'Profile']],
  ])('%p gets %p, the first selected', async (role, tabs) => {
    await renderAtLogin();
    // Field overrides are JSON text, so the role needs its own quotes; JSON.stringify adds them
    // here, and the tests below write them by hand.
    await logInAs({ Role: JSON.stringify(role) });
    expect(tabTexts()).toEqual(tabs);
    expect(selectedTab()).toBe(tabs[0]);
  });

  test('the managers first tab shows the greeting header with the users name', async () => {
    // The greeting depends on the clock, so the time is fixed at 9:00 local time before anything
    // is rendered.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 0));
    await renderAtLogin();
    await logInAs({ Role: '"Owner"', Name: '"Vikram Shah"' });
    expect(screen.getByText('Good Morning')).toBeTruthy();
    expect(screen.getByText('Vikram Shah')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  test('a tap selects a tab and shows only its screen', async () => {
    await renderAtLogin();
    await logInAs({ Role: '"Manager"' });
    fireEvent.press(screen.getByRole('tab', { name: 'Employees' }));
    expect(selectedTab()).toBe('Employees');
    expect(screen.getByText('My Employees')).toBeTruthy();
    // This test does not fix the clock, so the pattern covers all three greetings.
    expect(screen.queryByText(/^Good (Morning|Afternoon|Evening)$/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    expect(screen.getByText('Our Products')).toBeTruthy();
    expect(screen.queryByText('My Employees')).toBeNull();
  });

  test('showing a tab again builds its screen afresh', async () => {
    await renderAtLogin();
    await logInAs({ Name: '"First Name"' });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('First Name')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    // Hidden elements are included so that a profile screen kept mounted behind the current tab
    // would fail the check.
    expect(screen.queryByText('My Profile', { includeHiddenElements: true })).toBeNull();
    // The profile reads the session when it is built.
    act(() => {
      // The user changes while Products is showing, so the new name has to come from building the
      // profile again.
      SharedPreference.shared.user = testUser({
        UserId: 'U-8',
        EmployeeId: 'E-8',
        Name: 'Second Name',
        Gender: 'Male',
      });
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('Second Name')).toBeTruthy();
  });
});
