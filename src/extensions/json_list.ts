import {
  isJsonNumber,
  numberText,
  parseIntegerText,
  truncatedInteger,
  type ExactInt,
} from '@/extensions/json_number';
import { isReadableMap } from '@/extensions/map_reading';

/** The text form of any decoded value, as a list of texts shows it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isReadableMap(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    return `{${entries.map(([key, entry]) => `${textForm(key)}: ${textForm(entry)}`).join(', ')}}`;
  }
  return String(value);
}

/** Readers of a whole JSON value that should be a list. */
export const JsonList = {
  /** Nothing for a non-list; a list of texts itself; otherwise a new list of every element's text. */
  stringsFromJson(value: unknown): string[] | undefined {
    if (!Array.isArray(value)) return undefined;
    if (value.every((element) => typeof element === 'string')) return value as string[];
    return value.map(textForm);
  },

  /**
   * Nothing for a non-list; otherwise numbers truncated toward zero, integer texts parsed (0 when
   * a text is no integer), and every other element (and NaN or the infinities) left out. Integers
   * beyond 2^53 stay exact as bigints; a real too large to truncate exactly is left out.
   */
  intsFromJson(value: unknown): ExactInt[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const ints: ExactInt[] = [];
    for (const element of value) {
      if (typeof element === 'string') {
        ints.push(parseIntegerText(element) ?? 0);
      } else if (typeof element === 'bigint') {
        ints.push(element);
      } else if (isJsonNumber(element)) {
        const integer = truncatedInteger(element);
        if (integer !== undefined && Number.isSafeInteger(integer)) ints.push(integer);
      }
    }
    return ints;
  },
} as const;
