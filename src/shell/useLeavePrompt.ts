import { useEffect } from 'react';

import { useCart } from '@/cart/useCart';
import { leavePrompt } from '@/platform';
import { useObservable } from '@/state/Observable';
import { outbox } from '@/state/outbox';

/**
 * While the home shell is up (someone is logged in) and the cart has lines
 * or changes wait to be sent, leaving the page asks first: the session, the
 * cart and the outbox live only in the page. Logout empties them, which
 * lets go of the prompt.
 */
export function useLeavePrompt(): void {
  const hasLines = useCart().cartItems.length > 0;
  const waiting = useObservable(outbox).size > 0;
  const holds = hasLines || waiting;
  useEffect(() => (holds ? leavePrompt.hold() : undefined), [holds]);
}
