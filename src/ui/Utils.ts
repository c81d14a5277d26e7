/** The width and height of a screen in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** Below this shorter side a screen is a phone; from it on, a tablet. */
const TABLET_SHORTER_SIDE = 600;

export const Utils = {
  /** True for a phone: the screen's shorter side is below 600 logical pixels. */
  isMobileScreen(size: ScreenSize): boolean {
    return Math.min(size.width, size.height) < TABLET_SHORTER_SIDE;
  },
};
