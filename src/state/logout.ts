import { rootNavigation } from '@/navigation/navigationRef';
import { endSession } from './sessionEnd';

/**
 * Ends the session: empties the one list of stores that hold something of
 * the user (the token and the user, the cart, its identity, the checkout
 * shop list) and leaves a new, empty login screen as the app's only screen,
 * so nothing of the last user can be reached again, by the back action or
 * otherwise.
 */
export function logout(): void {
  endSession();
  if (rootNavigation.isReady()) {
    rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}
