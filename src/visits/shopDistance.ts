import type { DevicePosition } from '@/platform';

/** The Earth's mean radius in metres. */
const EARTH_RADIUS_M = 6_371_008.8;
/** A shop farther than this from the device has coordinates that cannot be right. */
const FARTHEST_SHOP_M = 1_000_000;
/** How far from a shop a check-in is still at the shop, before the fix's own accuracy. */
export const NEAR_SHOP_M = 300;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The straight-line (great-circle) distance between two points, in metres. */
export function distanceMetres(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a point can be a place on the Earth that a shop was given: in range, and not 0,0. */
export function isPossiblePlace({ latitude, longitude }: Coordinates): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

/**
 * How far the shop at `latitude`, `longitude` is from the device, in metres;
 * null without a fix, or when the shop's coordinates are impossible
 * (out of range, exactly 0,0, or more than 1,000 km away).
 */
export function shopDistanceMetres(
  position: DevicePosition | null,
  latitude: number,
  longitude: number,
): number | null {
  const shop = { latitude, longitude };
  if (position === null || !isPossiblePlace(shop) || !isPossiblePlace(position)) return null;
  const metres = distanceMetres(position, shop);
  return metres > FARTHEST_SHOP_M ? null : metres;
}

/**
 * A distance as the app shows it: to the nearest 10 m below 1,000 m
 * ("350 m"), to the nearest 0.1 km below 10.0 km ("2.3 km"), else in whole
 * km ("12 km"). Each bound applies to the rounded value, so 995 m reads
 * "1.0 km" and 9.95 km reads "10 km".
 */
export function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${tens} m`;
  const tenths = Math.round(metres / 100);
  if (tenths < 100) return `${(tenths / 10).toFixed(1)} km`;
  return `${Math.round(metres / 1000)} km`;
}

/**
 * The confirmation dialog's extra line when the fix puts the device farther
 * from the shop than 300 m plus the fix's accuracy; null when near, without
 * a fix, or when the shop's coordinates are impossible.
 */
export function farFromShopLine(
  position: DevicePosition | null,
  latitude: number,
  longitude: number,
): string | null {
  const metres = shopDistanceMetres(position, latitude, longitude);
  if (metres === null || position === null) return null;
  if (metres <= NEAR_SHOP_M + (position.accuracy ?? 0)) return null;
  return `You are ${distanceText(metres)} from this shop.`;
}
