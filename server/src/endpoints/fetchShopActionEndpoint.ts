import type { UserEndpoint } from '../http/registerEndpoint';
import { shopActionRecord } from '../records/visitRecords';
import { ownShop, readOwnCompanyId, readOwnUserId } from '../security/ownership';

/** What the user has recorded at a shop on a day: check-in and check-out, or null. */
export const fetchShopActionEndpoint: UserEndpoint = {
  path: '/TransactionManagement/FetchFieldStaffShopActionAsync',
  handle(context, reader, user) {
    const activityDate = reader.requiredDate('ActionDate');
    const userId = readOwnUserId(reader, 'FieldStaffId', user);
    const companyId = readOwnCompanyId(reader, 'CompanyId', user);
    const shop = ownShop(context, user, reader.requiredText('ShopId'));
    const action = context.actions.find({ companyId, userId, shopId: shop.id, activityDate });
    return { FieldStaffShopAction: shopActionRecord(action) };
  },
};
