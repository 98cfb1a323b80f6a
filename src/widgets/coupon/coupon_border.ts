import { cssColor } from '@/utils/screen';
import type { Rect } from '@/widgets/shapes/bubble_border';

export type { Rect };

/** A left-to-right linear gradient of 0xAARRGGBB colours, spread evenly unless stops (0 to 1) are given. */
export interface LinearGradient {
  colors: readonly number[];
  stops?: readonly number[];
}

/** Where colour `index` of the gradient sits, from 0 to 1. */
export function gradientStop(gradient: LinearGradient, index: number): number {
  const given = gradient.stops?.[index];
  if (given !== undefined) return given;
  return gradient.colors.length > 1 ? index / (gradient.colors.length - 1) : 0;
}

/** The gradient as a CSS background. */
export function gradientCss(gradient: LinearGradient): string {
  const stops = gradient.colors.map(cssColor);
  if (stops.length === 1) return stops[0] ?? 'transparent';
  if (gradient.stops === undefined) return `linear-gradient(90deg, ${stops.join(', ')})`;
  const placed = stops.map(
    (color, index) => `${color} ${Number((gradientStop(gradient, index) * 100).toFixed(2))}%`,
  );
  return `linear-gradient(90deg, ${placed.join(', ')})`;
}

export interface CouponBorderOptions {
  /** Radius of the outer corners and of the two notches. */
  radius: number;
  /** The separator lies this far from the left edge. */
  leftWidth?: number;
  /** The separator lies this far from the right edge. */
  rightWidth?: number;
  /** The separator lies in the middle; wins over both widths. */
  isCenter?: boolean;
}

const n = (value: number) => Number(value.toFixed(2));

/** The ticket outline: a rounded rectangle with a half-circle notch at each end of its separator. */
export class CouponBorder {
  readonly radius: number;
  readonly leftWidth: number | undefined;
  readonly rightWidth: number | undefined;
  readonly isCenter: boolean | undefined;

  constructor({ radius, leftWidth, rightWidth, isCenter }: CouponBorderOptions) {
    this.radius = radius;
    this.leftWidth = leftWidth;
    this.rightWidth = rightWidth;
    this.isCenter = isCenter;
  }

  /** The separator's x inside `rect`, or none for a ticket without one. */
  separatorX(rect: Rect): number | undefined {
    if (this.isCenter !== undefined) return rect.left + (rect.right - rect.left) / 2;
    if (this.rightWidth !== undefined) return rect.right - this.rightWidth;
    if (this.leftWidth !== undefined) return rect.left + this.leftWidth;
    return undefined;
  }

  /** The outline as an SVG path, clockwise from the top-left corner. */
  getOuterPath(rect: Rect): string {
    const { left: l, top: t, right: r, bottom: b } = rect;
    const k = this.radius;
    const x = this.separatorX(rect);
    const arc = (sweep: 0 | 1, toX: number, toY: number) =>
      `A${n(k)} ${n(k)} 0 0 ${sweep} ${n(toX)} ${n(toY)}`;
    const parts = [`M${n(l + k)} ${n(t)}`];
    // Sweep 0 bends the half circles into the ticket; sweep 1 gives the convex corners.
    if (x !== undefined) parts.push(`L${n(x - k)} ${n(t)}`, arc(0, x + k, t));
    parts.push(`L${n(r - k)} ${n(t)}`, arc(1, r, t + k), `L${n(r)} ${n(b - k)}`, arc(1, r - k, b));
    if (x !== undefined) parts.push(`L${n(x + k)} ${n(b)}`, arc(0, x - k, b));
    parts.push(`L${n(l + k)} ${n(b)}`, arc(1, l, b - k), `L${n(l)} ${n(t + k)}`, arc(1, l + k, t), 'Z');
    return parts.join(' ');
  }

  getInnerPath(rect: Rect): string {
    return this.getOuterPath(rect);
  }
}

export interface SeparatedCouponBorderOptions extends CouponBorderOptions {
  leftGradient: LinearGradient;
  rightGradient: LinearGradient;
}

/** One dash of the separator, from y1 down to y2 at x. */
export interface Dash {
  x: number;
  y1: number;
  y2: number;
}

/** What the separated border paints: the two parts, their fills, the dashes and their colour. */
export interface SeparatedPaint {
  leftRect: Rect;
  rightRect: Rect;
  leftPath: string;
  rightPath: string;
  leftFill: string;
  rightFill: string;
  dashes: Dash[];
  dashColor: string;
}

const DASH_LENGTH = 4;
const DASH_STEP = 8;

/** The ticket painted as two filled parts with a dashed separator between them. */
export class SeparatedCouponBorder extends CouponBorder {
  readonly leftGradient: LinearGradient;
  readonly rightGradient: LinearGradient;

  constructor(options: SeparatedCouponBorderOptions) {
    super(options);
    this.leftGradient = options.leftGradient;
    this.rightGradient = options.rightGradient;
  }

  /** One part's outline; the corners on the separator side are concave, the others convex. */
  partPath(rect: Rect, concaveSide: 'left' | 'right'): string {
    const { left: p, top: t, right: q, bottom: b } = rect;
    const k = this.radius;
    const right = concaveSide === 'right' ? 0 : 1;
    const left = concaveSide === 'left' ? 0 : 1;
    const arc = (sweep: number, toX: number, toY: number) =>
      `A${n(k)} ${n(k)} 0 0 ${sweep} ${n(toX)} ${n(toY)}`;
    return [
      `M${n(p + k)} ${n(t)}`,
      `L${n(q - k)} ${n(t)}`,
      arc(right, q, t + k),
      `L${n(q)} ${n(b - k)}`,
      arc(right, q - k, b),
      `L${n(p + k)} ${n(b)}`,
      arc(left, p, b - k),
      `L${n(p)} ${n(t + k)}`,
      arc(left, p + k, t),
      'Z',
    ].join(' ');
  }

  /** The dashes from T + r towards B − r: 4 long every 8, the last one cut at B − r. */
  dashes(rect: Rect): Dash[] {
    const x = this.separatorX(rect);
    if (x === undefined) return [];
    const end = rect.bottom - this.radius;
    const result: Dash[] = [];
    for (let y = rect.top + this.radius; y < end; y += DASH_STEP) {
      result.push({ x, y1: y, y2: Math.min(y + DASH_LENGTH, end) });
    }
    return result;
  }

  /** What to paint inside `rect`, or nothing for a ticket without a separator. */
  paint(rect: Rect): SeparatedPaint | undefined {
    const x = this.separatorX(rect);
    if (x === undefined) return undefined;
    const leftRect = { ...rect, right: x };
    const rightRect = { ...rect, left: x };
    return {
      leftRect,
      rightRect,
      leftPath: this.partPath(leftRect, 'right'),
      rightPath: this.partPath(rightRect, 'left'),
      leftFill: gradientCss(this.leftGradient),
      rightFill: gradientCss(this.rightGradient),
      dashes: this.dashes(rect),
      dashColor: cssColor(this.rightGradient.colors[0] ?? 0),
    };
  }
}
