import { listingVariants } from './listingVariants';
import { useBackgroundVisitReads } from './queries/backgroundVisitReads';
import { useTodaysTasks } from './queries/todaysTasks';
import { ShopListing } from './ShopListing';

/**
 * The field staff's "Home" tab: today's tasks with their appointment times,
 * each row with its visit as the service holds it (read in the background).
 */
export function AssignedShopsListingPage() {
  const tasks = useTodaysTasks();
  useBackgroundVisitReads(tasks);
  return <ShopListing variant={listingVariants.todaysTasks} tasks={tasks} />;
}
