/*
 * Checks the whole request before touching the visit: ids, day and shop, then the description,
 * then the task if one is named. The visit is found by company, user, shop and day together; a
 * check-in inserts its row and a check-out fills in that same row.
 */
import type { UserEndpoint } from '../http/registerEndpoint';
import { badRequest, conflict, forbidden } from '../http/ServiceError';
import { ownShop, readOwnCompanyId, readOwnUserId } from '../security/ownership';
import type { ActionKey } from '../stores/ActionStore';

/**
 * Records a check-in ("start", with its StartTime) or a check-out ("end",
 * with its EndTime) of the user at a shop on a day. A day's visit has one
 * check-in and one check-out; a check-out needs the check-in first.
 */
export const recordShopActionEndpoint: UserEndpoint = {
  path: '/TransactionManagement/RecordFieldStaffShopActionAsync',
  handle(context, reader, user) {
    const taskId = reader.optionalText('TaskId');
    const userId = readOwnUserId(reader, 'FieldStaffId', user);
    const companyId = readOwnCompanyId(reader, 'CompanyId', user);
    const activityDate = reader.requiredDate('ActivityDate');
    const shop = ownShop(context, user, reader.requiredText('ShopId'));
    const description = reader.requiredText('Description');
    const startTime = reader.optionalDateTime('StartTime');
    const endTime = reader.optionalDateTime('EndTime');
    // After this check, anything that is not "start" is "end", which the `else` branch below
    // relies on.
    if (description !== 'start' && description !== 'end') {
      throw badRequest('Description must be "start" or "end"');
    }
    if (taskId !== null) {
      const task = context.tasks.findOwn(taskId, userId, companyId);
      // An unfound task and one for another shop get the same 403.
      if (!task || task.shop_id !== shop.id) {
        throw forbidden('TaskId is not a task of the signed-in user at this shop');
      }
    }
    const key: ActionKey = { companyId, userId, shopId: shop.id, activityDate };
    // Lookup and write share one transaction, so the state tested by the conflict checks is the
    // state written to.
    return context.db.transaction(() => {
      const existing = context.actions.find(key);
      if (description === 'start') {
        // Only the time belonging to the action is required; the other one is parsed but not
        // stored.
        if (startTime === null) throw badRequest('StartTime is required for "start"');
        if (existing) throw conflict('Already checked in at this shop on this day');
        context.actions.insertStart(key, taskId, startTime);
      } else {
        if (endTime === null) throw badRequest('EndTime is required for "end"');
        if (!existing?.start_time) throw conflict('Check in at this shop before checking out');
        if (existing.end_time !== null) {
          throw conflict('Already checked out at this shop on this day');
        }
        context.actions.setEnd(existing.id, taskId, endTime);
      }
      return { Status: 'Success' };
    })();
  },
};
