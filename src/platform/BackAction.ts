/** What the app did with one system back action. */
export type BackOutcome =
  /** The app used it (closed a screen) or deliberately ignored it. */
  | 'handled'
  /** The app has nothing to go back to: the back action leaves the app. */
  | 'leave';

/**
 * The system back action: the Android back key, the browser's back button.
 * The app installs one handler that decides every back action itself.
 */
export interface BackAction {
  /** Hands every back action to `handler`; returns the function that takes it back. */
  install(handler: () => BackOutcome): () => void;
  /**
   * Tells the platform whether the app has a use for the back action right
   * now (a screen to close, or an overlay that must swallow it). The browser
   * keeps one history entry for the app while it has, so that its back
   * button reaches the handler instead of leaving the page.
   */
  setWanted(wanted: boolean): void;
}
