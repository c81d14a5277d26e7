import { rootNavigation } from '../navigation/navigationRef';
import { CartManager } from './CartManager';
import { SharedPreference } from './SharedPreference';
import { ShopsManager } from './ShopsManager';

type Reset = () => void;

const resets = new Set<Reset>();

/**
 * Adds a step to every logout, for state that lives outside the session
 * singletons (the app-wide state objects); returns the function that takes
 * it off again.
 */
export function onLogout(reset: Reset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/**
 * Ends the session: forgets the token and the user, empties the local cart,
 * its identity and the checkout shop list, and leaves a new, empty login
 * screen as the app's only screen, so nothing of the last user can be
 * reached again, by the back action or otherwise.
 */
export function logout(): void {
  SharedPreference.shared.clear();
  CartManager.shared.clear();
  ShopsManager.shared.clear();
  for (const reset of [...resets]) reset();
  if (rootNavigation.isReady()) {
    rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}
