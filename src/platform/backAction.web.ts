import type { BackAction, BackOutcome } from './BackAction';

/** Marks the history entry that the app keeps on top of its page. */
const GUARD = { quorvelBackGuard: true };

let handler: (() => BackOutcome) | null = null;
let wanted = false;
/** Whether the guard entry is the current history entry. */
let armed = false;

function arm(): void {
  if (armed || !wanted || handler === null) return;
  window.history.pushState(GUARD, '');
  armed = true;
}

function onPopState(): void {
  // The browser's back button took the guard entry off: that was one back action.
  armed = false;
  if (handler === null) return;
  if (handler() === 'leave') {
    window.history.back();
    return;
  }
  arm();
}

/**
 * Browser: the app's screens do not live in the browser history. While the
 * app has a use for the back action it keeps one extra history entry on top
 * of its page; the back button removes it, which the app turns into its own
 * back action and then puts the entry back if it still has a use for it.
 * With nothing to go back to, the back button leaves the page. A leftover
 * entry whose use has gone just passes the back action on out of the page.
 */
export const backAction = {
  install(next: () => BackOutcome): () => void {
    handler = next;
    window.addEventListener('popstate', onPopState);
    arm();
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (handler === next) handler = null;
    };
  },
  setWanted(next: boolean): void {
    wanted = next;
    arm();
  },
} satisfies BackAction;
