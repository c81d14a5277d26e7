import { cutPage, readPageRequest } from '../http/paging';
import type { UserEndpoint } from '../http/registerEndpoint';
import { shopRecord } from '../records/catalogueRecords';
import { readOwnCompanyId } from '../security/ownership';

/**
 * The company's shops, at most `PageSize` (up to 100). `Status` true or false
 * picks active or inactive shops (absent: all); an empty `Category` means all.
 */
export const shopsEndpoint: UserEndpoint = {
  path: '/ShopManagement/FetchShops',
  handle(context, reader, user) {
    const companyId = readOwnCompanyId(reader, 'CompanyId', user, 'optional');
    const category = reader.optionalText('Category');
    const active = reader.optionalBoolean('Status');
    const page = readPageRequest(reader);
    const rows = context.shops.page(
      companyId,
      { category: category === '' ? null : category, active },
      page,
    );
    const { rows: shops, continuationToken } = cutPage(rows, page.pageSize);
    return { Shops: shops.map(shopRecord), ContinuationToken: continuationToken };
  },
};
