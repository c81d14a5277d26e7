import { NOTICE_LANE_HEIGHT, noticeClearance } from './noticeClearance';

// A phone's window: 844 high, the notice's usual place 80 above its bottom
// edge, so its lane runs from 692 down to 764.
const host = { top: 0, height: 844 };
const floor = 80;

describe('noticeClearance', () => {
  test.each([
    ['no action drawn', [], 0],
    ['an action not measured (not drawn)', [null], 0],
    // The cart: the total and Proceed at the bottom, in the lane.
    ['a bottom action in the lane', [{ top: 670, height: 108 }], 844 - 670],
    ['an action just reaching into the lane', [{ top: 650, height: 43 }], 844 - 650],
    // The checkout's Send Order under its form, the confirmation's centred buttons.
    ['an action drawn above the lane', [{ top: 522, height: 50 }], 0],
    ['an action ending where the lane begins', [{ top: 642, height: 50 }], 0],
    ['an action scrolled below the window', [{ top: 900, height: 50 }], 0],
    ['an action scrolled above the window', [{ top: -120, height: 50 }], 0],
    [
      'the highest of several in the lane',
      [
        { top: 700, height: 50 },
        { top: 660, height: 50 },
        { top: 300, height: 50 },
      ],
      844 - 660,
    ],
  ])('%s', (_what, actions, expected) => {
    expect(noticeClearance(host, actions, floor)).toBe(expected);
  });

  test('the lane is two lines of a notice high', () => {
    expect(NOTICE_LANE_HEIGHT).toBeGreaterThanOrEqual(60);
  });
});
