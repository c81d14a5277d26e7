import type { ScreenFocus } from './ScreenFocus';

/** Focus has been lost when nothing but the page itself holds it. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** A title is not a control: it takes the focus from code only, never from Tab. */
function focusText(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Browser: the rendered text is the DOM element itself. */
export const screenFocus = {
  toTitle(title: unknown): void {
    if (!(title instanceof HTMLElement) || !title.isConnected) return;
    if (document.activeElement?.getAttribute('role') === 'tab') return;
    focusText(title);
  },
  toIfLost(target: unknown): void {
    if (!(target instanceof HTMLElement) || !target.isConnected || !focusLost()) return;
    if (target.getAttribute('role') === 'button' || target.tabIndex >= 0) target.focus();
    else focusText(target);
  },
} satisfies ScreenFocus;
