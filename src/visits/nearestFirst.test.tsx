/*
 * Checks the nearest-first order twice: as a plain sort of shops by `nearestOrder`, and on the
 * drawn task list, where a fake location supplies fixes and the switch is pressed as a user would.
 * Shops and device both lie on one meridian, so the expected distances are simple differences in
 * metres. The position store and the choice are shared by the whole module, so each screen test
 * starts by resetting them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpAppTests } from '@/app/testing/appHarness';
import { setLocationForTests } from '@/platform';
import { FakeLocation } from '@/platform/testing/fakeLocation';
import { endSession } from '@/state/sessionEnd';
import { devicePosition } from './devicePosition';
import { nearestFirst, nearestOrder, TOUCH_SETTLE_MS } from './nearestFirst';
import { NEAREST_FIRST } from './RouteControls';
import { showList, task, tasksAnswer } from './testing/visitHarness';

setUpAppTests();

/**
 * Metres in one degree of latitude, the Earth's radius times pi / 180: about 111,195, so a shop
 * 900 m north lies about 0.0081 degrees up.
 */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const HERE = { latitude: 12.9716, longitude: 77.5946 };
const north = (metres: number) => HERE.latitude + metres / METRES_PER_DEGREE;

/** A task named `name` whose shop is `metres` north of here, or at `coordinates`. */
const shopAt = (name: string, metres: number | [number, number]) => {
  const [latitude, longitude] =
    typeof metres === 'number' ? [north(metres), HERE.longitude] : metres;
  // The fields are passed as JSON text, which is why the name is quoted and the numbers are not.
  return task({
    ShopName: JSON.stringify(name),
    Lattitude: String(latitude),
    Longitude: String(longitude),
  });
};

describe('the nearest-first order', () => {
  const at = (position: number | null) =>
    position === null
      ? null
      : { latitude: north(position), longitude: HERE.longitude, accuracy: 10 };
  const names = (shops: ReturnType<typeof shopAt>[], position: number | null) =>
    nearestOrder(shops, at(position)).map((shop) => shop.ShopName);

  // In the first case B and D tie at 100 m and keep their given order. In the second the device
  // stands at 1000 m, so A is 100 m away, C 500 and B 900. The points [0, 0] and [95, 77] give no
  // distance; 95 is beyond the highest latitude, 90.
  test.each([
    [
      'by distance, ties in the service order',
      [
        ['A', 900],
        ['B', 100],
        ['C', 500],
        ['D', 100],
      ],
      0,
      ['B', 'D', 'C', 'A'],
    ],
    [
      'measured from where the device is',
      [
        ['A', 900],
        ['B', 100],
        ['C', 500],
      ],
      1000,
      ['A', 'C', 'B'],
    ],
    [
      'shops without a distance last, in the service order',
      [
        ['A', [0, 0]],
        ['B', 300],
        ['C', [95, 77]],
        ['D', 200],
      ],
      0,
      ['D', 'B', 'A', 'C'],
    ],
    [
      'without a fix, the service order',
      [
        ['A', 900],
        ['B', 100],
      ],
      null,
      ['A', 'B'],
    ],
  ] as const)('%s', (_case, shops, position, order) => {
    // The cast drops the `readonly` that `as const` puts on the coordinate pairs, which `shopAt`
    // does not accept.
    expect(
      names(
        shops.map(([name, place]) => shopAt(name, place as number | [number, number])),
        position,
      ),
    ).toEqual(order);
  });
});

describe('"Nearest first" on the task list', () => {
  let fake: FakeLocation;
  let restore: () => void;
  beforeEach(() => {
    // Also clears the time of the last redraw, so a test's first fix is shown at once.
    devicePosition.reset();
    nearestFirst.set(false);
    fake = new FakeLocation({ remembered: 'granted' });
    restore = setLocationForTests(fake);
  });
  afterEach(() => restore());

  const TASKS = tasksAnswer([
    shopAt('Far Shop', 3000),
    shopAt('Nowhere Shop', [0, 0]),
    shopAt('Near Shop', 200),
    shopAt('Middle Shop', 1000),
  ]);
  // Reads the names from top to bottom, each being its label's text up to the first comma. The
  // pattern needs a single word before "Shop", so a new test shop must be named that way.
  const order = () =>
    screen
      .getAllByRole('button', { name: /^\w+ Shop, / })
      .map((row) => String(row.props.accessibilityLabel).split(',')[0]);
  const SERVICE_ORDER = ['Far Shop', 'Nowhere Shop', 'Near Shop', 'Middle Shop'];
  const NEAREST = ['Near Shop', 'Middle Shop', 'Far Shop', 'Nowhere Shop'];
  const moveTo = async (metres: number) => {
    await act(async () => fake.moveTo(north(metres), HERE.longitude));
  };
  const turn = async () => {
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: NEAREST_FIRST })));
  };
  const list = () => screen.getByText('Far Shop');

  test('is off at first; turned on, the rows are sorted once and stay put as the device moves', async () => {
    await showList('FieldStaff', TASKS);
    await moveTo(0);
    expect(screen.getByRole('switch', { name: NEAREST_FIRST, checked: false })).toBeTruthy();
    expect(order()).toEqual(SERVICE_ORDER);

    await turn();
    expect(screen.getByRole('switch', { name: NEAREST_FIRST, checked: true })).toBeTruthy();
    expect(order()).toEqual(NEAREST);

    // Far Shop is now the nearest, but the rows only move when sorted again.
    await act(async () => jest.advanceTimersByTime(10_000));
    // More than `POSITION_REDRAW_MS` has passed, so this fix is shown directly instead of waiting
    // for a timer.
    await moveTo(3000);
    expect(screen.getByRole('button', { name: /^Far Shop, .*, 0 m$/ })).toBeTruthy();
    expect(order()).toEqual(NEAREST);

    // Turning the choice off drops the sorted rows, so turning it on again sorts from 3000 m: Far
    // 0, Middle 2000, Near 2800.
    await turn();
    expect(order()).toEqual(SERVICE_ORDER);
    await turn();
    expect(order()).toEqual(['Far Shop', 'Middle Shop', 'Near Shop', 'Nowhere Shop']);
  });

  test('turned on before a fix: the service order, then sorted at the first fix', async () => {
    await showList('FieldStaff', TASKS);
    await turn();
    expect(order()).toEqual(SERVICE_ORDER);
    await moveTo(0);
    expect(order()).toEqual(NEAREST);
  });

  test('a sort that is due waits while a finger is on the list or it scrolls', async () => {
    await showList('FieldStaff', TASKS);
    await turn();
    // The finger goes down before the first fix, so the sort is already due when the position
    // arrives.
    fireEvent(list(), 'touchStart');
    await moveTo(0);
    expect(order()).toEqual(SERVICE_ORDER);
    fireEvent(list(), 'touchEnd');
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // The scroll restarted the settling time, so 400 ms is still too early and the next 100
    // complete the 500.
    await act(async () => jest.advanceTimersByTime(TOUCH_SETTLE_MS - 100));
    expect(order()).toEqual(SERVICE_ORDER);
    await act(async () => jest.advanceTimersByTime(100));
    expect(order()).toEqual(NEAREST);
  });

  test("holds for the session: a list shown later sorts by it; the session's end turns it off", async () => {
    // Set before the list is drawn, so the first fix sorts it without a press.
    nearestFirst.set(true);
    await showList('FieldStaff', TASKS);
    await moveTo(0);
    expect(order()).toEqual(NEAREST);
    act(() => endSession());
    expect(nearestFirst.on).toBe(false);
  });
});
