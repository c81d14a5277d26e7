/*
 * Follows a small counter through the registry's whole life: made on first request, shared by the
 * views that ask for it, emptied on logout, disposed with the root. The entry logs what it makes
 * and disposes, which lets the tests count instances. The views use the same two hooks in turn,
 * one to fetch the object and one to redraw on its notifications.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { logout } from './logout';
import { Observable, useObservable } from './Observable';
import {
  type StateEntry,
  StateRegistry,
  StateRegistryProvider,
  useStateEntry,
} from './StateRegistry';

class Counter extends Observable {
  count = 0;
  add(): void {
    this.count += 1;
    this.notifyListeners();
  }
  clear(): void {
    this.count = 0;
    this.notifyListeners();
  }
}

const made: Counter[] = [];
const disposed: Counter[] = [];
/**
 * The registry keys on this object itself, not on `name`, so both views must pass this same
 * constant to share a counter.
 */
const counterEntry: StateEntry<Counter> = {
  name: 'counter',
  create: () => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  },
  reset: (counter) => counter.clear(),
  dispose: (counter) => {
    disposed.push(counter);
    counter.dispose();
  },
};

function CountView({ label }: { label: string }) {
  const counter = useObservable(useStateEntry(counterEntry));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => counter.add()}>
      <Text>{`${label} ${counter.count}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // Emptied in place because the entry's functions write to these same arrays.
  made.length = 0;
  disposed.length = 0;
});

test('an entry is made only when a screen first asks for it, then shared', () => {
  const registry = new StateRegistry();
  const view = render(
    <StateRegistryProvider registry={registry}>
      <Text>no observers yet</Text>
    </StateRegistryProvider>,
  );
  expect(made).toHaveLength(0);
  expect(registry.peek(counterEntry)).toBeUndefined();

  view.rerender(
    <StateRegistryProvider registry={registry}>
      <CountView label="a" />
      <CountView label="b" />
    </StateRegistryProvider>,
  );
  expect(made).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('a'));
  expect(screen.getByText('a 1')).toBeTruthy();
  // Only "a" was pressed; "b" follows because both views subscribe to the one counter.
  expect(screen.getByText('b 1')).toBeTruthy();
});

test('logout empties what was made and the root disposes it', () => {
  const registry = new StateRegistry();
  const view = render(
    <StateRegistryProvider registry={registry}>
      <CountView label="a" />
    </StateRegistryProvider>,
  );
  fireEvent.press(screen.getByLabelText('a'));
  fireEvent.press(screen.getByLabelText('a'));

  // Logout notifies the view outside a press event, so `act` is needed to have the redraw done
  // before the check; the count falls from 2 to 0.
  act(() => logout());
  expect(screen.getByText('a 0')).toBeTruthy();

  // Unmounting runs the provider's cleanup, which disposes the counter and then forgets it, so
  // `peek` finds nothing.
  view.unmount();
  expect(disposed).toEqual(made);
  expect(registry.peek(counterEntry)).toBeUndefined();
});
