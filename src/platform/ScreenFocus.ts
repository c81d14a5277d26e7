/** Where the keyboard focus (and a screen reader's focus) goes after the screen changes. */
export interface ScreenFocus {
  /**
   * After a navigation: the new screen's title (a rendered text) takes the
   * focus, so a screen reader reads it out. A tab the user has just chosen
   * keeps the focus.
   */
  toTitle(title: unknown): void;
  /** After the focused control went away (a removed row): `target` takes the focus, unless something else has it. */
  toIfLost(target: unknown): void;
}
