import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that finishes when the test says so. */
function controlledLoad() {
  let finish: (component: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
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
  await lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen wanted before its code has arrived draws when it arrives', async () => {
  const { load, finish } = controlledLoad();
  const lazy = lazyScreen(load);
  render(<lazy.Screen name="Ravi" />);
  expect(screen.queryByText('Hello Ravi')).toBeNull();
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
  const again = lazy.preload();
  first.finish(Greeting);
  await expect(again).resolves.toBe(Greeting);
  expect(first.load).toHaveBeenCalledTimes(2);
});
