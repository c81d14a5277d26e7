/** Where the keyboard focus goes back to when a form, a dialog or a list over the screen closes. */
export interface FocusReturn {
  /**
   * Notes the control that has the focus now (the one that opened the layer);
   * the returned call gives it the focus back, if it is still on the screen.
   */
  capture(): () => void;
}
