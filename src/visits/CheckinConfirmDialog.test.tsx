/*
 * Drives the check-in screen with a fake location and checks when its confirmation dialog adds a
 * distance line. Each test opens the screen for one shop, may place the device north of it, then
 * presses buttons by name and reads the dialog's lines. The fake and the position store are shared
 * by the whole file, so both are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpAppTests } from '@/app/testing/appHarness';
import { setLocationForTests } from '@/platform';
import { FakeLocation } from '@/platform/testing/fakeLocation';
import { devicePosition, POSITION_REDRAW_MS } from './devicePosition';
import { actionAnswer, openCheckin, recordAnswer, stubRecord, task } from './testing/visitHarness';

setUpAppTests();

/**
 * One degree of latitude is about 111,195 m, so 5000 m north adds about 0.045 degrees. Moving only
 * along the meridian avoids correcting for longitude.
 */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const SHOP = { latitude: 12.9716, longitude: 77.5946 };
const SHOP_TASK = task({ Lattitude: String(SHOP.latitude), Longitude: String(SHOP.longitude) });

let fake: FakeLocation;
let restore: () => void;
beforeEach(() => {
  devicePosition.reset();
  fake = new FakeLocation({ remembered: 'granted' });
  restore = setLocationForTests(fake);
});
afterEach(() => restore());

/** A fix `metres` north of the shop, accurate to `accuracy` metres, once the last one may be redrawn. */
async function standNorth(metres: number, accuracy: number | null = 20) {
  await act(async () => {
    // The clock moves before the fix arrives; a fix inside the redraw interval might not be shown.
    jest.advanceTimersByTime(POSITION_REDRAW_MS);
    fake.moveTo(SHOP.latitude + metres / METRES_PER_DEGREE, SHOP.longitude, accuracy);
  });
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/** The dialog's lines under its title. */
const dialogLines = () =>
  screen.getAllByText(/^(Time: |Location: |You are )/).map((node) => String(node.props.children));

describe('the confirmation dialog far from the shop', () => {
  test('says how far when farther than 300 m plus the accuracy, keeps it while open, and Yes records', async () => {
    const record = stubRecord(recordAnswer('{"Status": "ok"}'));
    await openCheckin(actionAnswer(null), SHOP_TASK);
    await standNorth(5000);
    await press('Check-In');
    expect(dialogLines()).toEqual([
      expect.stringMatching(/^Time: \d\d:\d\d [AP]M$/),
      'Location: 12 MG Road, Bengaluru',
      'You are 5.0 km from this shop.',
    ]);
    // The device moves to the shop while the dialog is up: the dialog stays as it opened.
    await standNorth(0);
    expect(screen.getByText('You are 5.0 km from this shop.')).toBeTruthy();

    await press('Yes');
    expect(record).toHaveBeenCalledTimes(1);
    const body = JSON.stringify(record.mock.calls[0]?.[0]);
    // The device is at the shop by now, so a position sent with the record would contain one of
    // these figures.
    expect(body).not.toMatch(/12\.97|77\.59/);
    await screen.findByRole('button', { name: 'Check-Out' });

    // At the shop now: the check-out's dialog is as without a position.
    await press('Check-Out');
    expect(dialogLines()).toHaveLength(2);
  });

  // 310 m is beyond 300 m but within 300 + 20 = 320 m, so no distance is shown.
  test.each([
    ['within 300 m plus the accuracy', 310, 20],
    ['without a fix', null, null],
  ])('is as without a position %s', async (_case, metres, accuracy) => {
    await openCheckin(actionAnswer(null), SHOP_TASK);
    if (metres !== null) await standNorth(metres, accuracy);
    await press('Check-In');
    expect(dialogLines()).toHaveLength(2);
    expect(screen.queryByText(/^You are /)).toBeNull();
  });
});
