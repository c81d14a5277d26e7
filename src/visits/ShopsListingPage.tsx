import { listingVariants } from './listingVariants';
import { useShopsList } from './queries/shopsList';
import { ShopListing } from './ShopListing';

/** The managers' "Shops" tab: the same list without times, title or date line. */
export function ShopsListingPage() {
  const shops = useShopsList();
  return <ShopListing variant={listingVariants.shops} tasks={shops} />;
}
