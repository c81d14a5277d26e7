import { listingVariants } from './listingVariants';
import { ShopListing } from './ShopListing';

/** The managers' "Shops" tab: the same list without times, title or date line. */
export function ShopsListingPage({ userName }: { userName: string }) {
  return <ShopListing userName={userName} variant={listingVariants.shops} />;
}
