/*
 * Checks the distance wording, the great-circle measurement and the far check-in line against
 * fixed numbers. Fixes are built by moving due north from one shop: along a meridian the distance
 * is just radius times the latitude difference, so the metres put in come back out, up to
 * floating-point error. The Earth radius here must equal the one in `shopDistance.ts`, or the
 * expected texts drift.
 */
import { distanceMetres, distanceText, farFromShopLine, shopDistanceMetres } from './shopDistance';

/** Metres per degree of latitude on the sphere the distances are measured on. */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;
const SHOP = { latitude: 12.9716, longitude: 77.5946 };

/** A fix `metres` due north of the shop. */
const northOfShop = (metres: number, accuracy: number | null = 10) => ({
  latitude: SHOP.latitude + metres / METRES_PER_DEGREE,
  longitude: SHOP.longitude,
  accuracy,
});

describe('the distance text', () => {
  // Rows sit on both sides of each unit change, which is decided after rounding: 995 rounds to
  // 1000, so it leaves metres and reads "1.0 km", and 9950 gives 100 tenths, so it reads "10 km".
  test.each([
    [0, '0 m'],
    [4, '0 m'],
    [346, '350 m'],
    [994, '990 m'],
    [995, '1.0 km'],
    [2349, '2.3 km'],
    [2350, '2.4 km'],
    [9949, '9.9 km'],
    [9950, '10 km'],
    [10_000, '10 km'],
    [12_400, '12 km'],
    [999_000, '999 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('the distance to a shop', () => {
  test('is the great-circle distance: a known pair of cities', () => {
    // Bengaluru to Chennai, about 290 km in a straight line.
    const metres = distanceMetres(SHOP, { latitude: 13.0827, longitude: 80.2707 });
    // Zero digits accepts a difference under 0.5, so anything between 289.7 and 290.7 km passes.
    expect(metres / 1000).toBeCloseTo(290.2, 0);
    expect(distanceMetres(SHOP, SHOP)).toBe(0);
  });

  // The device stands at the shop's usual place, a valid fix, so each null comes from the shop's
  // coordinates alone. The last row is in range and fails only on distance.
  test.each([
    ['latitude above 90', 90.5, 77],
    ['latitude below -90', -91, 77],
    ['longitude above 180', 12, 180.1],
    ['longitude below -180', 12, -200],
    ['exactly 0,0', 0, 0],
    ['not a number', Number.NaN, 77],
    ['more than 1,000 km away', 28.6139, 77.209],
  ])('has none for coordinates %s', (_case, latitude, longitude) => {
    expect(shopDistanceMetres(northOfShop(0), latitude, longitude)).toBeNull();
  });

  test('has one on the equator or the prime meridian, and none without a fix', () => {
    // One zero coordinate is allowed; only both together are refused. On the equator 0.01 degrees
    // of longitude is about 1,112 m.
    expect(shopDistanceMetres({ latitude: 0, longitude: 0.01, accuracy: 5 }, 0, 0.02)).toBeCloseTo(
      1112,
      0,
    );
    expect(shopDistanceMetres(null, SHOP.latitude, SHOP.longitude)).toBeNull();
  });
});

describe('the far check-in line', () => {
  // The limit is 300 m plus the accuracy, so 320 m is far at 10 m accuracy (310) but near at 30 m
  // (330). Unknown accuracy adds nothing.
  test.each([
    ['290 m away, accurate to 10 m', 290, 10, null],
    ['320 m away, accurate to 10 m', 320, 10, 'You are 320 m from this shop.'],
    ['320 m away, accurate to 30 m', 320, 30, null],
    ['330 m away, accuracy unknown', 330, null, 'You are 330 m from this shop.'],
    ['2.3 km away', 2300, 25, 'You are 2.3 km from this shop.'],
    ['5 km away', 5000, 20, 'You are 5.0 km from this shop.'],
  ])('%s: %s', (_case, metres, accuracy, line) => {
    expect(farFromShopLine(northOfShop(metres, accuracy), SHOP.latitude, SHOP.longitude)).toBe(
      line,
    );
  });

  test('says nothing without a fix or for a shop at impossible coordinates', () => {
    expect(farFromShopLine(null, SHOP.latitude, SHOP.longitude)).toBeNull();
    expect(farFromShopLine(northOfShop(5000), 0, 0)).toBeNull();
  });
});
