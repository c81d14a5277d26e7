/*
 * Tests the field-staff side over HTTP: the list of assigned shops for a day, and the recording
 * and reading back of check-in and check-out at a shop. The task cases only read, so they share
 * one logged-in session. The shop action cases write, and a visit accepts one check-in and then
 * one check-out, so each case starts from a fresh service. There `start` and `end` send the
 * recording request, and `fetchAction` reads the stored visit back to show what was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonInteger, type JsonObject } from '../http/json';
import { expectEnvelope } from '../testing/expectEnvelope';
import { ASSIGNED_SHOPS, SHOP_ACTION, STATUS, shapeProblems } from '../testing/recordShapes';
import { STAFF, TODAY, bodyOf } from '../testing/requestBodies';
import { MANAGER, STAFF_ONE, STAFF_TWO, objectOf, loggedInService } from '../testing/TestService';

const TASKS = '/TransactionManagement/FetchAssignedShopsForFieldStaff';
const FETCH_ACTION = '/TransactionManagement/FetchFieldStaffShopActionAsync';
const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';

/**
 * The cast checks nothing at run time; the shape of the answer is verified separately with
 * `shapeProblems`.
 */
function shopsOf(body: JsonObject): JsonObject[] {
  return body.Shops as JsonObject[];
}

describe('tasks', () => {
  const session = loggedInService(STAFF_ONE);

  it("answers the user's tasks of today by appointment time, in the record's form", async () => {
    const answer = await session.service.post(TASKS, bodyOf(TASKS), session.token);
    assert.equal(answer.status, 200);
    assert.deepEqual(shapeProblems(answer.json, ASSIGNED_SHOPS), []);
    const tasks = shopsOf(objectOf(answer));
    // Compared as an ordered list, so a wrong sort order fails as well as a missing task.
    assert.deepEqual(
      tasks.map((task) => task.AppointmentTime),
      ['09:30:00', '10:45:00', '12:15:00', '14:30:00', '16:00:00'],
    );
    assert.ok(tasks.every((task) => task.UserId === STAFF.userId && task.StartDate === TODAY));
    assert.equal(tasks[0]?.ShopName, 'Sri Lakshmi General Stores');
    assert.match(answer.text, /"Lattitude":13\.0035,"Longitude":77\.571,/);
    assert.match(answer.text, /"Balance":4250\.0,/);
    // All five tasks fit on one page, so there is no next page to point to.
    assert.equal(objectOf(answer).ContinuationToken, null);
  });

  it('gives each field-staff user and the manager tasks of their own', async () => {
    const ids = new Map<string, string[]>();
    for (const [mobile, userId] of [
      [STAFF_TWO, 'USR-1003'],
      [MANAGER, 'USR-1001'],
    ] as const) {
      // Each user logs in separately because `FieldStaffId` has to be the id of the token's own
      // user.
      const own = await session.service.login(mobile);
      const body = bodyOf(TASKS, { FieldStaffId: userId });
      const tasks = shopsOf(objectOf(await session.service.post(TASKS, body, own)));
      // Also keeps the overlap check below from passing merely because a list was empty.
      assert.ok(tasks.length >= 4);
      ids.set(
        userId,
        tasks.map((task) => String(task.TaskId)),
      );
    }
    const [two, manager] = [ids.get('USR-1003') ?? [], ids.get('USR-1001') ?? []];
    // No task id may appear in both lists.
    assert.equal(two.filter((id) => manager.includes(id)).length, 0);
  });

  it('pages with PageSize and the answered ContinuationToken', async () => {
    const first = objectOf(
      await session.service.post(TASKS, bodyOf(TASKS, { PageSize: jsonInteger(2) }), session.token),
    );
    assert.equal(shopsOf(first).length, 2);
    assert.equal(typeof first.ContinuationToken, 'string');
    const next = bodyOf(TASKS, {
      PageSize: jsonInteger(2),
      ContinuationToken: first.ContinuationToken ?? null,
    });
    const second = objectOf(await session.service.post(TASKS, next, session.token));
    // Of the five tasks, page one takes 09:30 and 10:45, so page two must begin at 12:15; 16:00 is
    // left for a third.
    assert.deepEqual(
      shopsOf(second).map((task) => task.AppointmentTime),
      ['12:15:00', '14:30:00'],
    );
    const bad = bodyOf(TASKS, { ContinuationToken: 'not-a-token' });
    expectEnvelope(await session.service.post(TASKS, bad, session.token), 400, /ContinuationToken/);
  });

  it('refuses a PageSize outside 1 to 100', async () => {
    // 0 and 101 lie just outside the two ends of the allowed range.
    for (const size of [0, 101, -1]) {
      const body = bodyOf(TASKS, { PageSize: jsonInteger(size) });
      expectEnvelope(await session.service.post(TASKS, body, session.token), 400, /PageSize/);
    }
  });
});

describe('shop actions', () => {
  // Each case gets a fresh service, so recorded visits do not leak between cases.
  const session = loggedInService(STAFF_ONE, { each: true });

  // Reads `session` at call time, because service and token are replaced for each case. Returns
  // the raw answer so that callers can also expect a refusal.
  const start = (changes: JsonObject = {}) =>
    session.service.post(RECORD, bodyOf(RECORD, changes), session.token);
  // A check-out is the same request with three fields changed. `changes` is spread last, so a case
  // can still override them, for example with `EndTime: null`.
  const end = (changes: JsonObject = {}) =>
    start({
      Description: 'end',
      StartTime: null,
      EndTime: '2026-12-19T10:02:00.000',
      ...changes,
    });
  // Gives null when nothing is recorded for the standard user, shop and day.
  const fetchAction = async () =>
    objectOf(await session.service.post(FETCH_ACTION, bodyOf(FETCH_ACTION), session.token))
      .FieldStaffShopAction as JsonObject | null;

  it('answers no action before anything is recorded', async () => {
    const answer = await session.service.post(FETCH_ACTION, bodyOf(FETCH_ACTION), session.token);
    assert.deepEqual(shapeProblems(answer.json, SHOP_ACTION), []);
    assert.equal(await fetchAction(), null);
  });

  it('records the check-in, then the check-out, and answers both moments', async () => {
    const started = await start();
    assert.deepEqual(shapeProblems(started.json, STATUS), []);
    assert.equal(objectOf(started).Status, 'Success');
    // All six fraction digits must survive; a JavaScript `Date` keeps only milliseconds and would
    // lose 678.
    assert.equal((await fetchAction())?.StartTime, '2026-12-19T09:31:12.345678');
    assert.equal((await fetchAction())?.EndTime, null);

    assert.equal((await end()).status, 200);
    const answer = await session.service.post(FETCH_ACTION, bodyOf(FETCH_ACTION), session.token);
    assert.deepEqual(shapeProblems(answer.json, SHOP_ACTION), []);
    const action = objectOf(answer).FieldStaffShopAction as JsonObject;
    // The check-out was sent with `StartTime` null, so this shows that it leaves the recorded
    // check-in time alone.
    assert.equal(action.StartTime, '2026-12-19T09:31:12.345678');
    assert.equal(action.EndTime, '2026-12-19T10:02:00.000');
    // Requests name the day as yyyy-MM-dd, but the record answers it as a date-time at midnight.
    assert.equal(action.ActivityDate, '2026-12-19T00:00:00.000');
    assert.equal(action.TaskId, 'TSK-20261219-1002-1');
    // The later request's description is the one kept.
    assert.equal(action.Description, 'end');
  });

  // One check-in is recorded, then each lookup differs from it in a single part of the key: day,
  // shop, then user. Any part left out of the lookup would bring back the recorded visit instead
  // of null.
  it('keeps visits apart by user, shop and day', async () => {
    await start();
    const otherDay = bodyOf(FETCH_ACTION, { ActionDate: '2026-12-20' });
    assert.equal(
      objectOf(await session.service.post(FETCH_ACTION, otherDay, session.token))
        .FieldStaffShopAction,
      null,
    );
    const otherShop = bodyOf(FETCH_ACTION, { ShopId: 'SHP-0002' });
    assert.equal(
      objectOf(await session.service.post(FETCH_ACTION, otherShop, session.token))
        .FieldStaffShopAction,
      null,
    );
    // The colleague needs a token of their own, since a user can only ask for their own visits.
    const colleague = await session.service.login(STAFF_TWO);
    const theirs = bodyOf(FETCH_ACTION, { FieldStaffId: 'USR-1003' });
    assert.equal(
      objectOf(await session.service.post(FETCH_ACTION, theirs, colleague)).FieldStaffShopAction,
      null,
    );
  });

  // The order of steps matters: each refusal depends on the state left by the requests before it,
  // and the message pattern tells the three 409 answers apart.
  it('refuses a check-out before the check-in, and a second check-in or check-out', async () => {
    expectEnvelope(await end(), 409, /Check in/);
    assert.equal((await start()).status, 200);
    // A different time does not replace the first check-in; it is refused as a duplicate.
    expectEnvelope(await start({ StartTime: '2026-12-19T11:00:00' }), 409, /checked in/);
    assert.equal((await end()).status, 200);
    expectEnvelope(await end(), 409, /checked out/);
  });

  it('needs the time of the action it records', async () => {
    expectEnvelope(await start({ StartTime: null }), 400, /StartTime/);
    // The check-in has to stand first, so that the missing `EndTime` is the only reason left to
    // refuse the check-out.
    assert.equal((await start()).status, 200);
    expectEnvelope(await end({ EndTime: null }), 400, /EndTime/);
  });

  it('refuses a task of another shop, and accepts a visit without a task', async () => {
    // The standard body's shop belongs to the task ending in -1, so naming the one ending in -2 is
    // a mismatch.
    expectEnvelope(await start({ TaskId: 'TSK-20261219-1002-2' }), 403, /TaskId/);
    assert.equal((await start({ TaskId: null, ShopId: 'SHP-0009' })).status, 200);
  });

  it('reads the date-times the app writes: local, UTC, with offsets and microseconds', async () => {
    const accepted = ['2026-12-19T09:31:12.345678', '2026-12-19T04:01:12.345Z', '2026-12-19 09:31'];
    for (const [index, time] of accepted.entries()) {
      // Each time goes to a shop of its own, SHP-0001 to SHP-0003, because a second check-in at
      // one shop on the same day would be refused with 409.
      const shopId = `SHP-000${index + 1}`;
      const answer = await start({ TaskId: null, ShopId: shopId, StartTime: time });
      assert.equal(answer.status, 200, `${time}: ${answer.text}`);
    }
    // In turn: month 13, hour 25, a time without a date, and an offset that is not written out in
    // full.
    const refused = [
      '2026-13-19T09:31:12',
      '2026-12-19T25:00:00',
      '09:31:12',
      '2026-12-19T09:31:12+5',
    ];
    for (const time of refused) {
      // One shop serves all four, since a refused request records nothing that could block the
      // next.
      expectEnvelope(await start({ TaskId: null, ShopId: 'SHP-0010', StartTime: time }), 400);
    }
  });

  it('needs ActionDate and ActivityDate as yyyy-MM-dd', async () => {
    // A day that does not exist, a date with a time attached, and an empty text; both the reading
    // and the recording request must refuse each.
    for (const date of ['2026-02-30', '2026-12-19T00:00:00', '']) {
      const body = bodyOf(FETCH_ACTION, { ActionDate: date });
      expectEnvelope(
        await session.service.post(FETCH_ACTION, body, session.token),
        400,
        /ActionDate/,
      );
      expectEnvelope(await start({ ActivityDate: date }), 400, /ActivityDate/);
    }
  });
});
