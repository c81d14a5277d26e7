import { type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/navigation/navigationRef';
import type { BackOutcome } from '@/platform';
import { closeLatestLayer, isBackBlocked } from '@/ui/backBlockers';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the system back action does in a given navigation state. */
export type BackDecision =
  /** A busy overlay, a form or a list is up: the form or list closes, else nothing happens. */
  | { kind: 'ignore' }
  /** Close the topmost screen above the home tabs, on the stack with this key. */
  | { kind: 'pop'; stackKey: string }
  /** Nothing to close: leave the app. */
  | { kind: 'leave' };

/** The home shell's inner stack, when the home shell is the screen on top. */
function innerStackOf(root: AnyState | undefined): AnyState | undefined {
  if (root === undefined) return undefined;
  const top = root.routes[root.index ?? root.routes.length - 1];
  if (top === undefined || top.name !== 'Home') return undefined;
  return top.state;
}

/**
 * The back rule. Overlays and forms swallow the back action (a form or a
 * list that can be closed is closed by it); otherwise it
 * closes the topmost screen opened above the tabs; at the tabs, on the login
 * screen and on the splash screen it leaves the app. It never steps back
 * from the home shell to a login screen.
 */
export function decideBack(root: AnyState | undefined, blocked: boolean): BackDecision {
  if (blocked) return { kind: 'ignore' };
  const inner = innerStackOf(root);
  if (inner !== undefined && inner.key !== undefined && (inner.index ?? 0) > 0) {
    return { kind: 'pop', stackKey: inner.key };
  }
  return { kind: 'leave' };
}

/** Whether the back action would do anything but leave the app right now. */
export function wantsBackAction(): boolean {
  const root = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  return decideBack(root, isBackBlocked()).kind !== 'leave';
}

/** Runs one system back action on the app's navigation. */
export function handleSystemBack(): BackOutcome {
  const root = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  const decision = decideBack(root, isBackBlocked());
  switch (decision.kind) {
    case 'ignore':
      closeLatestLayer();
      return 'handled';
    case 'pop':
      rootNavigation.dispatch({ ...StackActions.pop(), target: decision.stackKey });
      return 'handled';
    case 'leave':
      return 'leave';
  }
}
