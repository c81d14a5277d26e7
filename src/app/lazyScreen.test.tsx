/*
 * Exercises lazyScreen with loads that the test settles by hand or that fail a set number of
 * times. The first tests cover the shared load, the wait for late code and the retry after a
 * failure. The last group draws the screen inside RootErrorBoundary and checks both ways out of a
 * failed load: the button and the returning connection. Counting the calls to load is what shows
 * that a load is shared or made anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectionState } from '@/state/connectionState';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import { RootErrorBoundary } from './RootErrorBoundary';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that finishes when the test says so. */
function controlledLoad() {
  // Placeholders until load is called: a finish or fail before that does nothing, so each test
  // starts the load first.
  let finish: (component: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers read finish and fail when they are called, so they settle the promise of the
  // latest load. Returning the variables themselves would hand out the placeholders.
  return { load, finish: (c: typeof Greeting) => finish(c), fail: (e: Error) => fail(e) };
}

test('a screen loaded ahead draws at once, with its props, and its code loads once', async () => {
  const { load, finish } = controlledLoad();
  const lazy = lazyScreen(load);
  const loading = lazy.preload();
  finish(Greeting);
  await loading;
  render(<lazy.Screen name="Asha" />);
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  // This call comes after the load has finished and must get the same promise, so the count stays
  // at 1.
  await lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen wanted before its code has arrived draws when it arrives', async () => {
  const { load, finish } = controlledLoad();
  const lazy = lazyScreen(load);
  render(<lazy.Screen name="Ravi" />);
  expect(screen.queryByText('Hello Ravi')).toBeNull();
  // The async act lets the promise chain and the redraw it causes run before the test goes on.
  await act(async () => finish(Greeting));
  expect(await screen.findByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried again by the next call', async () => {
  const first = controlledLoad();
  const lazy = lazyScreen(first.load);
  const failing = lazy.preload();
  first.fail(new Error('chunk not fetched'));
  await expect(failing).rejects.toThrow('chunk not fetched');
  // By now the failure has cleared the shared promise, so this is a second call of load, and the
  // finish below settles that new promise, not the rejected one.
  const again = lazy.preload();
  first.finish(Greeting);
  await expect(again).resolves.toBe(Greeting);
  expect(first.load).toHaveBeenCalledTimes(2);
});

describe('a screen whose code did not load', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    connectionState.resetForTests();
    // React reports the caught error on the console too.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  // onRestart does nothing here, so a recovery cannot come from that callback.
  function app(lazy: LazyScreen<{ name: string }>) {
    return (
      <RootErrorBoundary onRestart={() => undefined}>
        <lazy.Screen name="Meera" />
      </RootErrorBoundary>
    );
  }

  test('is asked for again by "Start again", and the screen draws', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Greeting);
    const lazy = lazyScreen(load);
    // Uses up the first rejection; without the catch it would end the test here. Drawing the
    // screen then takes the second rejection, and "Start again" gets the third answer, Greeting.
    await lazy.preload().catch(() => undefined);
    render(app(lazy));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Start again'));
    expect(await screen.findByText('Hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('is asked for again when the connection comes back, which starts the app again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Greeting);
    const lazy = lazyScreen(load);
    // Set before the screen is drawn, so that the later set(true) is a change from offline to
    // online.
    connectionState.set(false);
    render(app(lazy));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => connectionState.set(true));
    expect(await screen.findByText('Hello Meera')).toBeTruthy();
  });
});
