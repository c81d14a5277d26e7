/*
 * Checks password hashing and bearer tokens through their exported functions, without a database
 * or a server. Hashes go from hashPassword straight into verifyPassword, and tokens from newToken
 * into tokenDigest and bearerToken, so the functions have to agree on one text format.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from './passwords';
import { bearerToken, newToken, tokenDigest } from './tokens';

describe('passwords', () => {
  it('salts every hash and verifies only the right password', async () => {
    const first = hashPassword('Demo1234');
    const second = hashPassword('Demo1234');
    assert.notEqual(first, second);
    assert.ok(!first.includes('Demo1234'));
    assert.equal(await verifyPassword('Demo1234', first), true);
    assert.equal(await verifyPassword('Demo1234', second), true);
    assert.equal(await verifyPassword('demo1234', first), false);
    assert.equal(await verifyPassword('Demo12345', first), false);
  });

  it('refuses every password when there is no stored hash or a broken one', async () => {
    // Null still costs a full scrypt run, against the decoy hash, while text without six "$" parts
    // is refused before any key is derived.
    assert.equal(await verifyPassword('Demo1234', null), false);
    assert.equal(await verifyPassword('Demo1234', 'plain-text'), false);
    assert.equal(await verifyPassword('', 'scrypt$16384$8$1$$'), false);
  });
});

describe('tokens', () => {
  it('are 32 random bytes and are stored as a digest only', () => {
    const token = newToken();
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    assert.notEqual(newToken(), token);
    assert.match(tokenDigest(token), /^[0-9a-f]{64}$/);
    assert.ok(!tokenDigest(token).includes(token));
  });

  it('are read from "Bearer <token>" headers only', () => {
    const token = newToken();
    assert.equal(bearerToken(`Bearer ${token}`), token);
    // Thirty-two bytes make 43 Base64url characters without padding, and the header pattern wants
    // exactly that many, so a single added "x" is enough for null.
    for (const header of [undefined, '', 'Bearer ', token, `Basic ${token}`, `Bearer ${token}x`]) {
      assert.equal(bearerToken(header), null, String(header));
    }
  });
});
