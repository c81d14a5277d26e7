/*
 * Checks the in-memory session: one shared object that starts empty, keeps what is written, and is
 * emptied by `clear()` or exchanged by a reset. The last test covers its link to the transport,
 * which is made when the session's module loads.
 */
import { UserModel } from '@/records/shell/UserModel';
import { ApiHandler } from '@/service/ApiHandler';
import { SharedPreference } from './SharedPreference';

const user = new UserModel({
  UserId: 'u1',
  EmployeeId: 'e1',
  CompanyId: 'c1',
  Role: 'Manager',
  Name: 'Asha',
  Gender: 'F',
});

// The session is static and would otherwise carry a token from one test into the next.
beforeEach(() => SharedPreference.resetForTests());

test('one session per process, empty at first', () => {
  expect(SharedPreference.shared).toBe(SharedPreference.shared);
  expect(SharedPreference.shared.token).toBe('');
  expect(SharedPreference.shared.user).toBeNull();
});

test('keeps what a login writes; clear() empties it', () => {
  SharedPreference.shared.token = 'tok';
  SharedPreference.shared.user = user;
  expect(SharedPreference.shared.token).toBe('tok');
  expect(SharedPreference.shared.user?.Name).toBe('Asha');
  SharedPreference.shared.clear();
  expect(SharedPreference.shared.token).toBe('');
  expect(SharedPreference.shared.user).toBeNull();
});

test('a reset gives a new, empty session', () => {
  const before = SharedPreference.shared;
  before.token = 'tok';
  SharedPreference.resetForTests();
  expect(SharedPreference.shared).not.toBe(before);
  expect(SharedPreference.shared.token).toBe('');
});

test('the transport reads its bearer token from this session, at each call', () => {
  // `setTokenProvider` hands back the provider it replaces, so a dummy is swapped in to get hold
  // of the real one, which is put back at once.
  const provider = ApiHandler.setTokenProvider(() => null);
  ApiHandler.setTokenProvider(provider);
  expect(provider()).toBe('');
  SharedPreference.shared.token = 'tok-1';
  expect(provider()).toBe('tok-1');
  SharedPreference.shared.clear();
  expect(provider()).toBe('');
});
