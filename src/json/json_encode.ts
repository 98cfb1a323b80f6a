import { stringify, type NumberStringifier } from 'lossless-json';
import { JsonReal } from '@/json/json_real';

// An integral real stays a real on the way back ("12.0"), as it came.
const numberStringifiers: NumberStringifier[] = [
  { test: (value) => value instanceof JsonReal, stringify: (value) => String(value) },
];

/**
 * Encodes a value as JSON text, writing bigints in full and JsonReal values as reals, which
 * JSON.stringify cannot do. undefined entries are left out, as JSON.stringify does.
 */
export function encodeJson(value: unknown, replacer?: (key: string, value: unknown) => unknown): string {
  return stringify(value, replacer ?? null, undefined, numberStringifiers) ?? 'null';
}
