import type { ExactInt } from '@/extensions/json_number';
import { JsonReal } from '@/json/json_real';
import { RecordFormatError } from './record_format_error';

type JsonObject = Record<string, unknown>;

/**
 * Strict reads take a value unconverted: absent and null give undefined, a value of the field's
 * kind is returned, anything else throws a `RecordFormatError` that fails the whole record.
 */

/** Integers only: not the real 3.0 (`JsonReal`) and not the text "3". */
export function strictInt(map: JsonObject, key: string): number | undefined {
  const value = strictExactInt(map, key);
  // A value a number cannot hold exactly is refused rather than rounded: such fields use strictExactInt.
  if (typeof value === 'bigint') throw new RecordFormatError(key, 'an integer within 2^53', value);
  return value;
}

/** Integers only, exact: a `bigint` beyond 2^53 (ids, order and trade numbers). */
export function strictExactInt(map: JsonObject, key: string): ExactInt | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new RecordFormatError(key, 'an integer', value);
}

/** Integers and reals, held in the form the server sent (a `JsonReal` stays one). */
export function strictNum(map: JsonObject, key: string): number | bigint | JsonReal | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) return value;
  throw new RecordFormatError(key, 'a number', value);
}

/** A real as a plain number (integers and reals accepted). */
export function strictDouble(map: JsonObject, key: string): number | undefined {
  const value = strictNum(map, key);
  return value === undefined ? undefined : Number(value instanceof JsonReal ? value.value : value);
}

export function strictString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(key, 'a text', value);
}

export function strictBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new RecordFormatError(key, 'a flag', value);
}

export function strictList(map: JsonObject, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw new RecordFormatError(key, 'a list', value);
}

export function strictMap(map: JsonObject, key: string): JsonObject | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonReal))
    return value as JsonObject;
  throw new RecordFormatError(key, 'an object', value);
}
