import { useState } from 'react';

import type { UserModel } from '@/records/shell/UserModel';
import { useObservable } from './Observable';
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

/** The session of the logged-in user, for a view: the view redraws on every login and logout. */
export function useSession(): SharedPreference {
  return useObservable(useStateEntry(sessionEntry));
}

/**
 * The logged-in user, for a view that lives only while someone is logged in
 * (the home shell and what it holds): while a logout empties the session
 * and the view is on its way out, it keeps drawing the user it had.
 */
export function useLoggedInUser(): UserModel | null {
  const user = useSession().user;
  const [last, setLast] = useState(user);
  if (user !== null && user !== last) setLast(user);
  return user ?? last;
}
