/*
 * Steps the notice host through its timing with fake timers, using a small child that raises
 * notices from two buttons. The tests cover how long a notice stays, how a second one replaces the
 * first, and the error thrown when there is no host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/service/ApiException';
import { NOTICE_DURATION_MS, NoticeHost, useNotice } from './NoticeHost';

/**
 * Calls the hook while rendering, so it needs the host above it; the last test leaves the host out
 * on purpose.
 */
function Taps() {
  const notice = useNotice();
  return (
    <>
      <Pressable
        onPress={() => notice.showFailure('Not added to the cart', ApiException.offline())}
      >
        <Text>fail</Text>
      </Pressable>
      <Pressable onPress={() => notice.show('Second')}>
        <Text>second</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderHost() {
  render(
    <SafeAreaProvider>
      <NoticeHost>
        <Taps />
      </NoticeHost>
    </SafeAreaProvider>,
  );
}

/**
 * Looks afresh on each call and gives null when no notice is shown, where a "get" query would
 * throw.
 */
const notice = () => screen.queryByTestId('notice');

test('a failure shows "<what failed>: <its words>" in a live region for a few seconds', () => {
  renderHost();
  const region = screen.getByTestId('noticeRegion');
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  // Without an action the region lets touches through to the screen below.
  expect(region.props.pointerEvents).toBe('none');
  expect(notice()).toBeNull();

  fireEvent.press(screen.getByText('fail'));
  expect(notice()).toHaveTextContent('Not added to the cart: No internet connection.');
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1));
  expect(notice()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(notice()).toBeNull();
});

test('a new notice takes the place of the one shown and gets its own few seconds', () => {
  renderHost();
  fireEvent.press(screen.getByText('fail'));
  // The second notice comes at 3900 ms. Had the first timer kept running, it would remove the
  // second one after 100 ms, long before the 3999 ms stepped next.
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 100));
  fireEvent.press(screen.getByText('second'));
  expect(screen.getAllByTestId('notice')).toHaveLength(1);
  expect(notice()).toHaveTextContent('Second');
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1));
  expect(notice()).toHaveTextContent('Second');
  act(() => jest.advanceTimersByTime(1));
  expect(notice()).toBeNull();
});

test('useNotice outside a host is a mistake that shows at once', () => {
  // React logs an error thrown in render; the mock keeps that out of the output until afterEach
  // restores it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Taps />)).toThrow('useNotice needs a NoticeHost above it');
});
