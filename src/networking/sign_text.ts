import { JsonReal } from '@/json/json_real';

/**
 * The text form a parameter value takes in the signed text (and in a GET query, so the
 * server recomputes the same text from what it receives). Plain numbers that are integral
 * are integers ("12"); only a JsonReal keeps its real form ("12.0").
 */
export function signText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(signText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${signText(item)}`).join(', ')}}`;
  }
  return String(value);
}
