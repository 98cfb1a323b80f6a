/** How far the app's clock runs ahead of the device clock (test builds move it to cross a day). */
let clockOffsetMs = 0;

/** The current time: every read of "now" in the app goes through here, so per-day rules follow one clock. */
export function now(): Date {
  return new Date(Date.now() + clockOffsetMs);
}

/** Sets the app clock's lead over the device clock, in milliseconds. */
export function setClockOffset(milliseconds: number): void {
  clockOffsetMs = Number.isFinite(milliseconds) ? milliseconds : 0;
}

export function clockOffset(): number {
  return clockOffsetMs;
}

/** Whole seconds since the Unix epoch, truncated toward zero. */
export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000) + 0;
}

/** True when the instant falls on today's calendar date in the local time zone. */
export function isToday(seconds: number, today: Date = now()): boolean {
  const date = new Date(seconds * 1000);
  return (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  );
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day "yyyy-MM-dd" of an instant, by default of the app's clock: the key of per-day rules. */
export function localDay(date: Date = now()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const DateTimestamp = { secondsSinceEpoch, isToday, now } as const;
