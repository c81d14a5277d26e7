/*
 * Pins the JSON forms used to query, record and answer a shop visit. Actions are decoded from a
 * base text with single keys changed, then written back to show which parts of a date or time
 * survive. The answer wrapper is tested with no action, a good one and a broken one, and the
 * requests are compared with their exact text. The check-in and check-out case freezes the clock,
 * so that day and time can be expected literally.
 */
import { DateTime } from '@/service/DateTime';
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { FetchFieldStaffActionsReqModel } from './FetchFieldStaffActionsReqModel';
import { FetchFieldStaffActionsResponseModel } from './FetchFieldStaffActionsResponseModel';
import { FieldStaffShopAction } from './FieldStaffShopAction';
import { RecordFieldStaffActionReqModel } from './RecordFieldStaffActionReqModel';
import { ResponseModel } from './ResponseModel';

/**
 * `ActivityDate` arrives with a midnight time, which lets the tests show that writing keeps the
 * date alone.
 */
const ACTION = `{"TaskId":"T-1","ActionId":"A-5","FieldStaffId":"U-7","CompanyId":"C-1",
  "ActivityDate":"2024-03-05T00:00:00","ShopId":"S-9","Description":"start",
  "StartTime":"2024-03-05T09:30:12.250","EndTime":null}`;

const action = (changes: Record<string, string | undefined> = {}) =>
  FieldStaffShopAction.fromJson(jsonFixture(ACTION, changes));

describe('FieldStaffShopAction', () => {
  test('writes its nine keys in order, ActivityDate as the date alone', () => {
    expect(stringifyJson(action().toJson())).toBe(
      '{"TaskId":"T-1","ActionId":"A-5","FieldStaffId":"U-7","CompanyId":"C-1",' +
        '"ActivityDate":"2024-03-05","ShopId":"S-9","Description":"start",' +
        '"StartTime":"2024-03-05T09:30:12.250","EndTime":null}',
    );
  });

  // In the second row 23:30 at -02:00 is 01:30 UTC on the next day, so the written date moves to
  // 2024-03-06. The year 0987 must keep its leading zero. A missing key and a null both end up as
  // a written null.
  test.each<[Record<string, string | undefined>, string | null, string | null, string | null]>([
    [{}, '2024-03-05', '2024-03-05T09:30:12.250', null],
    [
      { ActivityDate: '"2024-03-05T23:30:00-02:00"', EndTime: '"2024-03-05T17:00:00.000001Z"' },
      '2024-03-06',
      '2024-03-05T09:30:12.250',
      '2024-03-05T17:00:00.000001Z',
    ],
    [{ ActivityDate: '"0987-06-05"' }, '0987-06-05', '2024-03-05T09:30:12.250', null],
    [{ ActivityDate: undefined, StartTime: 'null' }, null, null, null],
  ])('%j is written back as %s, %s, %s', (changes, date, start, end) => {
    const json = action(changes).toJson();
    expect([json.ActivityDate, json.StartTime, json.EndTime]).toEqual([date, start, end]);
  });

  // Hour 24 is refused even with zero minutes and seconds, and a day-first date is not guessed at.
  test.each<[string, Record<string, string>]>([
    ['ActivityDate not ISO-8601', { ActivityDate: '"05-03-2024"' }],
    ['StartTime as a number', { StartTime: '1709631012' }],
    ['EndTime with hour 24', { EndTime: '"2024-03-05T24:00:00"' }],
    ['ActionId as a number', { ActionId: '5' }],
  ])('fails with %s', (_, changes) => {
    expect(() => action(changes)).toThrow(RecordDecodeError);
  });
});

describe('FetchFieldStaffActionsResponseModel', () => {
  // A missing key and an explicit null read the same, and both are written back as an explicit
  // null.
  test.each([{}, { FieldStaffShopAction: 'null' }])('%j gives no action', (changes) => {
    const answer = FetchFieldStaffActionsResponseModel.fromJson(jsonFixture('{}', changes));
    expect(answer.FieldStaffShopAction).toBeNull();
    expect(stringifyJson(answer.toJson())).toBe('{"FieldStaffShopAction":null}');
  });

  test('reads the action and writes it back as its own map', () => {
    const answer = FetchFieldStaffActionsResponseModel.fromJson(
      jsonFixture('{}', { FieldStaffShopAction: ACTION }),
    );
    expect(answer.FieldStaffShopAction).toEqual(action());
    expect(answer.toJson()).toEqual({ FieldStaffShopAction: action().toJson() });
  });

  // The last value is a well-formed object with an unreadable `StartTime`: a fault inside the
  // nested action fails the whole answer and does not pass as "no action".
  test.each(['[]', '"A-5"', stringifyJson(jsonFixture(ACTION, { StartTime: '"soon"' }))])(
    'fails with FieldStaffShopAction %s',
    (raw) => {
      expect(() =>
        FetchFieldStaffActionsResponseModel.fromJson(
          jsonFixture('{}', { FieldStaffShopAction: raw }),
        ),
      ).toThrow(RecordDecodeError);
    },
  );
});

describe('requests', () => {
  // Restores the real clock after each test, so the frozen time does not leak into later ones.
  afterEach(() => jest.useRealTimers());

  test('the action query writes its four keys in order', () => {
    const request = new FetchFieldStaffActionsReqModel({
      ActionDate: '2024-03-05',
      FieldStaffId: 'U-7',
      CompanyId: 'C-1',
      ShopId: null,
    });
    // The absent shop is sent as null; the key is not left out.
    expect(stringifyJson(request.toJson())).toBe(
      '{"ActionDate":"2024-03-05","FieldStaffId":"U-7","CompanyId":"C-1","ShopId":null}',
    );
  });

  test('check-in and check-out carry the local time without zone and a null for the other', () => {
    // Both `todayText` and `now` read this frozen local moment. It is built from local parts, so
    // the expected texts hold in whatever time zone the tests run.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30, 12, 250) });
    const visit = (Description: string, StartTime: DateTime | null, EndTime: DateTime | null) =>
      stringifyJson(
        new RecordFieldStaffActionReqModel({
          TaskId: 'T-1',
          FieldStaffId: 'U-7',
          CompanyId: 'C-1',
          ActivityDate: DateTime.todayText(),
          ShopId: 'S-9',
          Description,
          StartTime,
          EndTime,
        }).toJson(),
      );
    const head =
      '{"TaskId":"T-1","FieldStaffId":"U-7","CompanyId":"C-1","ActivityDate":"2024-03-05",';
    expect(visit('start', DateTime.now(), null)).toBe(
      `${head}"ShopId":"S-9","Description":"start","StartTime":"2024-03-05T09:30:12.250","EndTime":null}`,
    );
    // The description and the filled time change together: "start" goes with `StartTime` and "end"
    // with `EndTime`, while the unused one stays in the text as null.
    expect(visit('end', null, DateTime.now())).toBe(
      `${head}"ShopId":"S-9","Description":"end","StartTime":null,"EndTime":"2024-03-05T09:30:12.250"}`,
    );
  });
});

describe('ResponseModel', () => {
  // An empty status stays distinct from an absent one, and the unknown key `Other` is not written
  // back.
  test.each<[Record<string, string>, string | null]>([
    [{ Status: '"Recorded"' }, 'Recorded'],
    [{ Status: '""' }, ''],
    [{ Status: 'null' }, null],
    [{}, null],
  ])('%j reads Status %j', (changes, status) => {
    const answer = ResponseModel.fromJson(jsonFixture('{"Other": 1}', changes));
    expect(answer.Status).toBe(status);
    expect(answer.toJson()).toEqual({ Status: status });
  });

  // A boolean or numeric status is refused, not turned into text.
  test.each(['true', '200'])('fails with Status %s', (raw) => {
    expect(() => ResponseModel.fromJson(jsonFixture('{}', { Status: raw }))).toThrow(
      RecordDecodeError,
    );
  });
});
