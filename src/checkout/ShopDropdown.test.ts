/*
 * Checks where a key moves the focus: movement stops at either end without wrapping, and null
 * means the list leaves that key alone.
 */
import { movedEntry } from './ShopDropdown';

describe('the keys of the open shop list', () => {
  test.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 0, 0, null],
    ['a', 1, 3, null],
    ['Enter', 1, 3, null],
  ])('%s from entry %p of %p moves to %p', (key, at, count, next) => {
    expect(movedEntry(key, at, count)).toBe(next);
  });
});
