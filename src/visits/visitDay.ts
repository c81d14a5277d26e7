import { DateTime } from '@/service/DateTime';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';

/**
 * A visit belongs to the day of its check-in: a check-out at 00:10 after a
 * check-in at 23:50 is recorded under the check-in's `ActivityDate`, and
 * opening the task again after midnight asks for that day's action. The
 * check-ins recorded in this run that have no check-out yet are kept here,
 * by user and task, with the day they were recorded under.
 */
const openCheckins = new Map<string, string>();

function visitKey(userId: string, shop: AssignedShop): string {
  return JSON.stringify([userId, shop.TaskId, shop.ShopId]);
}

/** Notes a check-in recorded under `day` (yyyy-MM-dd). */
export function rememberCheckin(userId: string, shop: AssignedShop, day: string): void {
  openCheckins.set(visitKey(userId, shop), day);
}

/** The visit is over: its day no longer matters. */
export function forgetCheckin(userId: string, shop: AssignedShop): void {
  openCheckins.delete(visitKey(userId, shop));
}

/** The day whose action opening the task asks for: an open check-in's, else today. */
export function taskDay(userId: string, shop: AssignedShop): string {
  return openCheckins.get(visitKey(userId, shop)) ?? DateTime.todayText();
}

/**
 * The `ActivityDate` of a check-out: the day of the recorded check-in (from
 * the day's action, else from a check-in made in this run), else today.
 */
export function checkoutDay(
  userId: string,
  shop: AssignedShop,
  shopAction: FieldStaffShopAction | null,
): string {
  const recorded =
    shopAction !== null && shopAction.StartTime !== null ? shopAction.ActivityDate : null;
  return recorded?.toDateText() ?? taskDay(userId, shop);
}

/** Forgets every open check-in (tests). */
export function resetVisitDaysForTests(): void {
  openCheckins.clear();
}
