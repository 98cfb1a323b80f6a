/** A size in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The size scaled down to fit the bounds, keeping its proportions and rounded to whole pixels;
 * unchanged when it fits already or when any side involved is 0.
 */
export function fitIn(size: Size, bounds: Size): Size {
  if (size.width <= bounds.width && size.height <= bounds.height) return size;
  if (size.width === 0 || size.height === 0 || bounds.width === 0 || bounds.height === 0) return size;
  const factor = Math.max(size.width / bounds.width, size.height / bounds.height);
  return { width: roundHalfAway(size.width / factor), height: roundHalfAway(size.height / factor) };
}

export const FittedSize = { fitIn } as const;
