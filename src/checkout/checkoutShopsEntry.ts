import { type StateEntry, useStateEntry } from '@/state/StateRegistry';
import type { Shop } from '@/records/checkout/Shop';
import { ShopsManager } from '@/state/ShopsManager';

/**
 * The checkout shops' place in the state registry: the process's one
 * `ShopsManager`, which the load on "Proceed" fills. It is on the
 * session-end list itself, so the entry has nothing to reset.
 */
export const checkoutShopsEntry: StateEntry<ShopsManager> = {
  name: 'checkoutShops',
  create: () => ShopsManager.shared,
};

/** The shops offered at checkout, as held when the calling view draws. */
export function useCheckoutShopList(): readonly Shop[] {
  return useStateEntry(checkoutShopsEntry).shops;
}
