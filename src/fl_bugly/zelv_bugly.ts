import { UserProvider } from '@/provider/user_provider';
import { JsonReal } from '@/json/json_real';
import { Bugly } from './bugly';

/** The text form of a value in a report's detail: texts unquoted, maps and lists bracketed. */
export function reportText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(reportText).join(', ')}]`;
  if (value instanceof Map) return entriesText([...value.entries()]);
  if (typeof value === 'object') {
    const json = (value as { toJson?: unknown }).toJson;
    if (typeof json === 'function') return reportText(json.call(value));
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return entriesText(Object.entries(value));
    }
  }
  return String(value);
}

function entriesText(entries: [unknown, unknown][]): string {
  return `{${entries.map(([key, value]) => `${reportText(key)}: ${reportText(value)}`).join(', ')}}`;
}

/** Handled failures (failed requests, payments, box opens) reach the crash-report service here. */
export const ZelvBugly = {
  /** Uploads a handled failure; callers do not wait, and it never throws. */
  reportError(code: number, message: string, title: string, extra: Record<string, unknown>): void {
    try {
      const data: Record<string, unknown> = { user_id: UserProvider.userId, ...extra };
      // A Map keeps the keys in insertion order, whatever they look like.
      const detail = new Map<string, unknown>([
        ['errorCode', code],
        ['errorMessage', message],
      ]);
      for (const [key, value] of Object.entries(extra)) detail.set(key, value);
      Bugly.uploadException(title, reportText(detail), data).catch(() => undefined);
    } catch {
      // A report must never fail its caller.
    }
  },
};
