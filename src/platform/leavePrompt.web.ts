import type { LeavePrompt } from './LeavePrompt';

let holds = 0;

/** Asking is what the browser does for an unload whose default was prevented. */
function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/**
 * Browser: while anything holds the prompt, a `beforeunload` listener makes
 * the browser ask before the page goes (close, reload, or back out of it).
 */
export const leavePrompt = {
  hold(): () => void {
    holds += 1;
    if (holds === 1) window.addEventListener('beforeunload', askFirst);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) window.removeEventListener('beforeunload', askFirst);
    };
  },
} satisfies LeavePrompt;
