import { parse } from 'lossless-json';
import { JsonReal, type JsonValue } from '@/json/json_real';

const integerText = /^-?\d+$/;

/**
 * Keeps the number kinds the server meant: a safe integer is a number, a larger integer a
 * bigint (ids and order numbers are never rounded), a real with a fraction a number, and a
 * real written with "." or an exponent but integral ("12.0", "1e2") a JsonReal.
 */
function parseNumber(text: string): number | bigint | JsonReal {
  if (integerText.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  const value = Number(text);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Decodes a JSON text; undefined when it is not valid JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): JsonValue | undefined {
  try {
    return parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch {
    return undefined;
  }
}
