/*
 * Runs the app's navigator from its start and checks, by moving the timers by hand, when the
 * splash gives way to the login screen and what is left behind it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleSystemBack } from '@/app/backRule';
import { AppNavigator } from '@/app/AppNavigator';
import { rootRouteNames, setUpAppTests } from '@/app/testing/appHarness';

setUpAppTests();

test('the splash screen gives way to an empty login screen after three seconds', async () => {
  render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Tessavel')).toBeTruthy();

  await act(async () => {
    // One millisecond short of `SPLASH_DURATION_MS`; the next step of 1 reaches 3000 exactly.
    jest.advanceTimersByTime(2999);
  });
  expect(screen.queryByText('Welcome Back')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('Welcome Back')).toBeTruthy();
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  // The splash is replaced, not covered, so system back has no screen to return to.
  expect(rootRouteNames()).toEqual(['Login']);
  expect(handleSystemBack()).toBe('leave');
});
