/*
 * Checks the visit line in two ways: the plain function on pairs of moments, and the hook on steps
 * written to the cache. In the hook case a check-in and then a check-out are recorded for one user
 * and task, and the line must follow each write without a new render being asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DateTime } from '@/service/DateTime';
import { task } from './testing/visitHarness';
import { RecordFieldStaffActionReqModel } from '@/records/visits/RecordFieldStaffActionReqModel';
import { setRecordedVisitStep } from './visitDay';
import { useVisitText, visitText } from './visitText';

const at = (text: string) => DateTime.parse(text);

/** A check-in (a start moment) or check-out (an end moment) the service answered as recorded. */
function recorded(userId: string, start: string | null, end: string | null) {
  // A null start makes this an 'end' step. The fixed 2024 moments can sit beside today's
  // ActivityDate because the line shows only times.
  return new RecordFieldStaffActionReqModel({
    TaskId: 'T-1',
    FieldStaffId: userId,
    CompanyId: 'C-1',
    ActivityDate: DateTime.todayText(),
    ShopId: 'S-1',
    Description: start === null ? 'end' : 'start',
    StartTime: start === null ? null : at(start),
    EndTime: end === null ? null : at(end),
  });
}

describe("a visit's line on its task row", () => {
  // The four combinations of known and missing moments, then the two edges of the 12-hour clock:
  // 00:05 reads as 12:05 AM and 12:40 as 12:40 PM.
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

  test('a check-out recorded later keeps the check-in recorded before', () => {
    const shop = task({ TaskId: '"T-1"', ShopId: '"S-1"' });
    const { result } = renderHook(() => useVisitText('U-7', shop));
    expect(result.current).toBeNull();
    // The write notifies the hook's cache subscription, so it runs inside act for the redraw to be
    // done before the result is read.
    act(() => setRecordedVisitStep(shop, recorded('U-7', '2024-03-05T10:05:00', null)));
    expect(result.current).toBe('Checked in 10:05 AM');
    // This step carries a null start, so the 10:05 in the expected line can only come from the
    // step recorded before it.
    act(() => setRecordedVisitStep(shop, recorded('U-7', null, '2024-03-05T10:40:00')));
    expect(result.current).toBe('Visited 10:05 AM – 10:40 AM');
    // Another user's visit of the same task is not this one's.
    const { result: other } = renderHook(() => useVisitText('U-8', shop));
    expect(other.current).toBeNull();
  });
});
