/** Whole seconds since the Unix epoch, truncated toward zero. */
export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000) + 0;
}

/** True when the instant falls on today's calendar date in the local time zone. */
export function isToday(seconds: number, now: Date = new Date()): boolean {
  const date = new Date(seconds * 1000);
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

export const DateTimestamp = { secondsSinceEpoch, isToday } as const;
