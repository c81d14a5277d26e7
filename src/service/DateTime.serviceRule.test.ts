// Every date-time the reference service accepts and stores must be one the
// app's own reader takes back, or the visit it belongs to can never be opened
// again. The table crosses the edges of dates, clock times and offsets.
import { dateTimeProblem } from '../../server/src/http/dateText';
import { DateTime } from './DateTime';

const DATES = [
  '0000-01-01',
  '0001-01-01',
  '0001-12-31',
  '2024-02-29',
  '2026-02-29',
  '2026-12-21',
  '9998-12-31',
  '9999-01-01',
  '9999-12-31',
];
const TIMES = [
  '',
  'T00:00',
  ' 00:30:00',
  'T12:00:00.5',
  'T23:30:00',
  'T23:59:59.9999999',
  'T24:00:00',
  'T10:60:00',
  'T10:00:60',
];
const ZONES = [
  '',
  'Z',
  '+00:00',
  '-00:00',
  '+01:00',
  '-01:00',
  '+0530',
  '+13:59',
  '+14:00',
  '-14:00',
  '+14:01',
  '-14:30',
  '+23:59',
  '+24:00',
  '-23:60',
  '+99:99',
];

const texts = DATES.flatMap((date) =>
  TIMES.flatMap((time) => (time === '' ? [date] : ZONES.map((zone) => `${date}${time}${zone}`))),
);

test('the app reads back every date-time the service accepts', () => {
  const accepted = texts.filter((text) => dateTimeProblem(text) === null);
  const unread = accepted.filter((text) => {
    try {
      const value = DateTime.parse(text);
      return !DateTime.parse(value.toIso()).equals(value);
    } catch {
      return true;
    }
  });
  expect(unread).toEqual([]);
  // The table reaches both sides of every edge.
  expect(accepted.length).toBeGreaterThan(300);
  expect(texts.length - accepted.length).toBeGreaterThan(300);
});

test.each([
  '2026-12-21T10:00:00+99:99',
  '2026-12-21T10:00:00+24:00',
  '2026-12-21T10:00:00-23:60',
  '0000-01-01T00:30:00+01:00',
  '9999-12-31T23:30:00-01:00',
])('%s, which the app cannot read, is refused', (text) => {
  expect(() => DateTime.parse(text)).toThrow();
  expect(dateTimeProblem(text)).not.toBeNull();
});
