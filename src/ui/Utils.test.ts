/*
 * Pins the phone limit on the shorter side in both orientations: 599.9 is still a phone, while
 * exactly 600 is not.
 */
import { Utils } from './Utils';

describe('Utils.isMobileScreen', () => {
  test.each([
    [599.9, 1000, true],
    [1000, 599.9, true],
    [599, 844, true],
    [390, 844, true],
    [600, 1000, false],
    [1000, 600, false],
    [800, 1280, false],
    [1280, 800, false],
  ])('%p x %p is a phone: %p', (width, height, phone) => {
    expect(Utils.isMobileScreen({ width, height })).toBe(phone);
  });
});
