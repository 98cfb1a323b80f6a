/*
 * Draws a chevron as a single SVG polyline. A pure function computes its three corner points from
 * direction, size and stroke, and the component joins them into the `points` attribute.
 */
import type { CSSProperties } from 'react';
import { ArrowDirection } from './shape_enums';

export interface ArrowProps {
  color?: string;
  width: number;
  height: number;
  strokeWidth: number;
  direction: ArrowDirection;
  margin?: CSSProperties['margin'];
}

type Point = [number, number];

/** The three points of the chevron (first, middle, last) in a box of width × height. */
export function arrowPoints(
  direction: ArrowDirection,
  width: number,
  height: number,
  strokeWidth: number,
): Point[] {
  // Half the stroke is kept free at the edges, because the stroke spreads that far to both sides
  // of its path. For `right`, 8 × 12 with stroke 2, `s` is 1 and the points are (1, 1), (7, 6) and
  // (1, 11).
  const s = strokeWidth / 2;
  switch (direction) {
    case ArrowDirection.left:
      return [
        [width - s, s],
        [s, height / 2],
        [width - s, height - s],
      ];
    case ArrowDirection.right:
      return [
        [s, s],
        [width - s, height / 2],
        [s, height - s],
      ];
    case ArrowDirection.up:
      return [
        [s, height - s],
        [width / 2, s],
        [width - s, height - s],
      ];
    // Takes each direction not matched above and points down.
    default:
      return [
        [s, s],
        [width / 2, height - s],
        [width - s, s],
      ];
  }
}

/** A chevron of two round-capped strokes. */
export function Arrow({ color = '#000000', width, height, strokeWidth, direction, margin }: ArrowProps) {
  // Gives "1,1 7,6 1,11" for that example.
  const points = arrowPoints(direction, width, height, strokeWidth)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  // The zero line height keeps the inline SVG from gaining extra space for a text baseline.
  return (
    <span style={{ display: 'inline-block', margin, width, height, flexShrink: 0, lineHeight: 0 }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden
        style={{ overflow: 'visible' }}
      >
        <polyline
          points={points}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
