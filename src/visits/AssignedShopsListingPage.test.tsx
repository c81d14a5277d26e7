/*
 * Drives the task list through the app with stubbed service calls, from the first fetch to leaving
 * for another screen or the map. `showList` starts the app with a given list answer or error,
 * `stubAction` then sets what a tapped task's query gets, and `tapTask` sends the tap. The results
 * are read from three places: the rendered screen, the inner route names and the captured log
 * lines. Stubs must be in place before the tap that uses them, and captured logs and a replaced
 * URL launcher are restored at the end of the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { innerRouteNames, setUpAppTests } from '@/app/testing/appHarness';
import { captureLogs, setUrlLauncherForTests } from '@/platform';
import { ApiException } from '@/service/ApiException';
import { APiErrorModel } from '@/service/APiErrorModel';
import { JsonTypeError } from '@/service/json';
import {
  listLines,
  actionAnswer,
  deferred,
  showList,
  stubAction,
  tapTask,
  task,
  tasksAnswer,
} from './testing/visitHarness';

// Called at file level rather than inside a `describe`, so that the setup covers all the groups
// below.
setUpAppTests();

/**
 * Months count from zero in this constructor, so 2 is March. The parts are local time, which keeps
 * the expected texts the same in any time zone.
 */
const TUESDAY_AFTERNOON = new Date(2024, 2, 5, 14, 7, 30);

describe('the task list on start', () => {
  test('shows the busy view alone until the one fetch ends, then header, title, date and rows', async () => {
    jest.setSystemTime(TUESDAY_AFTERNOON);
    // The answer is held back by hand, so the busy state can be checked before the fetch ends.
    const answer = deferred<ReturnType<typeof tasksAnswer>>();
    const fetch = await showList('FieldStaff', () => answer.promise);

    expect(screen.getByTestId('LoaderTransparent')).toBeTruthy();
    expect(screen.queryByText('Todays Task')).toBeNull();
    // With Logout absent too, the busy view is shown to replace the whole page, header included,
    // and not just the rows.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    // The async `act` lets the promise's followers and the render they cause finish before the
    // next check.
    await act(async () => {
      answer.resolve(
        tasksAnswer([
          task({ ShopName: '"Kiran Stores"', AppointmentTime: '"14:05:00"' }),
          task({ ShopName: '"Ravi Mart"', AppointmentTime: 'null', Address: 'null' }),
          task({ ShopName: 'null', AppointmentTime: '"00:30:00"' }),
        ]),
      );
    });

    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Good Afternoon')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Todays Task')).toBeTruthy();
    expect(screen.getByText('Tuesday, 05 March 02:07 PM')).toBeTruthy();
    // Rows are read out as name, address and time; the third has no name.
    expect(screen.getAllByRole('button', { name: /Stores|Mart|12:30 AM$/ })).toHaveLength(3);
    expect(screen.getByText('02:05 PM')).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that only the row with the
    // null time shows the dash.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('12:30 AM')).toBeTruthy();
    // Two, not three: the second task's address is null, and the other two keep the harness's
    // default.
    expect(screen.getAllByText('12 MG Road, Bengaluru')).toHaveLength(2);

    expect(fetch).toHaveBeenCalledTimes(1);
    // `PageSize` is an object that carries its number as text; `objectContaining` compares that
    // text and ignores its other properties.
    expect(fetch.mock.calls[0]?.[0]).toEqual({
      FieldStaffId: 'U-7',
      CompanyId: 'C-1',
      PageSize: expect.objectContaining({ value: '25' }),
      ContinuationToken: '',
    });
  });

  test('the date line follows the clock: at 00:30 it reads the 12-hour time', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 0, 30));
    await showList('FieldStaff');
    // Hour 0 is written as 12 with AM, so 00:30 must not come out as "00:30 AM".
    expect(screen.getByText('Tuesday, 05 March 12:30 AM')).toBeTruthy();
    expect(screen.getByText('Good Morning')).toBeTruthy();
  });

  test('an appointment time that does not read shows "-" like an absent one', async () => {
    // "2 pm" is valid JSON text but not a time of the expected form. The row turns only that
    // format error into a dash; other errors are thrown on.
    await showList('FieldStaff', tasksAnswer([task({ AppointmentTime: '"2 pm"' })]));
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
  });

  test('an empty answer shows the header, title and date line and no rows', async () => {
    await showList('FieldStaff', tasksAnswer([]));
    expect(screen.getByText('Todays Task')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Direction' })).toBeNull();
  });

  test('writes its progress lines, the answer in its text form', async () => {
    const logs = captureLogs();
    await showList('FieldStaff', tasksAnswer([task()]));
    // Only the last two lines are checked, counted from the end, so lines written earlier during
    // start-up do not matter.
    expect(listLines(logs.debug).at(-2)).toBe('fetchAssignedShops ++++');
    // The pattern is anchored at its start only, so fields after `TaskId` can change without
    // breaking it.
    expect(listLines(logs.debug).at(-1)).toMatch(
      /^fetchAssignedShopsForFieldStaff ===Success FetchAssignedShopsResponseModel \{"Shops":\[\{"TaskId":"T-1",/,
    );
    logs.restore();
  });

  test('a failed fetch keeps the header and title, shows its words and Retry, and logs the error', async () => {
    const logs = captureLogs();
    const fetch = await showList('FieldStaff', new ApiException('Task service down'));
    expect(screen.getByText('Todays Task')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Kiran Stores, / })).toBeNull();
    expect(screen.getByText('Task service down')).toBeTruthy();
    // The log line ends with the error's type, while its message, "Task service down", goes to the
    // screen.
    expect(listLines(logs.debug).slice(-2)).toEqual([
      'fetchAssignedShops ++++',
      'fetchAssignedShopsForFieldStaff onError ++ ApiException',
    ]);

    // Retry calls the same mock again, so the good answer has to be set before the press.
    fetch.mockResolvedValue(tasksAnswer([task()]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
    expect(screen.queryByText('Task service down')).toBeNull();
    logs.restore();
  });

  test('coming back from a check-in screen does not fetch again', async () => {
    const fetch = await showList('FieldStaff', tasksAnswer([task()]));
    // Clearing drops the recorded first load but keeps the mock's answer, so a second fetch would
    // still work and would be counted below.
    fetch.mockClear();
    // A null action stands for a day with nothing recorded at the shop; the check-in screen opens
    // all the same, which the Back press relies on.
    stubAction(actionAnswer(null));
    await tapTask('Kiran Stores');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('opening a task', () => {
  test('asks for the day at that shop under the busy overlay, then opens the check-in screen', async () => {
    jest.setSystemTime(TUESDAY_AFTERNOON);
    const logs = captureLogs();
    await showList('FieldStaff', tasksAnswer([task({ ShopId: '"S-42"' })]));
    const answer = deferred<ReturnType<typeof actionAnswer>>();
    // The query stays pending until `answer` is resolved, which leaves time to see the overlay and
    // the request.
    const query = stubAction(() => answer.promise);

    await tapTask('Kiran Stores');
    expect(screen.getByTestId('LoaderTransparent')).toBeTruthy();
    // The day comes from the fixed clock, without its time, and the shop from the tapped task.
    expect(query.mock.calls[0]?.[0]).toEqual({
      ActionDate: '2024-03-05',
      FieldStaffId: 'U-7',
      CompanyId: 'C-1',
      ShopId: 'S-42',
    });

    await act(async () => {
      answer.resolve(actionAnswer({ StartTime: '"2024-03-05T09:05:00"' }));
    });
    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    // The list stays beneath the new screen, which is why going back finds it still loaded.
    expect(innerRouteNames()).toEqual(['Tabs', 'ShopCheckin']);
    // The answer's start time, 09:05, appears on the new screen, so the fetched action was handed
    // over to it.
    expect(screen.getByText('09:05 AM - Tuesday, 05 March')).toBeTruthy();
    expect(listLines(logs.debug).slice(-2)).toEqual([
      'fetchShopActionAndNavigate ++++',
      expect.stringMatching(
        /^fetchShopActionAndNavigate ===Success FetchFieldStaffActionsResponseModel \{"FieldStaffShopAction":\{"TaskId":"T-1",/,
      ),
    ]);
    logs.restore();
  });

  // Of these failures only status 500 still opens the check-in screen. The others, with or without
  // a status code, leave the user on the list: 404 gives just `Tabs`.
  test.each<[string, unknown, boolean]>([
    ['status code 500', new ApiException('Server error', new APiErrorModel(500)), true],
    ['status code 404', new ApiException('Not found', new APiErrorModel(404)), false],
    ['no status code (-1)', new ApiException('Bad answer', new APiErrorModel(-1)), false],
    ['no error model (no connection)', new ApiException('No internet connection'), false],
    ['a conversion failure', new JsonTypeError('"StartTime" must be a string'), false],
  ])('a failure with %s opens the check-in screen: %p', async (_name, error, opens) => {
    const logs = captureLogs();
    await showList('FieldStaff');
    stubAction(error as Error);

    await tapTask('Kiran Stores');

    expect(screen.queryByTestId('LoaderTransparent')).toBeNull();
    expect(innerRouteNames()).toEqual(opens ? ['Tabs', 'ShopCheckin'] : ['Tabs']);
    if (opens) {
      // After a 500 the screen opens as for a visit not yet started, offering Check-In and no
      // Check-Out.
      expect(screen.getByRole('button', { name: 'Check-In' })).toBeTruthy();
      expect(screen.queryByText('Check-Out')).toBeNull();
    } else {
      // The list is usable again.
      expect(screen.getByRole('button', { name: /^Kiran Stores, / })).toBeTruthy();
    }
    // The failure line begins with a different name from the start and success lines of the same
    // query, so a log search needs both. Its end follows each error's own text form.
    expect(listLines(logs.debug).at(-1)).toBe(
      `fetchFieldStaffShopActions onError ++ ${String(error)}`,
    );
    logs.restore();
  });
});

describe('map directions', () => {
  test('open the map search for the task and do not open the task', async () => {
    const logs = captureLogs();
    const openURL = jest.fn(async (_url: string) => {});
    // Replaces the launcher so that no real map opens; the returned function puts the former one
    // back.
    const restore = setUrlLauncherForTests({ canOpenURL: async () => true, openURL });
    // The whole number 77 becomes 77.0 in the URL below, while 12.9716 stays as it is.
    await showList('FieldStaff', tasksAnswer([task({ Lattitude: '12.9716', Longitude: '77' })]));
    // Stubbed only to be watched: had the tap also reached the row under the link, this query
    // would have been called.
    const query = stubAction(actionAnswer(null));

    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Get Direction' }));
    });

    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=12.9716,77.0',
    );
    expect(query).not.toHaveBeenCalled();
    expect(innerRouteNames()).toEqual(['Tabs']);
    expect(listLines(logs.debug).at(-1)).toBe('Get_direction_icon_with_label');
    restore();
    logs.restore();
  });

  test('a URL that cannot be opened goes to the error log only', async () => {
    const logs = captureLogs();
    const openURL = jest.fn(async (_url: string) => {});
    // The launcher is asked first whether it can open the URL; a false answer must stop the tap
    // before `openURL`.
    const restore = setUrlLauncherForTests({ canOpenURL: async () => false, openURL });
    await showList('FieldStaff', tasksAnswer([task({ Lattitude: '-33.8688', Longitude: '151' })]));

    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Get Direction' }));
    });

    expect(openURL).not.toHaveBeenCalled();
    // Comparing the whole array proves that there is exactly one entry, at error level.
    expect(logs.logger).toEqual([
      {
        level: 'error',
        message: 'Could not launch https://www.google.com/maps/search/?api=1&query=-33.8688,151.0',
      },
    ]);
    // The tap's debug line is written even when the map cannot be opened, so it records the tap
    // and not a successful launch.
    expect(listLines(logs.debug).at(-1)).toBe('Get_direction_icon_with_label');
    restore();
    logs.restore();
  });
});
