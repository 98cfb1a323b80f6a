import { useRef, type CSSProperties, type ReactNode } from 'react';
import { bubbleBorderPath, type ArrowSize } from './bubble_border';
import { useElementSize } from './element_size';
import { BubbleDirection, TriangleAlignment } from './shape_enums';

export interface BubbleProps {
  maxWidth?: number;
  height?: number;
  arrowSize: ArrowSize;
  triangleAlignment?: TriangleAlignment;
  arrowLeft?: number;
  arrowRight?: number;
  /** Vertical and horizontal padding inside the body, in pixels. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  margin?: CSSProperties['margin'];
  /** CSS colour of the fill. */
  color?: string;
  /** A CSS gradient; replaces `color` when given. */
  gradient?: string;
  borderWidth?: number;
  /** CSS colour of the border; black when absent. */
  borderColor?: string;
  direction: BubbleDirection;
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** A capsule speech bubble with a small pointer on its top or bottom edge. */
export function Bubble({
  maxWidth,
  height,
  arrowSize,
  triangleAlignment = TriangleAlignment.center,
  arrowLeft,
  arrowRight,
  padding = {},
  margin,
  color,
  gradient,
  borderWidth,
  borderColor,
  direction,
  children,
  className,
  testId,
}: BubbleProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const path =
    size && size.width > 0
      ? bubbleBorderPath(
          { left: 0, top: 0, right: size.width, bottom: size.height },
          { direction, arrowSize, triangleAlignment, arrowLeft, arrowRight, borderWidth },
        )
      : undefined;
  const pointerRoom = arrowSize.height;
  const style: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    boxSizing: 'border-box',
    margin,
    maxWidth,
    paddingTop: (padding.top ?? 0) + (direction === BubbleDirection.up ? pointerRoom : 0),
    paddingBottom: (padding.bottom ?? 0) + (direction === BubbleDirection.down ? pointerRoom : 0),
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
  };
  const stroke = borderWidth !== undefined && borderWidth > 0;
  return (
    <div ref={ref} className={className} style={style} data-testid={testId}>
      {path && (
        <>
          <span
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              background: gradient ?? color,
              clipPath: `path('${path}')`,
            }}
          />
          {stroke && (
            <svg
              aria-hidden
              width={size?.width}
              height={size?.height}
              style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
            >
              <path d={path} fill="none" stroke={borderColor ?? '#000000'} strokeWidth={borderWidth} />
            </svg>
          )}
        </>
      )}
      <div
        style={{
          position: 'relative',
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
