import type { PublicEndpoint } from '../http/registerEndpoint';
import { unauthorized } from '../http/ServiceError';
import { loginRecord } from '../records/loginRecord';
import { verifyPassword } from '../security/passwords';

/**
 * Checks a mobile number and password (the key's name notwithstanding, the
 * password comes as typed) and answers the user's record with a new token.
 */
export const loginEndpoint: PublicEndpoint = {
  path: '/UserManagement/Login',
  async handle(context, reader) {
    const mobileNumber = reader.requiredText('MobileNumber');
    const password = reader.requiredText('Sha256EncodedPassword');
    const user = context.users.findByMobile(mobileNumber);
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) throw unauthorized('Invalid mobile number or password');
    return loginRecord(user, context.tokens.issue(user.id, context.clock.now()));
  },
};
