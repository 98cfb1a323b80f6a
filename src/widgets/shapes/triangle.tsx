/*
 * Turns a direction and a box size into a small filled SVG triangle. The corners are computed
 * apart from the drawing, then joined into the polygon's point list; the view box equals the pixel
 * size, so one unit is one pixel.
 */
import { TriangleDirection } from './shape_enums';

export interface TriangleProps {
  direction: TriangleDirection;
  color: string;
  width: number;
  height: number;
}

/** The corners of the filled triangle in a box of width × height. */
export function trianglePoints(
  direction: TriangleDirection,
  width: number,
  height: number,
): [number, number][] {
  // SVG's y grows downwards, so a tip at y = 0 points up: `top` in a 10 × 6 box gives 0,6 5,0
  // 10,6.
  switch (direction) {
    case TriangleDirection.top:
      return [
        [0, height],
        [width / 2, 0],
        [width, height],
      ];
    case TriangleDirection.bottom:
      return [
        [0, 0],
        [width, 0],
        [width / 2, height],
      ];
    case TriangleDirection.left:
      return [
        [0, height / 2],
        [width, 0],
        [width, height],
      ];
    // Takes `right`, the one member without its own case, so the function returns corners for any
    // input.
    default:
      return [
        [0, 0],
        [0, height],
        [width, height / 2],
      ];
  }
}

/** A filled triangle (sort marks and small pointers). */
export function Triangle({ direction, color, width, height }: TriangleProps) {
  const points = trianglePoints(direction, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ display: 'block', flexShrink: 0 }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}
