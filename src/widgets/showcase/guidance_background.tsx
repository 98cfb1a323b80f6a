import { useId, type CSSProperties } from 'react';
import type { Rect } from '@/extensions/rect';

/** One clear hole of a dimming layer, in the layer's coordinates. */
export class HollowRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly radius: number,
  ) {}

  static fromRect(rect: Rect, radius: number): HollowRect {
    return new HollowRect(rect.left, rect.top, rect.right, rect.bottom, radius);
  }
}

export interface DimmedHolesProps {
  holes: readonly HollowRect[];
  color: string;
  opacity: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A layer filling its positioned parent with the colour except for clear rounded holes. The holes
 * are cut by an SVG mask, so overlapping holes are clear in their union.
 */
export function DimmedHoles({ holes, color, opacity, className, style }: DimmedHolesProps) {
  const maskId = `showcase-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className={className}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', ...style }}
      aria-hidden="true"
      data-testid="dimmed-holes"
    >
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
          <rect x="0" y="0" width="100%" height="100%" fill="white" />
          {holes.map((hole, index) => (
            <rect
              key={index}
              x={hole.left}
              y={hole.top}
              width={Math.max(0, hole.right - hole.left)}
              height={Math.max(0, hole.bottom - hole.top)}
              rx={hole.radius}
              ry={hole.radius}
              fill="black"
              data-testid="hollow-rect"
            />
          ))}
        </mask>
      </defs>
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        fill={color}
        fillOpacity={opacity}
        mask={`url(#${maskId})`}
      />
    </svg>
  );
}

/**
 * The stand-alone dimming of the warehouse guides: black at 0.8 over its positioned parent, clear in
 * every hole. It handles no taps itself; its owner wraps it in its own tap handler.
 */
export function GuidanceBackground({ hollowRects }: { hollowRects: readonly HollowRect[] }) {
  return <DimmedHoles holes={hollowRects} color="#000000" opacity={0.8} />;
}
