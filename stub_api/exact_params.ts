import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * An id as the server keeps it: 64 bits. A `number` while it is safe, a `bigint` beyond 2^53, so
 * two reads of the same id compare equal with `===` and nothing is ever rounded.
 */
export type StubId = number | bigint;

const INTEGER_TEXT = /^-?\d+$/;

/** The exact value of an integer text: a safe `number`, else a `bigint`. */
function integerOf(text: string): StubId {
  const value = BigInt(text);
  const small = Number(value);
  return Number.isSafeInteger(small) ? small : value;
}

/**
 * A request value as the routes read it: numbers from the lossless body reader become integers
 * exactly (a `bigint` beyond 2^53) and reals plain numbers; arrays and objects are read through.
 */
export function exactValue(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    return INTEGER_TEXT.test(value.value) ? integerOf(value.value) : Number(value.value);
  }
  if (Array.isArray(value)) return value.map(exactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, exactValue(entry)]));
  }
  return value;
}

/** A JSON text read as the routes read a body: integers exact, a repeated key's last value kept. */
export function parseExactJson(text: string): unknown {
  return exactValue(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
}

/** An id parameter as sent: an integer number, a bigint, or an integer text; anything else is none. */
export function idOf(value: unknown): StubId | undefined {
  if (typeof value === 'bigint') return integerOf(value.toString());
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return integerOf(value);
  return undefined;
}

/**
 * What a request carried, for tests to read back: every number as the digits it was written
 * with (from the lossless reader), so an id that a client rounded shows as rounded.
 */
export function receivedTexts(value: unknown): unknown {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'bigint' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(receivedTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, receivedTexts(entry)]));
  }
  return value;
}

/** An id made from another (a line of an order: the order's id × 10 + n), exact in either kind. */
export function derivedId(id: StubId, times: number, plus: number): StubId {
  return typeof id === 'bigint' ? id * BigInt(times) + BigInt(plus) : id * times + plus;
}

/** A JSON text in which a bigint keeps every digit (`JSON.stringify` refuses bigints). */
export function exactJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}
