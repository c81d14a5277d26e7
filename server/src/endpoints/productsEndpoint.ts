import { cutPage, readPageRequest } from '../http/paging';
import type { UserEndpoint } from '../http/registerEndpoint';
import { productRecord } from '../records/catalogueRecords';
import { readOwnCompanyId } from '../security/ownership';

/**
 * A page of the company's catalogue. `Status` true or false picks active or
 * inactive products (absent: all); an empty `CategoryId` means every category.
 */
export const productsEndpoint: UserEndpoint = {
  path: '/ProductManagement/FetchProducts',
  handle(context, reader, user) {
    const companyId = readOwnCompanyId(reader, 'CompanyId', user, 'optional');
    const active = reader.optionalBoolean('Status');
    const categoryId = reader.optionalText('CategoryId');
    const page = readPageRequest(reader);
    const rows = context.products.page(
      companyId,
      { categoryId: categoryId === '' ? null : categoryId, active },
      page,
    );
    const { rows: products, continuationToken } = cutPage(rows, page.pageSize);
    return { Products: products.map(productRecord), ContinuationToken: continuationToken };
  },
};
