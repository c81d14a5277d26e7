import { useEffect } from 'react';

import { useCart } from '@/cart/useCart';
import { leavePrompt } from '@/platform';

/**
 * While the home shell is up (someone is logged in) and the cart has lines,
 * leaving the page asks first: the session and the cart live only in the
 * page. Logout empties the cart, which lets go of the prompt.
 */
export function useLeavePrompt(): void {
  const hasLines = useCart().cartItems.length > 0;
  useEffect(() => (hasLines ? leavePrompt.hold() : undefined), [hasLines]);
}
