import { type JsonObject, isJsonObject, parseJson } from './json';

/**
 * Test fixtures for service records: a JSON object text as the service would
 * send it, with some keys changed. A change given as JSON text sets the key
 * (added at the end if new); a change given as `undefined` removes the key.
 */
export function jsonFixture(
  base: string,
  changes: Readonly<Record<string, string | undefined>> = {},
): JsonObject {
  const json = parseJson(base);
  if (!isJsonObject(json)) throw new Error('A fixture must be a JSON object');
  for (const [key, raw] of Object.entries(changes)) {
    if (raw === undefined) delete json[key];
    else json[key] = parseJson(raw);
  }
  return json;
}
