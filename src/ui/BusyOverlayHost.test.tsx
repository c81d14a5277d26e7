/*
 * Drives the busy overlay through `BusyOverlayHost` with one button as the screen below. `Screen`
 * passes the overlay object out to the shared `overlay` variable, so the tests can show and hide
 * layers from outside the tree. They then check the spinner, the back block and the props that
 * keep input from the covered screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { isBackBlocked } from './backBlockers';
import { type BusyOverlay, BusyOverlayHost, useBusyOverlay } from './BusyOverlayHost';

let overlay: BusyOverlay;

function Screen({ expose }: { expose: (busy: BusyOverlay) => void }) {
  const busy = useBusyOverlay();
  // `render` flushes effects before it returns, so `overlay` is set by the time `renderHost` ends.
  useEffect(() => expose(busy), [busy, expose]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => undefined}>
      <Text>Send</Text>
    </Pressable>
  );
}

/** The nearest view above the screen that sets how pointer events reach it: the overlay's holder. */
function covered() {
  let node = screen.getByLabelText('Send', { includeHiddenElements: true }).parent;
  // The host sets `pointerEvents` even when idle (`auto`), so the climb stops at it in both
  // states.
  while (node !== null && node.props.pointerEvents === undefined) node = node.parent;
  if (node === null) throw new Error('no view holds the screen');
  return node;
}

function renderHost() {
  render(
    <BusyOverlayHost>
      <Screen
        expose={(busy) => {
          overlay = busy;
        }}
      />
    </BusyOverlayHost>,
  );
}

test('each caller takes away exactly its own layer, and only the last one clears the overlay', () => {
  renderHost();
  let hideFirst = () => {};
  let hideSecond = () => {};
  act(() => {
    hideFirst = overlay.show();
    hideSecond = overlay.show();
  });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(isBackBlocked()).toBe(true);

  act(() => {
    hideFirst();
    // The second call must do nothing: two layers less one leaves one, whereas counting it twice
    // would reach zero and clear the overlay under the second caller.
    hideFirst();
  });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(isBackBlocked()).toBe(true);

  act(() => hideSecond());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(isBackBlocked()).toBe(false);
});

describe('the screens below while the overlay is up', () => {
  test.each([
    ['android', undefined],
    ['web', true],
  ])('on %s take no touches (inert to the keyboard: %p)', (os, inert) => {
    // Set before rendering, since the host reads `Platform.OS` as it draws.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderHost();
    expect(covered().props.pointerEvents).toBe('auto');
    expect(covered().props.inert).toBeUndefined();

    let hide = () => {};
    act(() => {
      hide = overlay.show();
    });
    expect(covered().props.pointerEvents).toBe('none');
    expect(covered().props.inert).toBe(inert);

    act(() => hide());
    expect(covered().props.pointerEvents).toBe('auto');
    expect(covered().props.inert).toBeUndefined();
  });
});
