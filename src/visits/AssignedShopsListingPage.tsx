import { listingVariants } from './listingVariants';
import { useTodaysTasks } from './queries/todaysTasks';
import { ShopListing } from './ShopListing';

/** The field staff's "Home" tab: today's tasks with their appointment times. */
export function AssignedShopsListingPage() {
  const tasks = useTodaysTasks();
  return <ShopListing variant={listingVariants.todaysTasks} tasks={tasks} />;
}
