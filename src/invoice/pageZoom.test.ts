/*
 * Checks the zoom arithmetic on plain numbers, then double-tap detection on one counter that
 * remembers the previous tap.
 */
import { clampZoom, MAX_ZOOM, pinchedZoom, tapCounter, zoomAfterDoubleTap } from './pageZoom';

// Row two computes 5, capped at 3; row four computes 0.5, raised to 1.
test.each([
  // zoom, fingers from, fingers to, zoom after
  [1, 100, 200, 2],
  [1, 100, 500, MAX_ZOOM],
  [2, 200, 100, 1],
  [1, 200, 100, 1],
  [1.5, 100, 100, 1.5],
])('pinching at %p from %p px to %p px gives %p', (zoom, from, to, after) => {
  expect(pinchedZoom(zoom, from, to)).toBeCloseTo(after);
});

test('a double tap enlarges pages that fit and takes enlarged pages back to fit', () => {
  expect(zoomAfterDoubleTap(1)).toBe(2);
  expect(zoomAfterDoubleTap(2.6)).toBe(1);
  expect(clampZoom(0.4)).toBe(1);
});

test('only two taps close in time and place make a double tap', () => {
  const taps = tapCounter();
  expect(taps.tap({ x: 10, y: 10 }, 0)).toBe(false);
  expect(taps.tap({ x: 12, y: 14 }, 200)).toBe(true);
  // A third tap starts over.
  expect(taps.tap({ x: 12, y: 14 }, 300)).toBe(false);
  // 700 ms exceeds the 350 ms limit, so this counts as a first tap.
  expect(taps.tap({ x: 12, y: 14 }, 1000)).toBe(false);
  // In time at 100 ms, but 188 px away exceeds the 24 px slop.
  expect(taps.tap({ x: 200, y: 14 }, 1100)).toBe(false);
});
