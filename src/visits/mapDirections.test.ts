/*
 * Pins how coordinates are written into the map search URL.
 */
import { mapsSearchUrl } from './mapDirections';

describe('the map search URL', () => {
  // Plain string conversion turns -0 into "0", so the expected "-0.0" shows that the sign is kept.
  test.each([
    [12.9716, 77, 'api=1&query=12.9716,77.0'],
    [-33.8688, 151.2093, 'api=1&query=-33.8688,151.2093'],
    [0, -0, 'api=1&query=0.0,-0.0'],
    [0.1 + 0.2, 45.5, 'api=1&query=0.30000000000000004,45.5'],
    [1e-7, 180, 'api=1&query=1e-7,180.0'],
  ])('%p, %p gives ...%s', (latitude, longitude, query) => {
    expect(mapsSearchUrl(latitude, longitude)).toBe(`https://www.google.com/maps/search/?${query}`);
  });
});
