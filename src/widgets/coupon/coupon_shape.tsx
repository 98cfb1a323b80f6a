/*
 * Paints ticket shapes under their children, fitted to the size the box really has. ShapeBox
 * measures its div and, once the width is above 0, calls a paint callback with a rectangle that
 * starts at 0, 0. The two exported boxes differ in that callback: one clips a single background to
 * an outline, the other draws two gradient parts and the dashes as SVG. The border object supplies
 * the geometry, so a change of shape belongs there.
 */
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '@/utils/screen';
import { useElementSize } from '@/widgets/shapes/element_size';
import {
  gradientStop,
  type CouponBorder,
  type LinearGradient,
  type Rect,
  type SeparatedCouponBorder,
} from './coupon_border';

interface CouponBoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  onClick?: () => void;
}

/** A box that measures itself and paints a layer for its own rectangle under the children. */
function ShapeBox({
  paint,
  children,
  style,
  className,
  testId,
  onClick,
}: CouponBoxProps & { paint: (rect: Rect, size: { width: number; height: number }) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // While the size is missing or the width is 0 the painted layer is left out, but the children
  // are rendered all the same.
  const size = useElementSize(ref);
  return (
    <div
      ref={ref}
      className={className}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      onClick={onClick}
    >
      {size && size.width > 0 && paint({ left: 0, top: 0, right: size.width, bottom: size.height }, size)}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/** A box whose background (a colour or a CSS gradient) fills the ticket outline of `border`. */
export function CouponBorderBox({
  border,
  background,
  ...props
}: CouponBoxProps & { border: CouponBorder; background: string }) {
  // The coordinates in path() are pixels and do not scale with the element, so the clip is built
  // from the measured rectangle.
  return (
    <ShapeBox
      {...props}
      paint={(rect) => (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background,
            clipPath: `path('${border.getOuterPath(rect)}')`,
          }}
        />
      )}
    />
  );
}

/**
 * SVG takes a stop's colour and opacity separately, so the alpha bits are forced on for the colour
 * and the real alpha goes to stopOpacity. For 0x80ff0000 the unsigned shift gives 128, and 128 /
 * 255 is about 0.5.
 */
function GradientStops({ gradient, id }: { gradient: LinearGradient; id: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
      {gradient.colors.map((color, index) => (
        <stop
          key={index}
          offset={gradientStop(gradient, index)}
          stopColor={cssColor(color | 0xff000000)}
          stopOpacity={((color >>> 24) & 0xff) / 255}
        />
      ))}
    </linearGradient>
  );
}

/** A box painted by a `SeparatedCouponBorder`: two filled parts and the dashed line between them. */
export function SeparatedCouponBox({
  border,
  testId,
  ...props
}: CouponBoxProps & { border: SeparatedCouponBorder }) {
  // SVG ids count for the whole document, so two tickets on a page need different gradient ids.
  // Colons are stripped before the id goes into url(#…).
  const id = useId().replace(/:/g, '');
  return (
    <ShapeBox
      {...props}
      testId={testId}
      paint={(rect, size) => {
        const paint = border.paint(rect);
        // A border without a separator gives no paint, so nothing is drawn under the children.
        if (!paint) return null;
        return (
          <svg
            aria-hidden
            width={size.width}
            height={size.height}
            style={{ position: 'absolute', inset: 0 }}
            data-testid={testId ? `${testId}-paint` : undefined}
          >
            <defs>
              <GradientStops gradient={border.leftGradient} id={`${id}l`} />
              <GradientStops gradient={border.rightGradient} id={`${id}r`} />
            </defs>
            <path d={paint.leftPath} fill={`url(#${id}l)`} />
            <path d={paint.rightPath} fill={`url(#${id}r)`} />
            {paint.dashes.map((dash, index) => (
              <line
                key={index}
                x1={dash.x}
                x2={dash.x}
                y1={dash.y1}
                y2={dash.y2}
                stroke={paint.dashColor}
                strokeWidth={1}
              />
            ))}
          </svg>
        );
      }}
    />
  );
}
