/*
 * Covers the reading and writing of visit tasks, their display time, the page that carries them
 * and the request for that page. A full task in JSON text is the base, and helpers replace or
 * remove keys before decoding it. The read cases separate optional keys, which become null, from
 * the five required reals. The write cases then send tasks through JSON text and back, so both
 * directions must agree on key order, number form and date form. Clock times are checked last
 * among the task's own fields, because they are parsed on display and not on decoding.
 */
import { DateTime, DateTimeFormatError } from '@/service/DateTime';
import { type JsonObject, stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { AssignedShop, type AssignedShopFields } from './AssignedShop';
import { AssignedShopsReqModel } from './AssignedShopsReqModel';
import { FetchAssignedShopsResponseModel } from './FetchAssignedShopsResponseModel';

/**
 * The values vary in form on purpose: `Balance` is a whole number and `Price` has an exponent
 * though both are reals, `CreatedOn` has no zone, and `LastUpdatedOn` has an offset.
 */
const TASK = `{
  "TaskId": "T-1", "UserId": "U-7", "CompanyId": "C-1", "StartDate": "2024-03-01",
  "Occurrence": "Daily", "DocType": "Task", "Name": "Morning round", "ImagePath": "shops/kiran.png",
  "Status": true, "CreatedOn": "2024-03-05T10:15:30.123456", "LastUpdatedOn": "2024-03-05T10:15:30.5+05:30",
  "Category": "Retail", "CreatedBy": "admin", "LastUpdatedBy": "admin", "Note": "Ring twice",
  "ShopId": "S-9", "ShopName": "Kiran Stores", "Address": "12 MG Road", "ContactNo": "98450",
  "Balance": 12, "TotalSaleAmount": 2500.75, "Lattitude": 12.9716, "Longitude": 77.5946,
  "ProductId": "P-3", "Price": 1e2, "Description": "Restock", "AppointmentTime": "14:05:00"
}`;

// prettier-ignore
const KEYS = [
  'TaskId', 'UserId', 'CompanyId', 'StartDate', 'Occurrence', 'DocType', 'Name', 'ImagePath',
  'Status', 'CreatedOn', 'LastUpdatedOn', 'Category', 'CreatedBy', 'LastUpdatedBy', 'Note',
  'ShopId', 'ShopName', 'Address', 'ContactNo', 'Balance', 'TotalSaleAmount', 'Lattitude',
  'Longitude', 'ProductId', 'Price', 'Description', 'AppointmentTime',
];

const task = (changes: Record<string, string | undefined> = {}) =>
  AssignedShop.fromJson(jsonFixture(TASK, changes));
/**
 * Goes through text instead of handing the object straight back, so number and date formatting are
 * part of the round trip.
 */
const reread = (json: JsonObject) => AssignedShop.fromJson(jsonFixture(stringifyJson(json)));

describe('AssignedShop.fromJson', () => {
  test('reads the fields of a task', () => {
    const value = task();
    expect(value).toMatchObject({ TaskId: 'T-1', ShopName: 'Kiran Stores', Status: true });
    expect([value.Balance, value.Price, value.Lattitude, value.Longitude]).toEqual([
      12, 100, 12.9716, 77.5946,
    ]);
    // A time without a zone keeps its clock fields as written, and all six fraction digits survive
    // as microseconds.
    expect(value.CreatedOn).toEqual(
      new DateTime({
        year: 2024,
        month: 3,
        day: 5,
        hour: 10,
        minute: 15,
        second: 30,
        microsecond: 123_456,
      }),
    );
    // The offset is converted: 10:15:30.5 at +05:30 is 04:45:30.5 UTC.
    expect(value.LastUpdatedOn?.toIso()).toBe('2024-03-05T04:45:30.500Z');
  });

  test('reads every optional key as null when missing or null, and ignores extra keys', () => {
    // Taking the five reals from the 27 keys leaves 22 that may be absent.
    const optional = KEYS.filter(
      (key) => !['Balance', 'TotalSaleAmount', 'Lattitude', 'Longitude', 'Price'].includes(key),
    );
    const missing = task({
      ...Object.fromEntries(optional.map((key) => [key, undefined])),
      X: '1',
    });
    const nulls = task(Object.fromEntries(optional.map((key) => [key, 'null'])));
    for (const value of [missing, nulls]) {
      for (const key of optional) expect(value[key as keyof AssignedShopFields]).toBeNull();
      expect(value.appointmentTimeFormatted).toBe('-');
    }
  });

  // Five reals with three faults each give 15 rows, and ten more cover wrong types and unreadable
  // dates. Numbers in quotes are refused, not converted.
  test.each<[string, Record<string, string | undefined>]>([
    ...['Balance', 'TotalSaleAmount', 'Lattitude', 'Longitude', 'Price'].flatMap(
      (key): [string, Record<string, string | undefined>][] => [
        [`${key} missing`, { [key]: undefined }],
        [`${key} null`, { [key]: 'null' }],
        [`${key} as text`, { [key]: '"12.5"' }],
      ],
    ),
    ['ShopName as a number', { ShopName: '5' }],
    ['StartDate as a number', { StartDate: '20240301' }],
    ['AppointmentTime as a boolean', { AppointmentTime: 'true' }],
    ['Status as text', { Status: '"true"' }],
    ['CreatedOn as a number', { CreatedOn: '1709633730' }],
    ['CreatedOn month 13', { CreatedOn: '"2024-13-05T10:15:30"' }],
    ['CreatedOn day 32', { CreatedOn: '"2024-03-32"' }],
    ['CreatedOn hour 25', { CreatedOn: '"2024-03-05T25:00:00"' }],
    ['CreatedOn not ISO-8601', { CreatedOn: '"05/03/2024 10:15"' }],
    ['LastUpdatedOn with a bad offset', { LastUpdatedOn: '"2024-03-05T10:15:30+5:30"' }],
  ])('fails with %s', (_, changes) => {
    expect(() => task(changes)).toThrow(RecordDecodeError);
  });

  test('a fraction longer than six digits keeps the first six', () => {
    // Of the eight digits 98765432 the last two are dropped, which leaves 987654 microseconds.
    const value = task({ CreatedOn: '"2024-03-05T10:15:30.98765432"' });
    expect(value.CreatedOn?.microsecond).toBe(987_654);
  });
});

describe('AssignedShop writing', () => {
  test('toJson writes the 27 keys in order, reals with a fraction and dates by the writing rules', () => {
    const json = task().toJson();
    // `Object.keys` follows insertion order, so this comparison pins the order of the keys as well
    // as their names.
    expect(Object.keys(json)).toEqual(KEYS);
    const text = stringifyJson(json);
    // The fraction has six digits when microseconds are present and three when milliseconds
    // suffice; the trailing Z marks the time that was converted to UTC.
    expect(text).toContain(
      '"CreatedOn":"2024-03-05T10:15:30.123456","LastUpdatedOn":"2024-03-05T04:45:30.500Z"',
    );
    // JavaScript holds 12 and 12.0 as the same number, so the ".0" can be checked only in the
    // written text.
    expect(text).toContain('"Balance":12.0,"TotalSaleAmount":2500.75,"Lattitude":12.9716');
    expect(text).toContain('"Price":100.0,');
  });

  test('absent values are written as null, never left out', () => {
    const json = task({ TaskId: undefined, Status: undefined, CreatedOn: 'null' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.TaskId, json.Status, json.CreatedOn]).toEqual([null, null, null]);
  });

  // The year 0099 is a trap for code built on `Date`, whose constructor takes a year of 99 as
  // 1999. The lone microsecond checks that leading zeros in the fraction survive.
  test.each<[string, Record<string, string>]>([
    ['local times', {}],
    ['UTC times to the microsecond', { CreatedOn: '"2024-12-31T23:59:59.000001Z"' }],
    ['a local time with a lone microsecond', { LastUpdatedOn: '"0099-01-02T03:04:05.000007"' }],
    ['absent values', { CreatedOn: 'null', Status: 'null', AppointmentTime: 'null' }],
  ])('toJson then fromJson gives an equal task: %s', (_, changes) => {
    const original = task(changes);
    const copy = reread(original.toJson());
    expect(copy).toEqual(original);
    expect(copy.toJson()).toEqual(original.toJson());
    for (const key of ['CreatedOn', 'LastUpdatedOn'] as const) {
      const [a, b] = [original[key], copy[key]];
      // Compares through `DateTime.equals` as well as by structure; an absent time matches only
      // another absent one.
      expect(a === null ? b === null : b !== null && a.equals(b)).toBe(true);
    }
  });

  test('its text form is the class name and the JSON text', () => {
    expect(String(task())).toBe(`AssignedShop ${stringifyJson(task().toJson())}`);
  });
});

describe('appointmentTimeFormatted', () => {
  // Hours 0 and 12 both show as 12, told apart by AM and PM. Seconds are read but neither shown
  // nor rounded, so 11:59:59 stays 11:59 AM. Each part takes all its digits, so "014" is 14, and
  // text after the seconds is ignored.
  test.each<[string | null, string]>([
    ['14:05:00', '02:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['09:15:00', '09:15 AM'],
    ['23:59:59', '11:59 PM'],
    ['11:59:59', '11:59 AM'],
    ['14:05:00.0000000', '02:05 PM'],
    ['9:5:0', '09:05 AM'],
    ['014:05:00 extra', '02:05 PM'],
    [null, '-'],
  ])('%j shows %j', (time, shown) => {
    // `JSON.stringify` quotes a text and turns null into a JSON null, so the last row tests the
    // absent time.
    const value = task({ AppointmentTime: JSON.stringify(time) });
    expect(value.appointmentTimeFormatted).toBe(shown);
  });

  // The first six do not match the pattern: a part is missing, the separator is wrong, a space
  // comes first, or a letter stands among the digits. The last three match but exceed the limits
  // of 23, 59 and 59.
  test.each([
    '',
    '14:05',
    '14-05-00',
    ' 14:05:00',
    'ab:cd:ef',
    '14:5x:00',
    '24:00:00',
    '10:60:00',
    '10:00:61',
  ])('%j does not read', (time) => {
    // Decoding accepts such a text, because the key is plain text to the record; the error comes
    // only when the getter is read.
    const value = task({ AppointmentTime: JSON.stringify(time) });
    expect(() => value.appointmentTimeFormatted).toThrow(DateTimeFormatError);
  });
});

describe('FetchAssignedShopsResponseModel', () => {
  const answer = (shops: string | undefined, token = '"next-page"') =>
    FetchAssignedShopsResponseModel.fromJson(
      jsonFixture('{}', { Shops: shops, ContinuationToken: token }),
    );

  test.each([undefined, 'null', '[]'])('Shops %s gives an empty list', (shops) => {
    expect(answer(shops).Shops).toEqual([]);
  });

  test('reads the tasks in order and keeps the continuation token', () => {
    // The second task differs from the first in `TaskId` alone, so the ids are enough to show the
    // order.
    const value = answer(`[${TASK}, ${stringifyJson(jsonFixture(TASK, { TaskId: '"T-2"' }))}]`);
    expect(value.Shops.map((shop) => shop.TaskId)).toEqual(['T-1', 'T-2']);
    expect(value.ContinuationToken).toBe('next-page');
    expect(Object.keys(value.toJson())).toEqual(['Shops', 'ContinuationToken']);
    expect(
      FetchAssignedShopsResponseModel.fromJson(jsonFixture(stringifyJson(value.toJson()))),
    ).toEqual(value);
  });

  // One bad task rejects the entire answer; it is not skipped to save the others.
  test.each([
    [
      'one task without Price',
      `[${TASK}, ${stringifyJson(jsonFixture(TASK, { Price: undefined }))}]`,
    ],
    ['a task that is not an object', `[${TASK}, "T-2"]`],
    ['Shops as an object', TASK],
  ])('fails the whole list with %s', (_, shops) => {
    expect(() => answer(shops)).toThrow(RecordDecodeError);
  });

  test('the failure names the list element and the key', () => {
    const shops = `[${TASK}, ${stringifyJson(jsonFixture(TASK, { Lattitude: 'null' }))}]`;
    // List positions count from 0, so [1] is the second task. The path runs from the outer record
    // to the inner key, and a null is reported as "nothing".
    expect(() => answer(shops)).toThrow(
      'FetchAssignedShopsResponseModel.Shops[1] > AssignedShop.Lattitude: expected a number, got nothing',
    );
  });
});

test('the tasks request writes its four keys with an integer page size', () => {
  const request = new AssignedShopsReqModel({
    FieldStaffId: 'U-7',
    CompanyId: 'C-1',
    PageSize: 25,
    ContinuationToken: '',
  });
  // `PageSize` is written as 25, where a real would appear as 25.0, and the empty token is still
  // sent.
  expect(stringifyJson(request.toJson())).toBe(
    '{"FieldStaffId":"U-7","CompanyId":"C-1","PageSize":25,"ContinuationToken":""}',
  );
});
