/*
 * Checks the visit line first through `visitText` with fixed pairs of moments, then through
 * `useVisitText` as `noteVisit` changes what is stored. The hook and `noteVisit` meet in one
 * module-level map, which outlives a single test and so is emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DateTime } from '@/service/DateTime';
import { task } from './testing/visitHarness';
import { forgetVisitsForTests, noteVisit, useVisitText, visitText } from './visitMoments';

const at = (text: string) => DateTime.parse(text);

beforeEach(() => forgetVisitsForTests());

describe("a visit's line on its task row", () => {
  test.each([
    [null, null, null],
    ['2024-03-05T10:05:00', null, 'Checked in 10:05 AM'],
    ['2024-03-05T10:05:00', '2024-03-05T10:40:00', 'Visited 10:05 AM – 10:40 AM'],
    [null, '2024-03-05T22:40:00', 'Checked out 10:40 PM'],
    // A moment read in UTC is shown as read, as the check-in screen shows it.
    ['2024-03-05T00:05:00Z', '2024-03-05T12:40:00Z', 'Visited 12:05 AM – 12:40 PM'],
  ])('check-in %p and check-out %p read %p', (checkin, checkout, text) => {
    const moments = {
      checkin: checkin === null ? null : at(checkin),
      checkout: checkout === null ? null : at(checkout),
    };
    expect(visitText(moments)).toBe(text);
  });

  test('a check-out noted later keeps the check-in noted before', () => {
    const shop = task();
    const { result } = renderHook(() => useVisitText('U-7', shop));
    expect(result.current).toBeNull();
    // `noteVisit` calls the hook's listener synchronously; `act` lets the redraw finish before
    // `result.current` is read.
    act(() => noteVisit('U-7', shop, { checkin: at('2024-03-05T10:05:00'), checkout: null }));
    expect(result.current).toBe('Checked in 10:05 AM');
    // The null check-in falls back to the stored 10:05, so both moments are set and the line turns
    // from "Checked in" to "Visited".
    act(() => noteVisit('U-7', shop, { checkin: null, checkout: at('2024-03-05T10:40:00') }));
    expect(result.current).toBe('Visited 10:05 AM – 10:40 AM');
    // Another user's visit of the same task is not this one's.
    const { result: other } = renderHook(() => useVisitText('U-8', shop));
    // The user id is part of the map key, so U-8 finds no entry.
    expect(other.current).toBeNull();
  });
});
