/*
 * Checks that joined parts read as whole sentences: a missing full stop is added once trailing
 * spaces are cut, an existing end mark stays single, and an empty part leaves no gap.
 */
import { sentences } from './sentences';

test.each([
  [
    [
      'Not checked in: Already checked in at this shop on this day',
      'The check-out waiting behind it was dropped.',
    ],
    'Not checked in: Already checked in at this shop on this day. The check-out waiting behind it was dropped.',
  ],
  [
    ['Not checked in: Service down.', 'The check-out waiting behind it was dropped.'],
    'Not checked in: Service down. The check-out waiting behind it was dropped.',
  ],
  [['Are you sure?', 'Yes '], 'Are you sure? Yes.'],
  [['One', ''], 'One.'],
])('%j reads %s', (parts, text) => {
  expect(sentences(...parts)).toBe(text);
});
