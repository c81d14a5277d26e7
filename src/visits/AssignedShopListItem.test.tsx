/*
 * Renders one task row by itself, with mock handlers in place of navigation and maps, and checks
 * what it reads out, which handler each tap reaches and how large the directions control's tap
 * area is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AssignedShopListItem } from './AssignedShopListItem';
import { task } from './testing/visitHarness';

/**
 * Climbs from the node's parent and compares by identity, so a node does not count as inside
 * itself.
 */
function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at = node.parent; at !== null; at = at.parent) if (at === ancestor) return true;
  return false;
}

/**
 * Text fields are given as JSON, hence the inner quotes. `userId` is left out and falls back to
 * null, so no visit text enters the label.
 */
function renderRow(showsAppointment: boolean) {
  const onPress = jest.fn();
  const onDirections = jest.fn();
  render(
    <AssignedShopListItem
      shop={task({
        ShopName: '"Kiran Stores"',
        Address: '"12 MG Road"',
        AppointmentTime: '"14:05:00"',
      })}
      height={110}
      addressWidth={200}
      showsAppointment={showsAppointment}
      onPress={onPress}
      onDirections={onDirections}
    />,
  );
  return { onPress, onDirections };
}

// A string name must match whole, so the second case also proves that the time is left out.
test.each([
  [true, 'Kiran Stores, 12 MG Road, 02:05 PM'],
  [false, 'Kiran Stores, 12 MG Road'],
])('with the time shown: %s, the row reads out what it shows', (showsAppointment, label) => {
  renderRow(showsAppointment);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

test('the row and "Get Direction" are side by side, and each tap reaches only its own', () => {
  const { onPress, onDirections } = renderRow(true);
  const row = screen.getByRole('button', { name: /^Kiran Stores/ });
  const directions = screen.getByRole('link', { name: 'Get Direction' });
  expect(isInside(directions, row)).toBe(false);
  expect(isInside(row, directions)).toBe(false);

  fireEvent.press(directions);
  expect(onDirections).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  // The second press runs against the same mocks, so the directions count staying at 1 shows that
  // the row did not trigger it.
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onDirections).toHaveBeenCalledTimes(1);
});

test('"Get Direction" takes taps over at least 44 by 44', () => {
  renderRow(true);
  const directions = screen.getByRole('link', { name: 'Get Direction' });
  const { hitSlop } = directions.props as {
    hitSlop: { top: number; bottom: number; left: number; right: number };
  };
  // The link's own style sets no size, so its picture gives the drawn size. For a height of 21 the
  // slop is ceil(23 / 2) = 12 on each side, 45 in all.
  const picture = directions.findByType(Image);
  const { width, height } = (picture.props as { style: { width: number; height: number } }).style;
  expect(width + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(44);
  expect(height + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(44);
});
