import type { DateTime } from './DateTime';
import { type JsonObject, type LosslessNumber, jsonInteger, jsonReal, stringifyJson } from './json';

export { jsonInteger, jsonReal };

/** Anything that writes itself as a JSON map. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** A date-time as ISO-8601 text (`DateTime.toIso`), or null when absent. */
export function jsonDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIso();
}

/** The date alone as yyyy-MM-dd, or null when absent. */
export function jsonDate(value: DateTime | null): string | null {
  return value === null ? null : value.toDateText();
}

/** An optional integer as a JSON integer or null. */
export function jsonOptionalInteger(value: number | null): LosslessNumber | null {
  return value === null ? null : jsonInteger(value);
}

/** An optional real as a JSON real (100 is written 100.0) or null. */
export function jsonOptionalReal(value: number | null): LosslessNumber | null {
  return value === null ? null : jsonReal(value);
}

/** A list of records as a new JSON array of their maps. */
export function jsonRecords(records: readonly JsonRecord[]): JsonObject[] {
  return records.map((record) => record.toJson());
}

/** A record's text form for the debug log: its class name, a space and its JSON text. */
export function recordText(name: string, json: JsonObject): string {
  return `${name} ${stringifyJson(json)}`;
}
