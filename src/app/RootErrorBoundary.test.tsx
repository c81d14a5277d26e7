/*
 * These tests cover a throw during rendering with a real boundary: what replaces the app, what is
 * logged, and what a restart mounts. The shared flag `failing` decides whether `Bomb` throws, and
 * the restart callbacks clear it, so the remounted children can render. The second test runs the
 * same path around the real navigator, where the restart count decides between splash and login.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs, type CapturedLogs } from '@/platform';
import { AppNavigator } from './AppNavigator';
import { RootErrorBoundary, useRestarted } from './RootErrorBoundary';

let failing = true;

function Bomb() {
  // A flag rather than a one-time throw, because React may retry a failed render before it gives
  // up; a second attempt that succeeded would never reach the boundary.
  if (failing) throw new Error('the shop has no name');
  return null;
}

function RestartedLine() {
  return <Text>{useRestarted() ? 'started again' : 'first start'}</Text>;
}

let logs: CapturedLogs;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  logs = captureLogs();
  // React reports the caught error on the console too; the test reads the app's own log.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  logs.restore();
});

test('a rendering error shows the plain screen, logs the error with where it was thrown, and "Start again" mounts the app afresh', () => {
  // The boundary calls this before it sets its state, so the flag is down by the time `Bomb`
  // renders again.
  const onRestart = jest.fn(() => {
    failing = false;
  });
  render(
    <RootErrorBoundary onRestart={onRestart}>
      <RestartedLine />
      <Bomb />
    </RootErrorBoundary>,
  );

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('first start')).toBeNull();
  expect(logs.logger).toHaveLength(1);
  expect(logs.logger[0]?.level).toBe('error');
  expect(logs.logger[0]?.message).toMatch(/^Something went wrong: Error: the shop has no name\n/);
  expect(logs.logger[0]?.message).toContain('Bomb');
  expect(onRestart).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));

  expect(onRestart).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.getByText('started again')).toBeTruthy();
});

test('the app starts with the splash, and again at the login after a rendering error', async () => {
  const app = (
    <SafeAreaProvider>
      <RootErrorBoundary onRestart={() => (failing = false)}>
        <Bomb />
        <AppNavigator />
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
  failing = false;
  const first = render(app);
  expect(await screen.findByText('Tessavel')).toBeTruthy();
  // Unmounting gives the second render a new boundary whose count is back at 0.
  first.unmount();

  failing = true;
  render(app);
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  expect(screen.queryByText('Tessavel')).toBeNull();
});
