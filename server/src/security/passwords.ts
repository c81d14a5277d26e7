import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/**
 * A stored password: "scrypt$N$r$p$salt$key", salt and key in Base64. Every
 * user gets a fresh random salt, so equal passwords give different hashes.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface StoredHash {
  options: ScryptOptions;
  salt: Buffer;
  key: Buffer;
}

function parseStoredHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, salt, key] = parts;
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  if (![options.N, options.r, options.p].every(Number.isSafeInteger)) return null;
  return {
    options,
    salt: Buffer.from(salt ?? '', 'base64'),
    key: Buffer.from(key ?? '', 'base64'),
  };
}

function derive(password: string, hash: StoredHash): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), hash.salt, hash.key.length, hash.options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A hash that matches no password, checked for unknown users so both paths take as long. */
const DECOY_HASH = hashPassword(randomBytes(16).toString('hex'));

/** Checks a password against a stored hash (or against a decoy when there is none). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = parseStoredHash(stored ?? DECOY_HASH);
  if (!hash || hash.key.length === 0) return false;
  const key = await derive(password, hash);
  return stored !== null && timingSafeEqual(key, hash.key);
}
