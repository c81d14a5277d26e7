import { useLoggedInUser } from '@/state/useSession';
import type { ServerQuery } from '@/state/queryTypes';
import { useServerQuery } from '@/state/useServerQuery';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import { fetchTasksLogged, todaysTasksKeys } from './todaysTasks';

/**
 * The managers' shops for the "Shops" tab: the same request as the field
 * staff's tasks, read once each time the screen starts; a failure is written
 * to the debug log without its error.
 */
export function useShopsList(): ServerQuery<readonly AssignedShop[]> {
  const user = useLoggedInUser();
  return useServerQuery(
    todaysTasksKeys.forUser(user?.UserId ?? null),
    fetchTasksLogged(user, () => 'fetchAssignedShopsForFieldStaff onError ++'),
  );
}
