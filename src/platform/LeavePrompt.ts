/**
 * Asks the user before the app's page is left while something would be lost
 * with it: in the browser closing the tab, reloading, or the back button
 * going past the app's first history entry all show the browser's own
 * leave-page question. On a device there is no page to leave.
 */
export interface LeavePrompt {
  /** Asks before leaving until the returned function is called; holds may overlap. */
  hold(): () => void;
}
