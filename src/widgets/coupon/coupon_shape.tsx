import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { CouponBorder, SeparatedCouponBorder } from './coupon_border';

function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface CouponBoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  onClick?: () => void;
}

/** A box whose background (a colour or a CSS gradient) fills the ticket outline of `border`. */
export function CouponBorderBox({
  border,
  background,
  children,
  style,
  className,
  testId,
  onClick,
}: CouponBoxProps & { border: CouponBorder; background: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const path =
    size && size.width > 0
      ? border.getOuterPath({ left: 0, top: 0, right: size.width, bottom: size.height })
      : undefined;
  return (
    <div
      ref={ref}
      className={className}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      onClick={onClick}
    >
      {path && (
        <span
          aria-hidden
          style={{ position: 'absolute', inset: 0, background, clipPath: `path('${path}')` }}
        />
      )}
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}

/** A box painted by a `SeparatedCouponBorder`: two filled parts and the dashed line between them. */
export function SeparatedCouponBox({
  border,
  children,
  style,
  className,
  testId,
  onClick,
}: CouponBoxProps & { border: SeparatedCouponBorder }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const id = useId().replace(/:/g, '');
  const paint =
    size && size.width > 0
      ? border.paint({ left: 0, top: 0, right: size.width, bottom: size.height })
      : undefined;
  const stops = (colors: readonly number[], name: string) => (
    <linearGradient id={name} x1="0" y1="0" x2="1" y2="0">
      {colors.map((color, index) => (
        <stop
          key={index}
          offset={colors.length > 1 ? index / (colors.length - 1) : 0}
          stopColor={`#${(color & 0xffffff).toString(16).padStart(6, '0')}`}
          stopOpacity={((color >>> 24) & 0xff) / 255}
        />
      ))}
    </linearGradient>
  );
  return (
    <div
      ref={ref}
      className={className}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      onClick={onClick}
    >
      {paint && size && (
        <svg
          aria-hidden
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0 }}
          data-testid={testId ? `${testId}-paint` : undefined}
        >
          <defs>
            {stops(border.leftGradient.colors, `${id}l`)}
            {stops(border.rightGradient.colors, `${id}r`)}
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
      )}
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
