import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

/** The smallest touch area a control may have, each way, in logical pixels. */
export const MIN_TOUCH_SIZE = 44;

/**
 * How far taps reach a control: from its centre outwards in each direction,
 * the span over which the element at that point is the control or inside it.
 * This is what a tap hits, so it counts an invisible slop and not just the
 * drawn size.
 */
export async function touchArea(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  // One function without inner named functions: the test runner's compiler
  // would add a naming helper to those that the page does not have.
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    // Probed every quarter pixel; the last hit is at most one step short of the edge.
    const step = 0.25;
    const reach: number[] = [];
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ] as const) {
      let d = 0;
      for (; d < 60; d += step) {
        const hit = document.elementFromPoint(cx + dx * (d + step), cy + dy * (d + step));
        if (hit === null || !(hit === element || element.contains(hit))) break;
      }
      reach.push(d + step);
    }
    const [left = 0, right = 0, up = 0, down = 0] = reach;
    return { width: left + right, height: up + down };
  });
}

/** Fails unless taps reach `control` over at least 44 by 44. */
export async function assertTouchArea(control: Locator, what: string): Promise<void> {
  const area = await touchArea(control);
  assert.ok(
    area.width >= MIN_TOUCH_SIZE && area.height >= MIN_TOUCH_SIZE,
    `${what} takes taps over ${area.width} by ${area.height}`,
  );
}
