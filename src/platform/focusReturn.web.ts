import type { FocusReturn } from './FocusReturn';

/**
 * Browser: the element focused when the layer opened gets the focus back
 * after the layer has left the page (a task later, once the layer's own
 * focus handling is done).
 */
export const focusReturn = {
  capture(): () => void {
    const opener = document.activeElement;
    return () => {
      setTimeout(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      }, 0);
    };
  },
} satisfies FocusReturn;
