import type { PublicEndpoint } from '../http/registerEndpoint';
import { tooManyRequests, unauthorized } from '../http/ServiceError';
import { loginRecord } from '../records/loginRecord';
import type { AttemptOutcome } from '../security/LoginThrottle';
import { verifyPassword } from '../security/passwords';

/**
 * Checks a mobile number and password (the key's name notwithstanding, the
 * password comes as typed) and answers the user's record with a new token.
 * After five failures for one number within 15 minutes, each further attempt
 * for it waits a growing delay (429 with Retry-After, the password not
 * checked), known number or not; see `LoginThrottle`.
 */
export const loginEndpoint: PublicEndpoint = {
  path: '/UserManagement/Login',
  async handle(context, reader) {
    const mobileNumber = reader.requiredText('MobileNumber');
    const password = reader.requiredText('Sha256EncodedPassword');
    const throttle = context.loginThrottle;
    const wait = throttle.begin(mobileNumber, context.clock.now());
    if (wait > 0) {
      throw tooManyRequests('Too many failed logins; try again later', wait);
    }
    let outcome: AttemptOutcome = 'abandoned';
    try {
      const user = context.users.findByMobile(mobileNumber);
      const matches = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !matches) {
        outcome = 'failed';
        throw unauthorized('Invalid mobile number or password');
      }
      outcome = 'succeeded';
      return loginRecord(user, context.tokens.issue(user.id, context.clock.now()));
    } finally {
      throttle.end(mobileNumber, context.clock.now(), outcome);
    }
  },
};
