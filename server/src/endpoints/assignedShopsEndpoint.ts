/*
 * Answers one page of the signed-in user's visits for the current day. The ids are read against
 * the user first, then the page request; the store fetches that day's rows, and cutPage turns them
 * into the page and its continuation token.
 */
import { localDateText } from '../http/Clock';
import { cutPage, readPageRequest } from '../http/paging';
import type { UserEndpoint } from '../http/registerEndpoint';
import { assignedShopRecord } from '../records/visitRecords';
import { readOwnCompanyId, readOwnUserId } from '../security/ownership';

/** The signed-in user's tasks of today (the service's local date), by appointment time. */
export const assignedShopsEndpoint: UserEndpoint = {
  path: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
  handle(context, reader, user) {
    const userId = readOwnUserId(reader, 'FieldStaffId', user);
    const companyId = readOwnCompanyId(reader, 'CompanyId', user);
    const page = readPageRequest(reader);
    // The day comes from the service's clock, not from a field of the request.
    const today = localDateText(context.clock.now());
    const rows = context.tasks.pageForDay(userId, companyId, today, page);
    const { rows: tasks, continuationToken } = cutPage(rows, page.pageSize);
    return { Shops: tasks.map(assignedShopRecord), ContinuationToken: continuationToken };
  },
};
