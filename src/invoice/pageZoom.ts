/** The most a page is enlarged: three times the width it fits at. */
export const MAX_ZOOM = 3;
/** Where a double tap at the fitting width takes the pages. */
export const DOUBLE_TAP_ZOOM = 2;
/** Two taps this close in time (ms) and place (px) make a double tap. */
export const DOUBLE_TAP_MS = 350;
export const TAP_SLOP_PX = 24;
/** A finger that moves further than this (px) is panning, not tapping. */
export const TAP_MOVE_PX = 8;

export interface Point {
  x: number;
  y: number;
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** A zoom kept between fitting the width and three times it. */
export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** A double tap enlarges pages that fit, and takes enlarged ones back to fit. */
export function zoomAfterDoubleTap(zoom: number): number {
  return zoom > 1 ? 1 : DOUBLE_TAP_ZOOM;
}

/** The zoom while two fingers that started `from` apart at `zoom` are now `to` apart. */
export function pinchedZoom(zoom: number, from: number, to: number): number {
  return clampZoom((zoom * to) / Math.max(1, from));
}

/**
 * Tells a double tap from single taps: `tap` answers true for the second of
 * two taps close in time and place.
 */
export function tapCounter(): { tap(at: Point, time: number): boolean; forget(): void } {
  let last: (Point & { time: number }) | null = null;
  return {
    tap(at, time) {
      const double =
        last !== null && time - last.time <= DOUBLE_TAP_MS && distance(at, last) <= TAP_SLOP_PX;
      last = double ? null : { ...at, time };
      return double;
    },
    forget() {
      last = null;
    },
  };
}
