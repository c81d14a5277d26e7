import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
import { TOKEN_LIFETIME_MS, bearerToken, newToken, tokenDigest } from '../security/tokens';
import type { UserRow } from './UserStore';

/** Bearer tokens of logged-in users, kept as digests with their expiry. */
export class TokenStore {
  constructor(private readonly db: Db) {}

  /** Makes a token for the user, valid twelve hours from `now`; drops expired ones. */
  issue(userId: string, now: Date): string {
    const token = newToken();
    const at = now.getTime();
    prepared<[number]>(this.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(at);
    prepared<[string, string, number]>(
      this.db,
      'INSERT INTO tokens (digest, user_id, expires_at) VALUES (?, ?, ?)',
    ).run(tokenDigest(token), userId, at + TOKEN_LIFETIME_MS);
    return token;
  }

  /** The user of a valid "Bearer <token>" header, or undefined. */
  authenticate(header: string | undefined, now: Date): UserRow | undefined {
    const token = bearerToken(header);
    if (token === null) return undefined;
    return prepared<[string, number], UserRow>(
      this.db,
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.digest = ? AND tokens.expires_at > ?`,
    ).get(tokenDigest(token), now.getTime());
  }
}
