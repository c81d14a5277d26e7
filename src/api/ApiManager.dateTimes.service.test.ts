/**
 * @jest-environment node
 */
// A visit stored with a date-time at the edge of what the service takes is
// one the app can open again: each is recorded, then read back through the
// app's own records; one just past an edge is refused before it is stored.
import { FetchFieldStaffActionsReqModel } from '@/records/visits/FetchFieldStaffActionsReqModel';
import { ApiException } from '@/service/ApiException';
import { failureOf } from '@/service/testing/transportFixture';
import { ApiManager } from './ApiManager';
import { referenceServiceFixture } from './testing/referenceServiceFixture';

const { logIn } = referenceServiceFixture();

const EDGES = [
  '2026-12-21T10:00:00+14:00',
  '2026-12-21T10:00:00-14:00',
  '2026-12-21T10:00:00-0930',
  '0001-01-01T00:30:00-01:00',
  '9999-12-31T23:30:00+01:00',
  '9999-12-31T23:59:59.9999999Z',
];
const PAST_EDGES = [
  '2026-12-21T10:00:00+99:99',
  '2026-12-21T10:00:00+14:30',
  '9999-12-31T23:30:00-01:00',
];

test.each(EDGES.map((text, index) => [text, index]))(
  '%s is stored and read back',
  async (text, index) => {
    const { userId, companyId } = await logIn('9000000002');
    const day = `2030-01-${String(index + 1).padStart(2, '0')}`;
    await ApiManager.recordFieldStaffShopAction({
      TaskId: null,
      FieldStaffId: userId,
      CompanyId: companyId,
      ActivityDate: day,
      ShopId: 'SHP-0001',
      Description: 'start',
      StartTime: text,
      EndTime: null,
    });
    const read = await ApiManager.fetchFieldStaffShopActions(
      new FetchFieldStaffActionsReqModel({
        ActionDate: day,
        FieldStaffId: userId,
        CompanyId: companyId,
        ShopId: 'SHP-0001',
      }).toJson(),
    );
    expect(read.FieldStaffShopAction?.StartTime?.isUtc).toBe(true);
  },
);

test.each(PAST_EDGES)('%s is refused with 400 naming StartTime', async (text) => {
  const { userId, companyId } = await logIn('9000000002');
  const error = await failureOf(
    ApiManager.recordFieldStaffShopAction({
      TaskId: null,
      FieldStaffId: userId,
      CompanyId: companyId,
      ActivityDate: '2030-02-01',
      ShopId: 'SHP-0001',
      Description: 'start',
      StartTime: text,
      EndTime: null,
    }),
  );
  expect(error).toBeInstanceOf(ApiException);
  expect((error as ApiException).errorModel?.statusCode).toBe(400);
  expect((error as ApiException).errorMsg).toMatch(/^StartTime must be an ISO-8601 date-time: /);
});
