/*
 * Checks which date-time texts are refused or accepted, first on dateTimeProblem directly and then
 * through the endpoint that records shop actions. The refused list serves both parts, so a text
 * added there is also sent as a start and an end time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectEnvelope } from '../testing/expectEnvelope';
import { bodyOf } from '../testing/requestBodies';
import { STAFF_ONE, loggedInService } from '../testing/TestService';
import { dateTimeProblem } from './dateText';

const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';

/** Texts the app cannot read back, and the words of the refusal. */
const REFUSED: [string, RegExp][] = [
  ['2026-12-21T10:00:00+99:99', /offset minutes/],
  ['2026-12-21T10:00:00+24:00', /within ±14:00/],
  ['2026-12-21T10:00:00-23:60', /offset minutes/],
  ['2026-12-21T10:00:00+14:01', /within ±14:00/],
  ['2026-12-21T10:00:00-1401', /within ±14:00/],
  ['0000-01-01T00:30:00+01:00', /year/],
  ['0000-06-01T12:00:00', /year/],
  ['0001-01-01T00:30:00+01:00', /years 1 to 9999/],
  ['9999-12-31T23:30:00-01:00', /years 1 to 9999/],
  ['2026-12-21T24:00:00', /time of day/],
  ['2026-12-21T10:60', /time of day/],
  ['2026-12-21T10:00:60', /time of day/],
  ['2026-02-29T10:00:00', /no such day/],
  ['2026-12-21T10:00:00+05', /not written/],
];

/**
 * These sit just inside the limits: half past midnight on 0001-01-01 at -01:00 is 01:30 UTC the
 * same day, while at +01:00 it would fall in year 0.
 */
const ACCEPTED = [
  '2026-12-21T10:00:00+14:00',
  '2026-12-21T10:00:00-14:00',
  '2026-12-21T10:00:00+05:30',
  '2026-12-21T10:00:00+0530',
  '2026-12-21 10:00',
  '2026-12-21T10:00:00.1234567Z',
  '0001-01-01T00:30:00-01:00',
  '0001-01-01T00:00:00Z',
  '9999-12-31T23:59:59.999999',
  '9999-12-31T23:30:00+01:00',
  '2024-02-29',
];

describe('dateTimeProblem', () => {
  for (const [text, words] of REFUSED) {
    // An accepted text gives null, replaced by a word that none of the patterns match.
    it(`refuses ${text}`, () => assert.match(dateTimeProblem(text) ?? 'accepted', words));
  }
  it('accepts the edges the app reads back', () => {
    for (const text of ACCEPTED) assert.equal(dateTimeProblem(text), null, text);
  });
});

describe('a check-in or check-out with a date-time the app cannot read back', () => {
  const session = loggedInService(STAFF_ONE);

  for (const [key, description] of [
    ['StartTime', 'start'],
    ['EndTime', 'end'],
  ] as const) {
    it(`is refused with 400 naming ${key}, and nothing is stored`, async () => {
      for (const [text] of REFUSED) {
        // The computed key comes last, so it overrides the valid body's value.
        const body = { ...bodyOf(RECORD), Description: description, [key]: text };
        const answer = await session.service.post(RECORD, body, session.token);
        expectEnvelope(answer, 400, new RegExp(`^${key} must be an ISO-8601 date-time: `));
      }
      // Both generated tests share this service, so the table must stay empty across them.
      const stored = session.service.db.prepare('SELECT count(*) FROM shop_actions').pluck().get();
      assert.equal(stored, 0);
    });
  }
});
