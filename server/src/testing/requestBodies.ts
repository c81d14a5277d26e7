/*
 * Keeps a valid request body for each listed endpoint path and hands out altered copies. A test
 * names the path and the keys it cares about, and `bodyOf` fills in the rest from the table, so
 * the table itself stays the same for the next test.
 */
import { jsonInteger, type JsonObject } from '../http/json';
import { DEMO_PASSWORD } from '../seed/demoPeople';

/** Ids of the demo's first field-staff user (mobile 9000000002). */
export const STAFF = { userId: 'USR-1002', companyId: 'CMP-QUORVEL' };
/**
 * The record-action body spells the same day out again in its `TaskId` and `StartTime`, so a new
 * date here has to be carried over to both.
 */
export const TODAY = '2026-12-19';

/** A valid body of each endpoint, as the app writes it for the first field-staff user. */
export const VALID_BODIES: Readonly<Record<string, JsonObject>> = {
  '/UserManagement/Login': { MobileNumber: '9000000002', Sha256EncodedPassword: DEMO_PASSWORD },
  '/TransactionManagement/FetchAssignedShopsForFieldStaff': {
    FieldStaffId: STAFF.userId,
    CompanyId: STAFF.companyId,
    PageSize: jsonInteger(25),
    ContinuationToken: '',
  },
  '/TransactionManagement/FetchFieldStaffShopActionAsync': {
    ActionDate: TODAY,
    FieldStaffId: STAFF.userId,
    CompanyId: STAFF.companyId,
    ShopId: 'SHP-0001',
  },
  '/TransactionManagement/RecordFieldStaffShopActionAsync': {
    TaskId: 'TSK-20261219-1002-1',
    FieldStaffId: STAFF.userId,
    CompanyId: STAFF.companyId,
    ActivityDate: TODAY,
    ShopId: 'SHP-0001',
    Description: 'start',
    StartTime: '2026-12-19T09:31:12.345678',
    EndTime: null,
  },
  '/ProductManagement/FetchProducts': {
    CompanyId: STAFF.companyId,
    Status: true,
    CategoryId: '',
    PageSize: jsonInteger(25),
    ContinuationToken: '',
  },
  '/CartManagement/UpdateCart': {
    UserId: STAFF.userId,
    CompanyId: STAFF.companyId,
    ShopId: null,
    ProductId: 'PRD-0001',
    Quantity: jsonInteger(2),
    SpecialRate: null,
  },
  '/CartManagement/DeleteCartItem': {
    UserId: STAFF.userId,
    CompanyId: STAFF.companyId,
    ShopId: null,
    ProductId: 'PRD-0001',
    Quantity: jsonInteger(1),
    SpecialRate: null,
  },
  '/ShopManagement/FetchShops': {
    CompanyId: STAFF.companyId,
    Category: '',
    Status: true,
    PageSize: jsonInteger(100),
    ContinuationToken: '',
  },
  '/CartManagement/CheckOutCart': { UserId: STAFF.userId, CompanyId: STAFF.companyId },
};

/** The valid body of an endpoint with some keys replaced. */
export function bodyOf(path: string, changes: JsonObject = {}): JsonObject {
  // Keys are paths without the API's base, such as `/CartManagement/UpdateCart`.
  const body = VALID_BODIES[path];
  // Spreading undefined would quietly give an empty body, so a mistyped path stops the test here
  // instead.
  if (!body) throw new Error(`No valid body for ${path}`);
  // The changes come last and win: `{ Quantity: jsonInteger(5) }` on `UpdateCart` still sends
  // `PRD-0001`. A key can be replaced or added this way, but not left out.
  return { ...body, ...changes };
}
