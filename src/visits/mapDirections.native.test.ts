/*
 * Follows a directions tap from `openMapDirections` to the mocked `expo-linking` calls and on to
 * the logs. The launch runs unawaited, so each test sets the mock answers first, taps, then awaits
 * `settle` before checking.
 */
import { canOpenURL, openURL } from 'expo-linking';

import { captureLogs, type CapturedLogs } from '@/platform';
import { openMapDirections } from './mapDirections';

// Jest hoists this call above the imports, so the code under test also loads the mocks.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = jest.mocked(canOpenURL);
const open = jest.mocked(openURL);
const URL = 'https://www.google.com/maps/search/?api=1&query=12.9716,77.0';

let logs: CapturedLogs;
beforeEach(() => {
  // A reset clears the recorded calls as well as the answers; without it the
  // `not.toHaveBeenCalled` check would see the previous test's launch.
  canOpen.mockReset();
  open.mockReset();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Lets the launch that the tap started finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Get Direction on Android', () => {
  test('hands the map search to the app the system picks', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(true);
    openMapDirections(12.9716, 77);
    await settle();
    expect(canOpen).toHaveBeenCalledWith(URL);
    expect(open).toHaveBeenCalledWith(URL);
    expect(logs.logger).toEqual([]);
    expect(logs.debug).toEqual(['Get_direction_icon_with_label']);
  });

  test('no app for the link: "Could not launch " and the URL in the error log, nothing opened', async () => {
    canOpen.mockResolvedValue(false);
    openMapDirections(12.9716, 77);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(logs.logger).toEqual([{ level: 'error', message: `Could not launch ${URL}` }]);
    expect(logs.debug).toEqual(['Get_direction_icon_with_label']);
  });

  // Here the check passes but opening rejects, so the log holds the rejection's own message,
  // without "Could not launch".
  test('the system refusing the link goes to the error log too', async () => {
    canOpen.mockResolvedValue(true);
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    openMapDirections(12.9716, 77);
    await settle();
    expect(logs.logger).toEqual([
      { level: 'error', message: 'No Activity found to handle Intent' },
    ]);
  });
});
