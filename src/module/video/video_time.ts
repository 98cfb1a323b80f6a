/** Whole minutes, ":", the remaining seconds as two digits: 5 s reads 0:05, 75 min 3 s reads 75:03. */
export function timeText(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor((Number.isFinite(milliseconds) ? milliseconds : 0) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
