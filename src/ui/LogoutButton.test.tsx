/*
 * Checks that logging out asks for confirmation only while the shared `outbox` holds changes, and
 * how the question words its two counts. The component tests start offline with a session token
 * set, then press the real buttons and read the outbox size and token afterwards. The wording
 * table calls `logoutQuestion` directly and renders nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '@/service/ApiException';
import { connectionState } from '@/state/connectionState';
import { outbox, type OutboxWork } from '@/state/outbox';
import { SharedPreference } from '@/state/SharedPreference';
import { LogoutButton, logoutQuestion } from './LogoutButton';

const work = (label: string): OutboxWork => ({
  label,
  detail: { kind: 'cart', change: { product: {} as never, units: 1 } },
  // Failing as offline keeps the change in the outbox, so two submits leave a size of 2.
  send: () => Promise.reject(ApiException.offline()),
});

beforeEach(() => {
  connectionState.resetForTests();
  connectionState.set(false);
  SharedPreference.shared.token = 'token';
});
// The outbox outlives each test; a leftover change would make the next logout ask.
afterEach(() => outbox.clear());

test('logout with changes waiting asks first: "Cancel" keeps them, "Log out" drops them with the session', async () => {
  await outbox.submit(work('one'));
  await outbox.submit(work('two'));
  render(<LogoutButton />);

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.getByText('2 changes have not been sent. Log out and drop them?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText(/have not been sent/)).toBeNull();
  expect(outbox.size).toBe(2);
  expect(SharedPreference.shared.token).toBe('token');

  // "Logout" opens the question and "Log out" confirms it; string names match exactly, so the two
  // never mix.
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(outbox.size).toBe(0);
  expect(SharedPreference.shared.token).toBe('');
});

test('logout with nothing waiting asks nothing', () => {
  render(<LogoutButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.queryByText(/not been sent/)).toBeNull();
  expect(SharedPreference.shared.token).toBe('');
});

// With both counts above zero the second is a bare number: 2 and 1 give "2 changes…, and 1 may
// not…". Alone, it takes the noun itself.
test.each([
  [2, 0, '2 changes have not been sent. Log out and drop them?'],
  [1, 0, '1 change has not been sent. Log out and drop them?'],
  [
    2,
    1,
    '2 changes have not been sent, and 1 may not have reached the service. Log out and drop them?',
  ],
  [0, 2, '2 changes may not have reached the service. Log out and drop them?'],
])(
  '%s certainly not sent, %s that may not have reached the service: %s',
  (notSent, uncertain, text) => {
    expect(logoutQuestion(notSent, uncertain)).toBe(text);
  },
);
