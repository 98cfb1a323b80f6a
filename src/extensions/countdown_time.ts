const two = (value: number) => String(value).padStart(2, '0');

/**
 * A remaining time as its shown pieces: "d天" (only when a day or more is left), then the hours, minutes and
 * seconds, each at least two digits. With `days: false` the hours are not capped at 24 and no day piece comes.
 * Fractions are dropped; below 1 second, or not a number, every piece is "00".
 */
export function countdownPieces(totalSeconds: number, { days = true }: { days?: boolean } = {}): string[] {
  const s = totalSeconds >= 1 ? Math.floor(totalSeconds) : 0;
  const dayCount = days ? Math.floor(s / 86400) : 0;
  const hours = days ? Math.floor(s / 3600) % 24 : Math.floor(s / 3600);
  const clock = [two(hours), two(Math.floor(s / 60) % 60), two(s % 60)];
  return dayCount > 0 ? [`${dayCount}天`, ...clock] : clock;
}

/** A remaining time as one text, "[d天]HH:MM:SS" (the day piece runs straight into the hours). */
export function countdownText(totalSeconds: number): string {
  const pieces = countdownPieces(totalSeconds);
  return pieces.length > 3 ? `${pieces[0]}${pieces.slice(1).join(':')}` : pieces.join(':');
}
