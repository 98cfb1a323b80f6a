import { isJsonMap, type JsonMap } from '@/json/json_real';

/**
 * The reader shapes every record follows. A record supplies one function that reads a known
 * object; these give it the checks of its shape.
 */

/** A JSON object with at least one key: what a checking reader accepts. */
export function isNonEmptyJsonMap(json: unknown): json is JsonMap {
  return isJsonMap(json) && Object.keys(json).length > 0;
}

/** Static reader and `fromJsonNullable`: nothing for a non-object or an empty object. */
export function readRecord<T>(json: unknown, read: (map: JsonMap) => T): T | undefined {
  return isNonEmptyJsonMap(json) ? read(json) : undefined;
}

/** Unchecked reader's guard: any object reads (an empty one gives defaults); other values nothing. */
export function readAnyRecord<T>(json: unknown, read: (map: JsonMap) => T): T | undefined {
  return isJsonMap(json) ? read(json) : undefined;
}

/** List reader: nothing for a non-array; otherwise the records a checking reader made, in order. */
export function listFromJson<T>(json: unknown, read: (json: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const records: T[] = [];
  for (const element of json) {
    const record = read(element);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** Free list reader: always a list; every object element reads, an empty one as defaults. */
export function freeListFromJson<T>(json: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isJsonMap).map(read);
}

/** Writer rule: every key with its field's value, nothing written as null. */
export function writeRecord(fields: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) json[key] = value === undefined ? null : value;
  return json;
}
