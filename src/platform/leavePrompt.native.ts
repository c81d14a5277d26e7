import type { LeavePrompt } from './LeavePrompt';

/** Android: the app is not a page; leaving it through the back key keeps the process. */
export const leavePrompt = {
  hold(): () => void {
    return () => {};
  },
} satisfies LeavePrompt;
