import { listingVariants } from './listingVariants';
import { ShopListing } from './ShopListing';

/** The field staff's "Home" tab: today's tasks with their appointment times. */
export function AssignedShopsListingPage({ userName }: { userName: string }) {
  return <ShopListing userName={userName} variant={listingVariants.todaysTasks} />;
}
