import { JsonReal } from '@/json/json_real';

/**
 * The number kinds a decoded value can hold: an integral `number` or a `bigint` is an integer;
 * a `JsonReal` (integral but written as a real) or a non-integral `number` is a real.
 */
export type JsonNumber = number | bigint | JsonReal;

/** An exact integer: a `number` while it is safe, a `bigint` beyond 2^53 (ids, order and trade numbers). */
export type ExactInt = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const integerPattern = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

export function isIntegerNumber(value: JsonNumber): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** The plain value of a number of any kind (a bigint beyond 2^53 is rounded). */
export function numberOf(value: JsonNumber): number {
  if (value instanceof JsonReal) return value.value;
  return typeof value === 'bigint' ? Number(value) : value;
}

/** Keeps small integers as numbers, so callers rarely meet a bigint. */
function integerFrom(value: bigint): number | bigint {
  const small = Number(value);
  return Number.isSafeInteger(small) ? small : value;
}

/** The value of an integer text (sign and decimal digits, or 0x and hex digits, 64 bits), else nothing. */
export function parseIntegerText(text: string): number | bigint | undefined {
  const match = integerPattern.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? BigInt(match[2]) : BigInt(`0x${match[3]}`);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return integerFrom(value);
}

/** The value of a number text: an integer text as an integer, a real text as a real, else nothing. */
export function parseNumberText(text: string): JsonNumber | undefined {
  const integer = parseIntegerText(text);
  if (integer !== undefined) return integer;
  const trimmed = text.trim();
  let value: number;
  if (trimmed === 'NaN') value = NaN;
  else if (trimmed === 'Infinity') value = Infinity;
  else if (trimmed === '-Infinity') value = -Infinity;
  else if (realPattern.test(trimmed)) value = Number(trimmed);
  else return undefined;
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** A number truncated toward zero; nothing for NaN and the infinities, which have no integer value. */
export function truncatedInteger(value: JsonNumber): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  const plain = numberOf(value);
  return Number.isFinite(plain) ? Math.trunc(plain) + 0 : undefined;
}

/** An integer's plain digits; a real's shortest text with at least one digit after the point. */
export function numberText(value: JsonNumber): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value + 0) : BigInt(value).toString();
  }
  const real = numberOf(value);
  if (Object.is(real, -0)) return '-0.0';
  const text = String(real);
  // NaN, the infinities and exponent forms ("1e-7", "1e+21") already read back as reals.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
