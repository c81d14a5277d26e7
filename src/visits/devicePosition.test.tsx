/*
 * Checks how the task lists show distances as the location permission and the device's position
 * change. A fake location takes the platform's place: it gives the permission, counts requests,
 * watches and openings of the settings, and delivers fixes when told to. Tests install it before
 * the list is shown, then move the device and read the distances off the rows. The position and
 * the nearest-first choice live in module-level objects, so both are put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpAppTests } from '@/app/testing/appHarness';
import { captureLogs, setLocationForTests } from '@/platform';
import type { LocationPermission } from '@/platform';
import { FakeLocation } from '@/platform/testing/fakeLocation';
import { devicePosition, POSITION_REDRAW_MS } from './devicePosition';
import { nearestFirst } from './nearestFirst';
import { LOCATION_OFF, NEAREST_FIRST, SHOW_DISTANCES } from './RouteControls';
import { SETTINGS_FAILED } from './ShopListing';
import { showList, task, tasksAnswer } from './testing/visitHarness';

setUpAppTests();

/** Metres per degree of latitude on the sphere the distances are measured on. */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
/**
 * Its latitude is also the number searched for in the log lines further down, so the two must be
 * changed together.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };
/** A point `metres` due north of here. */
const north = (metres: number) => HERE.latitude + metres / METRES_PER_DEGREE;

/**
 * The first two shops lie due north on the device's own longitude, so the distance is the
 * difference in latitude alone: 350 m and 2300 m. The third sits at 0,0, which counts as having no
 * position.
 */
const TASKS = tasksAnswer([
  task({ ShopName: '"Kiran Stores"', Lattitude: String(north(350)), Longitude: '77.5946' }),
  task({ ShopName: '"Ravi Mart"', Lattitude: String(north(2300)), Longitude: '77.5946' }),
  task({ ShopName: '"Nowhere Shop"', Lattitude: '0', Longitude: '0' }),
]);

let fake: FakeLocation;
let restore: () => void;

/**
 * The first value is the permission already held, the second what a request will answer. Left out,
 * the answer repeats the first. Call this before showList, so that the list finds the fake.
 */
function useLocation(remembered: LocationPermission, answer: LocationPermission = remembered) {
  fake = new FakeLocation({ remembered, answer });
  restore = setLocationForTests(fake);
}

// Without this a fix or a switched-on ordering from one test would carry over into the next.
beforeEach(() => {
  devicePosition.reset();
  nearestFirst.set(false);
});
// The optional call covers a test that failed before it installed a fake.
afterEach(() => restore?.());

/** The distances the rows show, top to bottom. */
const shownDistances = () =>
  screen
    .queryAllByTestId('shopDistance', { includeHiddenElements: true })
    .map((node) => node.props.children);

/**
 * Negative metres move the device south, away from both shops.
 */
async function moveTo(metresNorth: number, accuracy = 10) {
  await act(async () => fake.moveTo(north(metresNorth), HERE.longitude, accuracy));
}

describe('distances on the task list', () => {
  test('with the permission already given they show at the first fix, and are read out with the row', async () => {
    useLocation('granted');
    await showList('FieldStaff', TASKS);
    // A permission already given must not be asked for again; the watch starts by itself, and no
    // row shows a distance until the first fix.
    expect(fake.requests).toBe(0);
    expect(screen.queryByText(SHOW_DISTANCES)).toBeNull();
    expect(fake.watching).toBe(1);
    expect(shownDistances()).toEqual([]);

    await moveTo(0);
    expect(shownDistances()).toEqual(['350 m', '2.3 km']);
    expect(screen.getByRole('button', { name: /^Kiran Stores, .*, 350 m$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Ravi Mart, .*, 2\.3 km$/ })).toBeTruthy();
    // The shop at 0,0 has none, and nothing else is said about it.
    expect(screen.getByRole('button', { name: /^Nowhere Shop, .*PM$/ })).toBeTruthy();
    expect(screen.getByRole('switch', { name: NEAREST_FIRST })).toBeTruthy();
  });

  // This list shows no appointment times, so the distance follows the address directly in the
  // row's label.
  test("on the managers' shops list too", async () => {
    useLocation('granted');
    await showList('Manager', TASKS);
    await moveTo(0);
    expect(shownDistances()).toEqual(['350 m', '2.3 km']);
    expect(
      screen.getByRole('button', { name: /^Kiran Stores, 12 MG Road, Bengaluru, 350 m$/ }),
    ).toBeTruthy();
  });

  // The first fix shows at once, and the two after it fall within the same waiting time. When that
  // time is over the device stands 1920 m south: 350 + 1920 = 2270 m reads "2.3 km", and 2300 +
  // 1920 = 4220 m reads "4.2 km". The fix in between would have given 1350 m and 3300 m.
  test('follow the device at most once every few seconds', async () => {
    useLocation('granted');
    await showList('FieldStaff', TASKS);
    await moveTo(0);
    await moveTo(-1000);
    await moveTo(-1920);
    expect(shownDistances()).toEqual(['350 m', '2.3 km']);
    await act(async () => jest.advanceTimersByTime(POSITION_REDRAW_MS));
    // The latest fix, not the one in between.
    expect(shownDistances()).toEqual(['2.3 km', '4.2 km']);
  });

  test('not asked yet: "Show distances", whose first tap asks, then the distances', async () => {
    useLocation('undetermined', 'granted');
    await showList('FieldStaff', TASKS);
    // Nothing is watched before the user has agreed.
    expect(fake.watching).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHOW_DISTANCES })));
    expect(fake.requests).toBe(1);
    expect(screen.queryByText(SHOW_DISTANCES)).toBeNull();
    await moveTo(0);
    expect(shownDistances()).toEqual(['350 m', '2.3 km']);
  });

  test('refused: no distances, the control says why and opens the settings; allowed there, they show', async () => {
    const logs = captureLogs();
    useLocation('undetermined', 'denied');
    await showList('FieldStaff', TASKS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHOW_DISTANCES })));
    expect(screen.getByRole('button', { name: LOCATION_OFF })).toBeTruthy();
    expect(fake.watching).toBe(0);
    expect(shownDistances()).toEqual([]);

    // After a refusal the same place holds another control. Pressing it opens the settings and
    // does not ask again, which is why the request count stays at one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOCATION_OFF })));
    expect(fake.settingsOpened).toBe(1);
    expect(fake.requests).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();

    // The change made in the settings is picked up without another tap in the app.
    await act(async () => fake.changeInSettings('granted'));
    await moveTo(0);
    expect(shownDistances()).toEqual(['350 m', '2.3 km']);
    // The device's latitude goes into no log line (the shops' coordinates do, with the tasks).
    const logged = [...logs.debug, ...logs.logger.map((entry) => JSON.stringify(entry))];
    // The device stands exactly at this latitude after moveTo(0). The lookahead ignores longer
    // numbers that merely begin with the same digits.
    expect(logged.join('\n')).not.toMatch(/12\.9716(?!\d)/);
    logs.restore();
  });

  test('refused, and the settings will not open: a notice says so', async () => {
    useLocation('denied');
    // The attempt to open the settings is still counted, but it fails, and the failure has to
    // reach the user as a notice.
    fake.settingsFail = true;
    await showList('FieldStaff', TASKS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOCATION_OFF })));
    expect(fake.settingsOpened).toBe(1);
    expect(screen.getByText(SETTINGS_FAILED)).toBeTruthy();
  });

  // With no position to be had, offering to ask would lead nowhere, so neither the control nor the
  // nearest-first switch appears and the row's label ends with its time.
  test('no position facility, or no fix: nothing shows, nothing is said, the rows work', async () => {
    useLocation('unavailable');
    await showList('FieldStaff', TASKS);
    expect(screen.queryByText(SHOW_DISTANCES)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(shownDistances()).toEqual([]);
    expect(screen.getByRole('button', { name: /^Kiran Stores, .*PM$/ })).toBeTruthy();
  });

  test('the watch stops and the position is forgotten once no list is shown', async () => {
    useLocation('granted');
    await showList('FieldStaff', TASKS);
    await moveTo(0);
    expect(devicePosition.position).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Products' })));
    // Gives the watch up to two seconds to end after the tab change before the fake is checked.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(fake.watching).toBe(0);
    expect(devicePosition.position).toBeNull();

    // Coming back starts the watch anew, and a count of one shows that no second watch runs beside
    // it.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
    expect(fake.watching).toBe(1);
  });
});
