import type { FocusReturn } from './FocusReturn';

/** The longest the opener waits for a layer over it (the busy overlay) to go. */
const LONGEST_WAIT_MS = 60_000;

/**
 * Browser: the element focused when the layer opened gets the focus back
 * after the layer has left the page (a task later, once the layer's own
 * focus handling is done), unless something else has taken the focus by
 * then (the next screen's title). An opener under a busy overlay (marked
 * inert) gets it as soon as the overlay has gone: saving a form that sends a
 * request gives the focus back to the control that opened the form.
 */
export const focusReturn = {
  capture(): () => void {
    const opener = document.activeElement;
    return () => {
      setTimeout(() => {
        if (opener instanceof HTMLElement) giveBack(opener);
      }, 0);
    };
  },
} satisfies FocusReturn;

function giveBack(opener: HTMLElement): void {
  if (!opener.isConnected) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body && active !== opener && active.isConnected) {
    return;
  }
  const covered = opener.closest('[inert]');
  if (covered === null) {
    opener.focus({ preventScroll: true });
    return;
  }
  const watch = new MutationObserver(() => {
    if (covered.hasAttribute('inert')) return;
    stop();
    giveBack(opener);
  });
  const timer = setTimeout(() => stop(), LONGEST_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(covered, { attributes: true, attributeFilter: ['inert'] });
}
