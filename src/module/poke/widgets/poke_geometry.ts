/** A rectangle in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const boxCentre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Inverse of boxCentre: centre (100, 50) with size 20 by 10 gives x 90 and y 45.
 */
export const boxAround = (centre: { x: number; y: number }, width: number, height: number): Box => ({
  x: centre.x - width / 2,
  y: centre.y - height / 2,
  width,
  height,
});

/**
 * Moves position and size together. t is not clamped, so values outside 0 to 1 overshoot; x from
 * 10 to 30 at 0.25 is 15.
 */
export const lerpBox = (from: Box, to: Box, t: number): Box => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
  width: from.width + (to.width - from.width) * t,
  height: from.height + (to.height - from.height) * t,
});

export const fromDomRect = (rect: { left: number; top: number; width: number; height: number }): Box => ({
  x: rect.left,
  y: rect.top,
  width: rect.width,
  height: rect.height,
});
