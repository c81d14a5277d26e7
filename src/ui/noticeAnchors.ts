import { createContext } from 'react';

/** Where a screen's main action is drawn now, in window coordinates; null when it is not drawn. */
export type MeasureAction = () => Promise<{ top: number; height: number } | null>;

/**
 * The bottom actions of the screen shown (Proceed, Send Order, Check-In…),
 * which the notices keep clear of.
 */
export interface NoticeAnchors {
  /** Adds an action while its screen is shown; the returned call takes it away again. */
  add(measure: MeasureAction): () => void;
  /** Measures every action again: one has moved. */
  moved(): void;
}

export const NoticeAnchorsContext = createContext<NoticeAnchors | null>(null);
