import { useEffect } from 'react';

import { useCart } from '@/cart/useCart';
import { prefetchInvoiceCode } from '@/invoice/prefetchInvoiceCode';
import { rootNavigation } from '@/navigation/navigationRef';
import type { HomeStackParamList } from '@/navigation/routes';

/** The screen whose opening shows the user is about to order. */
const CHECKOUT_ROUTE: keyof HomeStackParamList = 'CartCheckout';

/**
 * Fetches the invoice's code ahead, once the user has shown they are
 * ordering: when the cart gets its first line or the checkout screen opens,
 * whichever comes first. A user who never fills a cart fetches nothing.
 * Draws nothing.
 */
export function InvoiceCodePrefetch() {
  const ordering = useCart().cartItems.length > 0;
  useEffect(() => {
    if (ordering) prefetchInvoiceCode();
  }, [ordering]);
  useEffect(
    () =>
      rootNavigation.addListener('state', () => {
        // The current route may be one of the home shell's inner stack.
        const name: string | undefined = rootNavigation.getCurrentRoute()?.name;
        if (name === CHECKOUT_ROUTE) prefetchInvoiceCode();
      }),
    [],
  );
  return null;
}
