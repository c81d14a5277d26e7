import { type StateEntry, useStateEntry } from './StateRegistry';
import { SharedPreference } from './SharedPreference';

/**
 * The session's place in the state registry. The session is the process's
 * one `SharedPreference` (the transport reads its token outside any view);
 * it is on the session-end list itself, so the entry has nothing to reset.
 */
export const sessionEntry: StateEntry<SharedPreference> = {
  name: 'session',
  create: () => SharedPreference.shared,
};

/** The session of the logged-in user, for a view: its token and user as they are when drawn. */
export function useSession(): SharedPreference {
  return useStateEntry(sessionEntry);
}
