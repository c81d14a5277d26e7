import { useEffect, useEffectEvent, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ModalLayerProps } from './ModalLayerProps';

/**
 * A layer over the whole page in the browser: a dialog of the app's own
 * (react-native-web's `Modal` names itself a dialog, and holds the focus,
 * only once its opening animation has ended). From its first render it is
 * `role="dialog"` with `aria-modal` and its label, it keeps the keyboard's
 * focus inside (Tab and Shift+Tab go round its controls; focus that lands
 * outside comes back), and Escape does `onEscape` (else `onRequestClose`).
 * It opens with the focus on its first control unless something in it has
 * already taken it; the focus's return to the opener is `useFocusReturn`'s.
 * Only the top one of several open layers answers the keys.
 */
export function ModalLayer({ visible, ...open }: ModalLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<OpenLayer {...open} />, document.body);
}

/** The layers open now, the top one last. */
const openLayers: HTMLElement[] = [];

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `root` that Tab reaches, in the page's order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.getAttribute('aria-disabled') !== 'true',
  );
}

function focusFirst(root: HTMLElement): void {
  (tabbableIn(root)[0] ?? root).focus();
}

function OpenLayer({
  label,
  onRequestClose,
  onEscape,
  children,
}: Omit<ModalLayerProps, 'visible' | 'animationType' | 'translucentBars'>) {
  const ref = useRef<View>(null);
  // The latest handlers, so the listeners below are added once per opening.
  const escape = useEffectEvent(() => (onEscape ?? onRequestClose)());

  // After layout, so a hook that notes the opener (`useFocusReturn`) has run first.
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    openLayers.push(root);
    const isTop = () => openLayers[openLayers.length - 1] === root;
    if (!root.contains(document.activeElement)) focusFirst(root);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbableIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const at = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        root.focus();
      } else if (event.shiftKey && (at === first || !root.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !root.contains(at))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !root.contains(event.target)) {
        focusFirst(root);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      openLayers.splice(openLayers.indexOf(root), 1);
    };
  }, []);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.page]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed to the window, above the app's root (react-native-web takes 'fixed' on the web).
  page: { position: 'fixed', zIndex: 1 } as unknown as ViewStyle,
});
