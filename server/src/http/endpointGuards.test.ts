/*
 * Runs the same set of refusals against each endpoint from one table: missing or false tokens, ids
 * of others, malformed bodies and values of the wrong type. A test starts from the endpoint's
 * valid body and changes one key, so the status can be traced to that key. The remaining tests
 * cover unknown paths, oversized bodies and an internal failure, which gets its own service
 * because it breaks the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonInteger, jsonReal, type JsonObject } from './json';
import { expectEnvelope } from '../testing/expectEnvelope';
import { VALID_BODIES, bodyOf } from '../testing/requestBodies';
import { OTHER, STAFF_ONE, TestService, loggedInService } from '../testing/TestService';

interface GuardCase {
  path: string;
  /** Keys set to another user's or company's ids: each alone must give 403. */
  notYours: JsonObject;
  /** Keys set to a value of the wrong JSON type: each alone must give 400. */
  wrongTypes: JsonObject;
}

/**
 * An empty notYours, as for the login, simply generates no 403 tests. Some wrongTypes values are
 * strings with unusable content, such as a date written day first. RequestReader treats null like
 * a missing key, so null belongs here just for required keys.
 */
const CASES: GuardCase[] = [
  {
    path: '/UserManagement/Login',
    notYours: {},
    wrongTypes: { MobileNumber: jsonInteger(9000000002), Sha256EncodedPassword: null },
  },
  {
    path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
    notYours: { FieldStaffId: 'USR-1003', CompanyId: OTHER.companyId },
    wrongTypes: { PageSize: '25', FieldStaffId: jsonInteger(1002), ContinuationToken: true },
  },
  {
    path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
    notYours: { FieldStaffId: OTHER.userId, CompanyId: OTHER.companyId, ShopId: OTHER.shopId },
    wrongTypes: { ActionDate: '19-12-2026', ShopId: jsonInteger(1) },
  },
  {
    path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
    notYours: {
      FieldStaffId: 'USR-1003',
      CompanyId: OTHER.companyId,
      ShopId: OTHER.shopId,
      TaskId: 'TSK-20261219-1003-1',
    },
    wrongTypes: {
      StartTime: 'yesterday',
      Description: 'begin',
      ActivityDate: jsonInteger(20261219),
    },
  },
  {
    path: '/ProductManagement/FetchProducts',
    notYours: { CompanyId: OTHER.companyId },
    wrongTypes: { PageSize: jsonReal(25), Status: 'true', CategoryId: jsonInteger(0) },
  },
  {
    path: '/CartManagement/UpdateCart',
    notYours: {
      UserId: 'USR-1003',
      CompanyId: OTHER.companyId,
      ProductId: OTHER.productId,
      ShopId: OTHER.shopId,
    },
    wrongTypes: { Quantity: jsonReal(2), ProductId: jsonInteger(1), SpecialRate: jsonReal(9.5) },
  },
  {
    path: '/CartManagement/DeleteCartItem',
    notYours: { UserId: OTHER.userId, CompanyId: OTHER.companyId, ProductId: OTHER.productId },
    wrongTypes: { Quantity: '1', UserId: false },
  },
  {
    path: '/ShopManagement/FetchShops',
    notYours: { CompanyId: OTHER.companyId },
    wrongTypes: { Status: jsonInteger(1), PageSize: null, Category: [] },
  },
  {
    path: '/CartManagement/CheckOutCart',
    notYours: { UserId: 'USR-1003', CompanyId: OTHER.companyId },
    wrongTypes: { UserId: jsonInteger(1002), CompanyId: {} },
  },
];

/**
 * The first three do not parse; the last four are valid JSON but not objects.
 */
const MALFORMED_BODIES = ['', '{"MobileNumber":', 'not json', '[]', '"text"', '12', 'null'];

describe('every endpoint', () => {
  const session = loggedInService(STAFF_ONE);

  it('has a valid body in the fixtures for each of the nine paths', () => {
    // Ties the two tables together: a path added to one and not the other fails here instead of
    // going untested.
    assert.deepEqual(Object.keys(VALID_BODIES).sort(), CASES.map((c) => c.path).sort());
    assert.equal(CASES.length, 9);
  });

  for (const { path, notYours, wrongTypes } of CASES) {
    describe(path, () => {
      // The login is left out because it is called without a token.
      if (path !== '/UserManagement/Login') {
        it('refuses a call without a token, with an empty token or with a made-up one', async () => {
          expectEnvelope(await session.service.post(path, bodyOf(path)), 401, /token/);
          expectEnvelope(await session.service.post(path, bodyOf(path), ''), 401, /token/);
          const madeUp = 'A'.repeat(43);
          expectEnvelope(await session.service.post(path, bodyOf(path), madeUp), 401, /token/);
        });

        it('checks the token before it reads the body', async () => {
          // The body is broken as well, so reading it first would show as a 400.
          expectEnvelope(await session.service.post(path, '{broken'), 401);
        });
      }

      for (const [key, value] of Object.entries(notYours)) {
        it(`refuses another user's or company's ${key}`, async () => {
          expectEnvelope(
            await session.service.post(path, bodyOf(path, { [key]: value }), session.token),
            403,
          );
        });
      }

      it('answers a body that is not a JSON object with 400', async () => {
        for (const body of MALFORMED_BODIES) {
          // A valid token is sent, so a 401 cannot hide how the body is handled.
          expectEnvelope(await session.service.post(path, body, session.token), 400);
        }
      });

      for (const [key, value] of Object.entries(wrongTypes)) {
        it(`answers ${key} of the wrong type with 400 naming the key`, async () => {
          const answer = await session.service.post(
            path,
            bodyOf(path, { [key]: value }),
            session.token,
          );
          // The status alone could come from another key; the name in the message shows that the
          // changed one was refused.
          expectEnvelope(answer, 400, new RegExp(key));
        });
      }
    });
  }

  it('answers unknown paths and other methods with a 404 envelope', async () => {
    expectEnvelope(
      await session.service.post('/UserManagement/Logout', {}, session.token),
      404,
      /Unknown path/,
    );
    // Paths are matched with regard to case. Neither this call nor the next sends a token, and
    // both must still get 404, not 401.
    expectEnvelope(await session.service.post('/usermanagement/login', {}), 404);
    expectEnvelope(await session.service.get('/api/Velmorant/UserManagement/Login'), 404);
  });

  it('answers a failure inside the envelope without leaking internals', async () => {
    // The trailing comma makes this invalid JSON, so the parser's failure is what has to be
    // answered.
    const answer = await session.service.post('/UserManagement/Login', '{"MobileNumber": 1,}');
    expectEnvelope(answer, 400);
    // Looks for traces of a stack: its "at " lines, an error name or a module path.
    assert.doesNotMatch(answer.text, /at |Error:|node_modules/);
  });

  it('answers a body over 1 MiB with a 413 envelope', async () => {
    // The number alone fills 1,048,576 bytes, so the keys and quotes around it push the body over
    // the limit.
    const big = JSON.stringify({
      MobileNumber: 'x'.repeat(1024 * 1024),
      Sha256EncodedPassword: 'y',
    });
    expectEnvelope(await session.service.post('/UserManagement/Login', big), 413);
  });
});

describe('an internal failure', () => {
  it('is a 500 envelope without details; the error goes to the error log', async () => {
    const broken = await TestService.start();
    // The token has to be fetched while the database is still open.
    const token = await broken.login(STAFF_ONE);
    // Queries on a closed database throw an error that carries no 4xx statusCode, so
    // installEnvelope logs it and answers 500 with a fixed text.
    broken.db.close();
    const path = '/ShopManagement/FetchShops';
    const answer = await broken.post(path, bodyOf(path), token);
    expectEnvelope(answer, 500, /^Internal server error$/);
    assert.equal(broken.errors.length, 1);
    // Stopping may fail because the database is already closed; that must not fail the test.
    await broken.stop().catch(() => undefined);
  });
});
