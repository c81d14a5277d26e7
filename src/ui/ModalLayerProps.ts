import type { ReactNode } from 'react';

/** What every layer over the screen (a dialog, a form, a list) gives `ModalLayer`. */
export interface ModalLayerProps {
  visible: boolean;
  /** The name a screen reader gives the layer. */
  label?: string;
  /** Android's back key while the layer is up (and, unless `onEscape` is given, the browser's Escape). */
  onRequestClose(): void;
  /** The browser's Escape key, when it should do something else than the back key. */
  onEscape?: () => void;
  /** Android: the layer fades in instead of appearing at once. */
  animationType?: 'none' | 'fade';
  /** Android: the layer reaches under the status bar and the navigation bar. */
  translucentBars?: boolean;
  children: ReactNode;
}
