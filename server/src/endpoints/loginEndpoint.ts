import type { PublicEndpoint } from '../http/registerEndpoint';
import { tooManyRequests, unauthorized } from '../http/ServiceError';
import { loginRecord } from '../records/loginRecord';
import { verifyPassword } from '../security/passwords';

/**
 * Checks a mobile number and password (the key's name notwithstanding, the
 * password comes as typed) and answers the user's record with a new token.
 * After five failures for one number within 15 minutes, the number gets 429
 * for 15 minutes, known or not, without the password being checked.
 */
export const loginEndpoint: PublicEndpoint = {
  path: '/UserManagement/Login',
  async handle(context, reader) {
    const mobileNumber = reader.requiredText('MobileNumber');
    const password = reader.requiredText('Sha256EncodedPassword');
    const wait = context.loginThrottle.retryAfterSeconds(mobileNumber, context.clock.now());
    if (wait > 0) {
      throw tooManyRequests('Too many failed logins; try again later', wait);
    }
    const user = context.users.findByMobile(mobileNumber);
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) {
      context.loginThrottle.failed(mobileNumber, context.clock.now());
      throw unauthorized('Invalid mobile number or password');
    }
    context.loginThrottle.succeeded(mobileNumber);
    return loginRecord(user, context.tokens.issue(user.id, context.clock.now()));
  },
};
