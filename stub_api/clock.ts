/** The stub's clock: times are written as the server writes them, in its local time. */

const two = (value: number) => String(value).padStart(2, '0');

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment (a date, or whole seconds since the epoch). */
export function timeText(at: Date | number): string {
  const date = typeof at === 'number' ? new Date(at * 1000) : at;
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The end of the local day `days` from today (negative: a past day), as "yyyy-MM-dd 23:59:59". */
export function dayEndText(days: number, now: Date = new Date()): string {
  const day = new Date(now);
  day.setDate(day.getDate() + days);
  return `${dayText(day)} 23:59:59`;
}
