import { debugLog, logger, urlLauncher } from '@/platform';
import { realText } from '@/service/json';

/** A Google Maps search for a place, to be followed by "latitude,longitude". */
export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * The map search for a point: each number in the shortest form that reads
 * back to it, with ".0" after a whole number (12.9716, 77 gives
 * "...query=12.9716,77.0").
 */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `${MAPS_SEARCH_URL}${realText(latitude)},${realText(longitude)}`;
}

/** Opens the map search in an outside app; fails with "Could not launch " and the URL. */
export async function launchMapsUrl(latitude: number, longitude: number): Promise<void> {
  const url = mapsSearchUrl(latitude, longitude);
  if (!(await urlLauncher.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await urlLauncher.openURL(url);
}

/**
 * The directions control of a task row: starts the launch without waiting
 * for it and notes the tap. A launch that fails goes to the error log; the
 * user sees nothing.
 */
export function openMapDirections(latitude: number, longitude: number): void {
  launchMapsUrl(latitude, longitude).catch((error: unknown) => {
    logger.error(error instanceof Error ? error.message : String(error));
  });
  debugLog('Get_direction_icon_with_label');
}
