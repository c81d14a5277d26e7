import { createHash, randomBytes } from 'node:crypto';

/** Tokens are valid for twelve hours from login. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** A new bearer token: 32 random bytes as Base64url text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a token: its SHA-256 digest, never the token itself. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The token of an Authorization header "Bearer <token>", or null. The scheme's
 * name is matched without regard to case, as HTTP has it.
 */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer +([A-Za-z0-9_-]{43})$/i.exec(header.trim());
  return match?.[1] ?? null;
}
