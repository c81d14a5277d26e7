/*
 * Checks the progress line's digit grouping on both sides of the first comma (999 and 1000) and
 * with two commas (1234567).
 */
import { searchProgressText } from './SearchProgress';

test.each([
  [0, 'Searching: 0 products read'],
  [25, 'Searching: 25 products read'],
  [999, 'Searching: 999 products read'],
  [1000, 'Searching: 1,000 products read'],
  [2400, 'Searching: 2,400 products read'],
  [10000, 'Searching: 10,000 products read'],
  [1234567, 'Searching: 1,234,567 products read'],
])('%i read: "%s"', (read, text) => {
  expect(searchProgressText(read)).toBe(text);
});
