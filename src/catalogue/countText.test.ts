/*
 * Pins the count field's messages and the reading of its text as a number. Both are pure functions
 * of the text, so each table row stands alone.
 */
import {
  COUNT_ABOVE_MAX,
  COUNT_BELOW_ONE,
  COUNT_NOT_NUMERIC,
  COUNT_NOT_WHOLE,
  COUNT_REQUIRED,
  countError,
  readWholeNumber,
} from './countText';

describe('the count field validators', () => {
  // Some rows fail more than one rule and so fix the order of the checks: -2.5 is below one too,
  // yet is told as not whole. 099999 passes because its value counts, not its length.
  test.each([
    [null, COUNT_REQUIRED],
    ['', COUNT_REQUIRED],
    ['   ', COUNT_REQUIRED],
    ['abc', COUNT_NOT_NUMERIC],
    ['3 units', COUNT_NOT_NUMERIC],
    ['1.2.3', COUNT_NOT_NUMERIC],
    ['-', COUNT_NOT_NUMERIC],
    ['3', null],
    [' 3 ', null],
    ['2.5', COUNT_NOT_WHOLE],
    ['.5', COUNT_NOT_WHOLE],
    ['3.0', COUNT_NOT_WHOLE],
    ['-2.5', COUNT_NOT_WHOLE],
    ['-1', COUNT_BELOW_ONE],
    ['+4', null],
    ['0', COUNT_BELOW_ONE],
    ['1', null],
    ['99999', null],
    ['099999', null],
    ['100000', COUNT_ABOVE_MAX],
    ['9007199254740993', COUNT_ABOVE_MAX],
    ['99999999999999999999', COUNT_ABOVE_MAX],
    // The earlier rules come first.
    ['99999999999999999999.5', COUNT_NOT_WHOLE],
    ['-99999999999999999999', COUNT_BELOW_ONE],
  ])('%p gives %p', (text, message) => {
    expect(countError(text)).toBe(message);
  });
});

// Twenty nines match the digit pattern but exceed the safe integers, hence null.
describe('the whole-number rule', () => {
  test.each([
    ['3', 3],
    [' 3 ', 3],
    ['+3', 3],
    ['-1', -1],
    ['0', 0],
    ['007', 7],
    ['2.5', null],
    ['3.0', null],
    ['.5', null],
    ['99999999999999999999', null],
  ])('%p reads as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});
