/** A box's place along the screen's height, in window coordinates. */
export interface VerticalBox {
  top: number;
  height: number;
}

/**
 * The room a notice takes above its usual place: two lines of text with
 * their padding. An action drawn higher than that is not covered by it.
 */
export const NOTICE_LANE_HEIGHT = 72;

/**
 * How far above the host's bottom edge a notice must sit to keep clear of
 * the screen's main actions. `floor` is where it sits when nothing is in
 * its way (above the tab strip). Only an action drawn on the screen that
 * reaches down into the notice's lane moves it, to just above the highest
 * such action; an action higher up the page (a centred confirmation, a
 * short form) leaves the notice at the bottom, where it covers nothing of
 * the screen's content.
 */
export function noticeClearance(
  host: VerticalBox,
  actions: readonly (VerticalBox | null)[],
  floor: number,
): number {
  const bottom = host.top + host.height;
  const laneTop = bottom - floor - NOTICE_LANE_HEIGHT;
  let highest = bottom;
  for (const action of actions) {
    if (action === null) continue;
    const actionBottom = action.top + action.height;
    // One scrolled away, or drawn above the lane, leaves the notice where it is.
    if (action.top >= bottom || actionBottom <= host.top || actionBottom <= laneTop) continue;
    highest = Math.min(highest, action.top);
  }
  return bottom - highest;
}
