import { debugLog } from '@/platform';
import { ApiManager } from '@/api/ApiManager';
import type { UserModel } from '@/records/shell/UserModel';
import { useLoggedInUser } from '@/state/useSession';
import type { QueryKey, ServerQuery } from '@/state/queryTypes';
import { useServerQuery } from '@/state/useServerQuery';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { AssignedShopsReqModel } from '@/records/visits/AssignedShopsReqModel';

/** Most tasks asked for; only this first page is ever fetched. */
export const TASKS_PAGE_SIZE = 25;

/** Keys of the logged-in user's task reads. */
export const todaysTasksKeys = {
  /** The first page of one user's tasks: the one request both list screens make. */
  forUser: (userId: string | null): QueryKey => ['todaysTasks', userId],
};

/**
 * The user's first page of tasks from the service, with the start line and
 * the success line written; a failure is thrown unlogged, for the screen to
 * log with its own line.
 */
export async function fetchTodaysTasks(user: UserModel | null): Promise<readonly AssignedShop[]> {
  debugLog('fetchAssignedShops ++++');
  if (user === null) throw new Error('No user is logged in');
  const request = new AssignedShopsReqModel({
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    PageSize: TASKS_PAGE_SIZE,
    ContinuationToken: '',
  });
  const response = await ApiManager.fetchAssignedShopsForFieldStaff(request.toJson());
  debugLog(`fetchAssignedShopsForFieldStaff ===Success ${response.toString()}`);
  return response.Shops;
}

/** The same read with a failure written to the debug log by `failureLine`, then thrown on. */
export function fetchTasksLogged(user: UserModel | null, failureLine: (error: unknown) => string) {
  return async (): Promise<readonly AssignedShop[]> => {
    try {
      return await fetchTodaysTasks(user);
    } catch (error) {
      debugLog(failureLine(error));
      throw error;
    }
  };
}

/**
 * The field staff's tasks for the "Home" tab: read once each time the screen
 * starts. A failure is only written to the debug log; the screen then shows
 * an empty list.
 */
export function useTodaysTasks(): ServerQuery<readonly AssignedShop[]> {
  const user = useLoggedInUser();
  return useServerQuery(
    todaysTasksKeys.forUser(user?.UserId ?? null),
    fetchTasksLogged(
      user,
      (error) => `fetchAssignedShopsForFieldStaff onError ++ ${String(error)}`,
    ),
  );
}
