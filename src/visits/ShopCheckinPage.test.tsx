/*
 * Drives the visit screen inside the app's navigation, from a task being opened to its check-in
 * and check-out being recorded, with stubs standing in for the service calls. A test opens the
 * screen with a given action of the day, presses buttons by their accessible names, and then looks
 * at the texts, the route stack and the body handed to the record request. The clock is moved
 * between steps, which tells apart the moment the dialog opened, the tap on "Yes" and the arrival
 * of the answer. The stub of the record request has to be in place before "Yes" is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleSystemBack } from '@/app/backRule';
import { innerRouteNames, setUpAppTests } from '@/app/testing/appHarness';
import { captureLogs } from '@/platform';
import type { ResponseModel } from '@/records/visits/ResponseModel';
import { ApiException } from '@/service/ApiException';
import type { JsonObject } from '@/service/json';
import { JsonTypeError } from '@/service/json';
import { isBackBlocked } from '@/ui/backBlockers';
import {
  actionAnswer,
  deferred,
  openCheckin,
  recordAnswer,
  stubAction,
  stubRecord,
  tapTask,
  task,
} from './testing/visitHarness';
import { readCache } from '@/state/readCache';
import { visitPictures } from './visitPictures';

setUpAppTests();

/**
 * Months count from zero, so 2 is March and this is 5 March 2024 in local time. The fixed 15
 * seconds and 250 milliseconds show up in the request bodies, as in 14:08:15.250, which proves
 * that the sent time keeps its full precision while the screen shows minutes.
 */
const TUESDAY = (hour: number, minute: number) => new Date(2024, 2, 5, hour, minute, 15, 250);

/**
 * Throws unless exactly one button has this whole accessible name, so a bare call already asserts
 * that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The async act lets promise callbacks and the state updates they cause run before it returns. A
 * stubbed answer that is ready at once has therefore reached the screen by the time the next line
 * looks.
 */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/** The body of the n-th record request. */
function sent(spy: jest.SpyInstance, n = 0): JsonObject {
  // Gives undefined when there was no n-th call; the cast hides that from the type checker, so the
  // expectation on the result is what fails.
  return spy.mock.calls[n]?.[0] as JsonObject;
}

describe('the start state follows the days action', () => {
  // Each row holds the action's fields, the card labels expected from top to bottom, and the
  // button's text. Field values are JSON text, hence the quotes inside the quotes. A check-out
  // without a check-in still counts as finished, and a time ending in "Z" is shown with its own
  // digits: 12:30Z reads 12:30 PM, whatever the local zone.
  test.each([
    ['no action', null, [], 'Check-In'],
    ['no times', {}, [], 'Check-In'],
    [
      'a check-in',
      { StartTime: '"2024-03-05T09:05:00"' },
      ['Check-In, 09:05 AM - Tuesday, 05 March'],
      'Check-Out',
    ],
    [
      'a check-out alone',
      { EndTime: '"2024-03-05T17:40:00"' },
      ['Check-Out, 05:40 PM - Tuesday, 05 March'],
      'Done',
    ],
    [
      'both, one of them in UTC shown as read',
      { StartTime: '"2024-03-05T09:05:00"', EndTime: '"2024-03-05T12:30:00Z"' },
      ['Check-In, 09:05 AM - Tuesday, 05 March', 'Check-Out, 12:30 PM - Tuesday, 05 March'],
      'Done',
    ],
  ])('%s', async (_name, times, cards, label) => {
    await openCheckin(actionAnswer(times));
    // The comma and space after the word keep the pattern to the time cards, whose labels go on
    // with the time; the action button's label is the bare "Check-In" or "Check-Out".
    expect(
      screen.queryAllByLabelText(/^Check-(In|Out), /).map((c) => c.props.accessibilityLabel),
    ).toEqual(cards);
    expect(button(label)).toBeTruthy();
    expect(screen.getByText('Kiran Stores')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Bengaluru')).toBeTruthy();
  });

  test('"Done" closes the screen and sends nothing', async () => {
    // Stubbed to succeed although no call is expected, so that the last expectation can prove that
    // "Done" sent nothing.
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(
      actionAnswer({ StartTime: '"2024-03-05T09:05:00"', EndTime: '"2024-03-05T10:00:00"' }),
    );
    await press('Done');
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(record).not.toHaveBeenCalled();
  });
});

describe('the confirmation dialog', () => {
  test('a check-in asks "check-in to" with the time it opened and the address', async () => {
    // Set before the press because the dialog takes its time from the clock as it opens: 14:07
    // becomes "02:07 PM".
    jest.setSystemTime(TUESDAY(14, 7));
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    expect(screen.getByText('Are you sure you want to check-in to Kiran Stores')).toBeTruthy();
    expect(screen.getByText('Time: 02:07 PM')).toBeTruthy();
    expect(screen.getByText('Location: 12 MG Road, Bengaluru')).toBeTruthy();
  });

  test('a check-out asks "check-out from"', async () => {
    await openCheckin(actionAnswer({ StartTime: '"2024-03-05T09:05:00"' }));
    await press('Check-Out');
    expect(screen.getByText('Are you sure you want to check-out from Kiran Stores')).toBeTruthy();
    expect(screen.queryByText(/check-in to/)).toBeNull();
  });

  test('without a name or address the texts end after their words', async () => {
    // The text 'null' is the JSON literal, so both fields arrive as null and not as a four-letter
    // name.
    await openCheckin(actionAnswer(null), task({ ShopName: 'null', Address: 'null' }));
    await press('Check-In');
    // The title is built as "check-in to " plus an empty name. The text query trims both ends by
    // default, so the trailing space does not matter here.
    expect(screen.getByText('Are you sure you want to check-in to')).toBeTruthy();
    expect(screen.getByText('Location:')).toBeTruthy();
  });

  // The controls are functions because the table is built before anything is rendered; each is
  // looked up once the dialog is open. The backdrop's lookup includes elements hidden from
  // accessibility, which role and text queries would pass over.
  test.each([
    ['"No"', () => button('No')],
    ['a tap outside', () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })],
  ])('%s closes it and sends nothing', async (_name, control) => {
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await act(async () => {
      fireEvent.press(control());
    });
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(record).not.toHaveBeenCalled();
    expect(button('Check-In')).toBeTruthy();
  });

  // "handled" means the back action was consumed, yet neither the route stack nor the dialog
  // changes. The second half checks that the block goes away with the dialog: after "No" the same
  // back action leaves the screen. A block left behind would trap the user here.
  test('the system back action does nothing while it is up', async () => {
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    expect(isBackBlocked()).toBe(true);
    act(() => {
      expect(handleSystemBack()).toBe('handled');
    });
    expect(innerRouteNames()).toEqual(['Tabs', 'ShopCheckin']);
    expect(screen.getByText(/Are you sure/)).toBeTruthy();

    await press('No');
    expect(isBackBlocked()).toBe(false);
    act(() => {
      handleSystemBack();
    });
    expect(innerRouteNames()).toEqual(['Tabs']);
  });
});

describe('recording', () => {
  // Three clock times keep the moments apart: the dialog opens at 14:07, "Yes" is tapped at 14:08
  // and the answer comes at 14:09. The request must carry 14:08 and the card must show 02:09 PM.
  test('a check-in sends "start" with the time of "Yes"; the card shows the time of the answer', async () => {
    const logs = captureLogs();
    jest.setSystemTime(TUESDAY(14, 7));
    // Held open by the test, so the request can be inspected and the clock moved before the answer
    // arrives.
    const answer = deferred<ResponseModel>();
    const record = stubRecord(() => answer.promise);
    await openCheckin(actionAnswer(null), task({ TaskId: '"T-9"', ShopId: '"S-3"' }));
    await press('Check-In');
    jest.setSystemTime(TUESDAY(14, 8));
    await press('Yes');

    expect(screen.queryByText(/Are you sure/)).toBeNull();
    // Compares the whole body, so a field added to the request fails here; the looser
    // toMatchObject used further down would let it pass.
    expect(sent(record)).toEqual({
      TaskId: 'T-9',
      FieldStaffId: 'U-7',
      CompanyId: 'C-1',
      ActivityDate: '2024-03-05',
      ShopId: 'S-3',
      Description: 'start',
      StartTime: '2024-03-05T14:08:15.250',
      EndTime: null,
    });

    jest.setSystemTime(TUESDAY(14, 9));
    await act(async () => {
      answer.resolve(recordAnswer('{"Status": "Success"}'));
    });
    expect(screen.getByLabelText('Check-In, 02:09 PM - Tuesday, 05 March')).toBeTruthy();
    expect(button('Check-Out')).toBeTruthy();
    // Looks at the last two debug lines, since opening the screen may log lines of its own before
    // them.
    expect(logs.debug.slice(-2)).toEqual([
      'recordFieldStaffShopAction ++++',
      'fetchAssignedShops ===Success ResponseModel {"Status":"Success"}',
    ]);
    logs.restore();
  });

  test('the task row shows the visit recorded, at the times the screen showed, without a new request', async () => {
    jest.setSystemTime(TUESDAY(10, 5));
    stubRecord(recordAnswer('{"Status": "ok"}'));
    const shop = task();
    await openCheckin(actionAnswer(null), shop);
    await press('Check-In');
    await press('Yes');
    jest.setSystemTime(TUESDAY(10, 40));
    await press('Check-Out');
    await press('Yes');
    expect(screen.getByLabelText('Check-Out, 10:40 AM - Tuesday, 05 March')).toBeTruthy();
    // Replaced and cleared after the visit is recorded, so calls made while opening the screen do
    // not count. Its answer holds no action: had the list asked again, the visited times could not
    // have come from there.
    const fetches = stubAction(actionAnswer(null));
    fetches.mockClear();
    await press('Back');
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(screen.getByText('Visited 10:05 AM – 10:40 AM')).toBeTruthy();
    // The row's accessible name must carry the visited times as well, placed between the address
    // and the closing time.
    expect(
      screen.getByRole('button', {
        name: 'Kiran Stores, 12 MG Road, Bengaluru, Visited 10:05 AM – 10:40 AM, 02:05 PM',
      }),
    ).toBeTruthy();
    expect(fetches).not.toHaveBeenCalled();
  });

  test('a check-out sends "end" with an EndTime and no StartTime, nothing of the action', async () => {
    const record = stubRecord(recordAnswer('{"Status": "ok"}'));
    await openCheckin(actionAnswer({ StartTime: '"2024-03-05T09:05:00"' }));
    await press('Check-Out');
    jest.setSystemTime(TUESDAY(16, 45));
    await press('Yes');

    // StartTime is null even though the day's action has one: a check-out reports its own moment
    // and does not repeat the check-in.
    expect(sent(record)).toMatchObject({
      TaskId: 'T-1',
      Description: 'end',
      StartTime: null,
      EndTime: '2024-03-05T16:45:15.250',
    });
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(Object.keys(sent(record))).not.toContain('ActionId');
    expect(
      screen.queryAllByLabelText(/^Check-(In|Out), /).map((c) => c.props.accessibilityLabel),
    ).toEqual([
      'Check-In, 09:05 AM - Tuesday, 05 March',
      'Check-Out, 04:45 PM - Tuesday, 05 March',
    ]);
    expect(button('Done')).toBeTruthy();
  });

  // Success hangs on Status being there and not null; its text plays no part, so even an empty one
  // moves the visit on. A missing or null Status, a service failure and a conversion error all
  // leave the visit where it was, with "Check-In" offered again.
  test.each<[string, ResponseModel | Error, string]>([
    ['Status present, any text', recordAnswer('{"Status": ""}'), 'Check-Out'],
    ['Status absent', recordAnswer('{}'), 'Check-In'],
    ['Status null', recordAnswer('{"Status": null}'), 'Check-In'],
    ['a service failure', new ApiException('Already checked in'), 'Check-In'],
    ['an answer that does not convert', new JsonTypeError('"Status" must be text'), 'Check-In'],
  ])('an answer with %s', async (_name, answer, label) => {
    const logs = captureLogs();
    stubRecord(answer);
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');

    expect(button(label)).toBeTruthy();
    // Ties the card to the button: there is one check-in card exactly when the step was taken.
    expect(screen.queryAllByLabelText(/^Check-In, /)).toHaveLength(label === 'Check-In' ? 0 : 1);
    expect(logs.debug.at(-1)).toBe(
      answer instanceof Error
        ? 'recordFieldStaffShopAction onError ++'
        : `fetchAssignedShops ===Success ${answer.toString()}`,
    );
    logs.restore();
  });

  test('a failed step can be tried again', async () => {
    const record = stubRecord(new ApiException('No internet connection'));
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');
    // Swaps the failing answer for a good one on the same spy, so the count of two below covers
    // both attempts.
    record.mockImplementation(async () => recordAnswer('{"Status": "Success"}'));
    await press('Check-In');
    await press('Yes');
    expect(record).toHaveBeenCalledTimes(2);
    expect(button('Check-Out')).toBeTruthy();
  });

  test('while a request is under way the button is disabled and shows progress', async () => {
    const answer = deferred<ResponseModel>();
    const record = stubRecord(() => answer.promise);
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');

    // The label stays "Check-In" during the request; progress is told through the disabled and
    // busy states.
    expect(button('Check-In').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('recording')).toBeTruthy();
    // A press on the disabled button must neither open a dialog nor send a second request.
    await press('Check-In');
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(record).toHaveBeenCalledTimes(1);

    // A failure has to release the button too, or the step could not be tried again.
    await act(async () => {
      answer.reject(new ApiException('No internet connection'));
    });
    expect(screen.queryByTestId('recording')).toBeNull();
    expect(button('Check-In').props.accessibilityState).toMatchObject({ disabled: false });
    await press('Check-In');
    expect(screen.getByText(/Are you sure/)).toBeTruthy();
  });

  // The request outlives the screen. Its late answer must not bring the screen back or throw, and
  // the list must still show its row.
  test('an answer after the screen was closed changes nothing', async () => {
    const answer = deferred<ResponseModel>();
    stubRecord(() => answer.promise);
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');
    await press('Back');
    await act(async () => {
      answer.resolve(recordAnswer('{"Status": "Success"}'));
    });
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
  });
});

describe('the banner picture', () => {
  // Reads the banner first, then the circle; null stands for a picture that is not rendered.
  const pictures = () =>
    ['shop-banner', 'shop-circle'].map((id) => screen.queryByTestId(id)?.props.source ?? null);

  // Without a path the second shop picture is the fallback, while a path naming a bundled picture
  // picks that one. Both places must show the same source.
  test.each([
    ['no ImagePath', 'null', visitPictures.shop2.source],
    ['the first shop picture', '"assets/images/shop1.webp"', visitPictures.shop1.source],
  ])('a task with %s shows its picture in the banner and the circle', async (_n, path, picture) => {
    await openCheckin(actionAnswer(null), task({ ImagePath: path }));
    expect(pictures()).toEqual([picture, picture]);
  });

  // An unknown path differs from a missing one: it gets no fallback, and the visit can still be
  // recorded.
  test('a name that matches no picture leaves both empty and the screen works', async () => {
    stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(actionAnswer(null), task({ ImagePath: '"shops/unknown.png"' }));
    expect(pictures()).toEqual([null, null]);
    await press('Check-In');
    await press('Yes');
    expect(button('Check-Out')).toBeTruthy();
  });
});

describe('a visit across midnight belongs to the day of its check-in', () => {
  const WEDNESDAY = (hour: number, minute: number) => new Date(2024, 2, 6, hour, minute, 15, 250);

  // Clears the read cache before each test here, since these tests check which day is asked for.
  beforeEach(() => readCache.clear());

  test('checked in at 23:50: reopened at 00:10 it asks for that day and checks out under it', async () => {
    jest.setSystemTime(TUESDAY(23, 50));
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');
    expect(sent(record)).toMatchObject({ ActivityDate: '2024-03-05', Description: 'start' });
    await press('Back');

    // Twenty minutes later by the clock but on the next date. The open check-in keeps the query on
    // 5 March; asking for 6 March would miss it and offer a second check-in.
    jest.setSystemTime(WEDNESDAY(0, 10));
    const query = stubAction(actionAnswer({ StartTime: '"2024-03-05T23:50:15"' }));
    query.mockClear();
    await tapTask('Kiran Stores');
    expect(query.mock.calls[0]?.[0]).toMatchObject({ ActionDate: '2024-03-05' });
    await press('Check-Out');
    await press('Yes');
    // The two dates differ on purpose: the activity stays under 5 March while EndTime is the true
    // moment, ten past midnight on 6 March.
    expect(sent(record, 1)).toMatchObject({
      ActivityDate: '2024-03-05',
      Description: 'end',
      EndTime: '2024-03-06T00:10:15.250',
    });
    expect(button('Done')).toBeTruthy();

    // The visit is over: the next opening asks for the new day again.
    await press('Done');
    await tapTask('Kiran Stores');
    expect(query.mock.calls[1]?.[0]).toMatchObject({ ActionDate: '2024-03-06' });
  });

  // No check-in is made in this test, so the day can come only from the StartTime of the action
  // the screen was opened with.
  test("a check-out uses the ActivityDate of the day's recorded check-in, not the date of the tap", async () => {
    jest.setSystemTime(WEDNESDAY(0, 10));
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(actionAnswer({ StartTime: '"2024-03-05T23:50:00"' }));
    await press('Check-Out');
    await press('Yes');
    expect(sent(record)).toMatchObject({ ActivityDate: '2024-03-05', Description: 'end' });
  });

  // The counterpart of the case above: with no StartTime to go by, the clock's date, 6 March, is
  // used.
  test('without a recorded check-in a check-in goes under the day of the tap', async () => {
    jest.setSystemTime(WEDNESDAY(0, 10));
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await openCheckin(actionAnswer(null));
    await press('Check-In');
    await press('Yes');
    expect(sent(record)).toMatchObject({ ActivityDate: '2024-03-06', Description: 'start' });
  });
});
