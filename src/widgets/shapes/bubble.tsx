import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { bubbleBorderPath, type ArrowSize } from './bubble_border';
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
  const fill = useRef<HTMLSpanElement>(null);
  const outline = useRef<SVGSVGElement>(null);
  // The outline follows the body's size. It is drawn straight into the elements by the resize
  // observer, which reports after the layout and before the paint: no measuring read that lays the
  // page out early, and no second render (which would also run the page's pending effects first).
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const { width: arrowWidth, height: arrowHeight } = arrowSize;
    const observer = new ResizeObserver(() => {
      // Laid out by now: reading the size costs nothing.
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      const path =
        width > 0
          ? bubbleBorderPath(
              { left: 0, top: 0, right: width, bottom: height },
              {
                direction,
                arrowSize: { width: arrowWidth, height: arrowHeight },
                triangleAlignment,
                arrowLeft,
                arrowRight,
                borderWidth,
              },
            )
          : undefined;
      if (fill.current) {
        fill.current.style.clipPath = path ? `path('${path}')` : '';
        fill.current.style.visibility = path ? '' : 'hidden';
      }
      const svg = outline.current;
      if (svg) {
        svg.style.visibility = path ? '' : 'hidden';
        svg.setAttribute('width', String(width));
        svg.setAttribute('height', String(height));
        svg.firstElementChild?.setAttribute('d', path ?? '');
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The pointer's size is read by value: callers pass a new object each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [direction, arrowSize.width, arrowSize.height, triangleAlignment, arrowLeft, arrowRight, borderWidth]);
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
      <span
        ref={fill}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: gradient ?? color,
          visibility: 'hidden',
        }}
      />
      {stroke && (
        <svg
          ref={outline}
          aria-hidden
          style={{ position: 'absolute', inset: 0, overflow: 'visible', visibility: 'hidden' }}
        >
          <path fill="none" stroke={borderColor ?? '#000000'} strokeWidth={borderWidth} />
        </svg>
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
