import { UserModel, type UserModelFields } from '@/records/shell/UserModel';
import { SharedPreference } from '@/state/SharedPreference';

/** The field-staff user of company C-1 that the tests log in as, unless told otherwise. */
export const TEST_USER: Readonly<UserModelFields> = {
  UserId: 'U-7',
  EmployeeId: 'E-7',
  CompanyId: 'C-1',
  Role: 'Field Staff',
  Name: 'Asha Rao',
  Gender: 'Female',
};

/** The test user with some fields changed. */
export function testUser(changes: Partial<UserModelFields> = {}): UserModel {
  return new UserModel({ ...TEST_USER, ...changes });
}

/**
 * Puts a logged-in user into the session without going through the login
 * screen, as a successful login leaves it; returns the user.
 */
export function logInForTests(
  changes: Partial<UserModelFields> = {},
  token = 'tok-123',
): UserModel {
  const user = testUser(changes);
  SharedPreference.shared.token = token;
  SharedPreference.shared.user = user;
  return user;
}
