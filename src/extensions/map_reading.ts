import { JsonReal } from '@/json/json_real';
import {
  isJsonNumber,
  numberOf,
  numberText,
  parseIntegerText,
  parseNumberText,
  truncatedInteger,
  type ExactInt,
  type JsonNumber,
} from '@/extensions/json_number';

/** A JSON object with text keys, as decoded from JSON text. */
export type JsonObject = Record<string, unknown>;

/** Either kind of map a reader accepts: a decoded JSON object or a `Map` from the native host. */
export type ReadableMap = Readonly<JsonObject> | ReadonlyMap<unknown, unknown>;

/** The receiver of a reader; nothing reads as nothing. */
export type MapReceiver = ReadableMap | null | undefined;

export interface StringValueOptions {
  nullForEmpty?: boolean;
}

export interface DoubleValueOptions {
  nullForZero?: boolean;
}

/** A plain object (not a list, a number wrapper or a class instance): what JSON decoding makes. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof JsonReal)
    return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isReadableMap(value: unknown): value is ReadableMap {
  return value instanceof Map || isJsonObject(value);
}

/** True for a map of either kind without entries. */
export function isEmptyMap(map: ReadableMap): boolean {
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}

/** The value under `key` unconverted; absent and null both give undefined. */
export function rawValue(map: MapReceiver, key: string): unknown {
  if (map === null || map === undefined) return undefined;
  let value: unknown;
  if (map instanceof Map) value = map.get(key);
  else if (Object.hasOwn(map, key)) value = (map as Readonly<JsonObject>)[key];
  return value ?? undefined;
}

/** A text unchanged, a number as its text; nothing for anything else. */
export function stringValue(
  map: MapReceiver,
  key: string,
  options: StringValueOptions = {},
): string | undefined {
  const value = rawValue(map, key);
  if (typeof value === 'string') return options.nullForEmpty && value === '' ? undefined : value;
  if (isJsonNumber(value)) return numberText(value);
  return undefined;
}

/**
 * A number as it is (an integer stays a number or bigint, a real stays a real, an integral real a
 * `JsonReal`), or the parse of a number text; nothing for anything else.
 */
export function numValue(map: MapReceiver, key: string): JsonNumber | undefined {
  const value = rawValue(map, key);
  if (isJsonNumber(value)) return value;
  if (typeof value === 'string') return parseNumberText(value);
  return undefined;
}

/**
 * What `numValue` reads, truncated toward zero; nothing for NaN, the infinities and integers a
 * `number` cannot hold exactly (read those with `exactIntValue`), so no caller gets a rounded value.
 */
export function intValue(map: MapReceiver, key: string): number | undefined {
  const value = exactIntValue(map, key);
  return typeof value === 'number' ? value : undefined;
}

/**
 * Like `intValue`, but an integer beyond 2^53 (a 64-bit id, order or trade number) comes back as a
 * `bigint` with every digit, so it can be shown and sent back exactly as read.
 */
export function exactIntValue(map: MapReceiver, key: string): ExactInt | undefined {
  const value = numValue(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'bigint') return value;
  const integer = truncatedInteger(value);
  return integer !== undefined && Number.isSafeInteger(integer) ? integer : undefined;
}

/** What `numValue` reads as a real; with `nullForZero`, nothing for 0.0 and -0.0. */
export function doubleValue(
  map: MapReceiver,
  key: string,
  options: DoubleValueOptions = {},
): number | undefined {
  const value = numValue(map, key);
  if (value === undefined) return undefined;
  const real = numberOf(value);
  return options.nullForZero && real === 0 ? undefined : real;
}

/** A flag; a number is true when not 0; a text only when it is an integer text other than 0. */
export function boolValue(map: MapReceiver, key: string): boolean | undefined {
  const value = rawValue(map, key);
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return typeof value === 'bigint' ? value !== 0n : numberOf(value) !== 0;
  if (typeof value === 'string') {
    const integer = parseIntegerText(value);
    return integer !== undefined && integer !== 0 && integer !== 0n;
  }
  return undefined;
}

/** A map of either kind, itself (not a copy). */
export function mapValue(map: MapReceiver, key: string): ReadableMap | undefined {
  const value = rawValue(map, key);
  return isReadableMap(value) ? value : undefined;
}

/** Only a JSON object with text keys; a `Map` from the native host gives nothing. */
export function jsonMapValue(map: MapReceiver, key: string): JsonObject | undefined {
  const value = rawValue(map, key);
  return isJsonObject(value) ? value : undefined;
}

/** A list, itself (not a copy). */
export function listValue(map: MapReceiver, key: string): unknown[] | undefined {
  const value = rawValue(map, key);
  return Array.isArray(value) ? value : undefined;
}

/** The lenient readers under one name, for callers that prefer `MapReading.intValue(map, key)`. */
export const MapReading = {
  stringValue,
  numValue,
  intValue,
  exactIntValue,
  doubleValue,
  boolValue,
  mapValue,
  jsonMapValue,
  listValue,
} as const;
