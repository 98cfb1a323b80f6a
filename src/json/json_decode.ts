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

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** The platform parser's reviver, given each number's text: the number read again as above. */
export const keepNumberKinds: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? parseNumber(context.source) : value;

/**
 * Whether the platform's JSON parser hands a reviver the source text of each value (recent web
 * views): it reads an answer several times faster than the script parser, which stays for the rest.
 */
const parserGivesSource = ((): boolean => {
  try {
    return JSON.parse('[1.0]', keepNumberKinds as Parameters<typeof JSON.parse>[1])[0] instanceof JsonReal;
  } catch {
    return false;
  }
})();

/** Decodes a JSON text; undefined when it is not valid JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): JsonValue | undefined {
  try {
    if (parserGivesSource) {
      return JSON.parse(text, keepNumberKinds as Parameters<typeof JSON.parse>[1]) as JsonValue;
    }
    return parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch {
    return undefined;
  }
}
