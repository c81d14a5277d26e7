import type { FocusReturn } from './FocusReturn';

/** Android: the system's accessibility focus returns by itself when a modal closes. */
export const focusReturn = {
  capture(): () => void {
    return () => {};
  },
} satisfies FocusReturn;
