/*
 * Checks the login answer, its refusals, and what becomes of tokens and passwords in the database
 * and the log. All cases share one service with its clock and throttle, so the state carries over:
 * `STAFF_ONE` collects two failed logins in the refusal cases, below the five that start a delay,
 * and the expiry case moves the clock on for the case after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TOKEN_LIFETIME_MS } from '../security/tokens';
import { DEMO_PASSWORD } from '../seed/demoPeople';
import { expectEnvelope } from '../testing/expectEnvelope';
import { LOGIN, shapeProblems } from '../testing/recordShapes';
import { bodyOf } from '../testing/requestBodies';
import {
  MANAGER,
  OWNER,
  STAFF_ONE,
  STAFF_TWO,
  TestService,
  objectOf,
} from '../testing/TestService';

const LOGIN_PATH = '/UserManagement/Login';
const SHOPS_PATH = '/ShopManagement/FetchShops';

describe('login', () => {
  let service: TestService;
  before(async () => {
    service = await TestService.start();
  });
  after(() => service.stop());

  // Each row is a mobile number, the role and the user id expected for it, and becomes a test case
  // of its own.
  const demoUsers: [string, string, string][] = [
    [MANAGER, 'Manager', 'USR-1001'],
    [STAFF_ONE, 'FieldStaff', 'USR-1002'],
    [STAFF_TWO, 'FieldStaff', 'USR-1003'],
    [OWNER, 'Owner', 'USR-1004'],
  ];
  for (const [mobile, role, userId] of demoUsers) {
    it(`logs ${role} ${mobile} in with the demo password and answers the user record`, async () => {
      const answer = await service.post(LOGIN_PATH, {
        MobileNumber: mobile,
        Sha256EncodedPassword: DEMO_PASSWORD,
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(shapeProblems(answer.json, LOGIN), []);
      const body = objectOf(answer);
      assert.equal(body.Role, role);
      assert.equal(body.UserId, userId);
      assert.equal(body.CompanyId, 'CMP-QUORVEL');
      assert.equal(body.Status, true);
      // 43 characters of the URL-safe base64 alphabet, the unpadded length of 32 bytes.
      assert.match(String(body.Token), /^[A-Za-z0-9_-]{43}$/);
    });
  }

  const refusals: [string, string, string][] = [
    ['a wrong password', STAFF_ONE, 'demo1234'],
    ['an unknown mobile number', '9999999999', DEMO_PASSWORD],
    ['an empty password', STAFF_ONE, ''],
  ];
  for (const [what, mobile, password] of refusals) {
    it(`refuses ${what} with the same 401 text`, async () => {
      const answer = await service.post(LOGIN_PATH, {
        MobileNumber: mobile,
        Sha256EncodedPassword: password,
      });
      // The pattern is anchored at both ends, so the text is identical in all three cases and does
      // not tell whether the number is known.
      expectEnvelope(answer, 401, /^Invalid mobile number or password$/);
    });
  }

  it('gives a new token on every login; each works for later calls', async () => {
    const first = await service.login(STAFF_ONE);
    const second = await service.login(STAFF_ONE);
    assert.notEqual(first, second);
    // The first token is tried after the second login, which shows that a new login does not end
    // earlier ones.
    for (const token of [first, second]) {
      assert.equal((await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH), token)).status, 200);
    }
  });

  it('keeps only digests of tokens and salted scrypt hashes of passwords', async () => {
    const token = await service.login(STAFF_ONE);
    // Dumping whole tables finds the plain token or password in whichever column it might end up.
    const dump = JSON.stringify([
      service.db.prepare('SELECT * FROM tokens').all(),
      service.db.prepare('SELECT * FROM users').all(),
    ]);
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(DEMO_PASSWORD));
    const hashes = service.db.prepare('SELECT password_hash FROM users').pluck().all();
    // The demo users share one password, so equal hashes would mean that the salt is missing or
    // reused.
    assert.equal(new Set(hashes).size, hashes.length, 'equal passwords, different hashes');
    for (const hash of hashes) assert.match(String(hash), /^scrypt\$16384\$8\$1\$/);
  });

  it('lets a token expire twelve hours after login', async () => {
    const token = await service.login(STAFF_ONE);
    // One second before the end the token still works. The two steps add up to the full lifetime,
    // so a token of exactly that age already counts as expired.
    service.clock.advance(TOKEN_LIFETIME_MS - 1000);
    assert.equal((await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH), token)).status, 200);
    service.clock.advance(1000);
    const late = await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH), token);
    expectEnvelope(late, 401, /expired/);
  });

  it('logs request lines without passwords, tokens or bodies', async () => {
    const token = await service.login(STAFF_ONE);
    await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH), token);
    const log = service.logLines.join('\n');
    assert.match(log, /POST \/api\/Velmorant\/UserManagement\/Login 200/);
    assert.ok(!log.includes(token));
    assert.ok(!log.includes(DEMO_PASSWORD));
    assert.ok(!log.includes(STAFF_ONE));
  });
});
