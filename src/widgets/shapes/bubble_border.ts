import { BubbleDirection, TriangleAlignment } from './shape_enums';

export interface ArrowSize {
  width: number;
  height: number;
}

export interface BubbleBorderOptions {
  direction: BubbleDirection;
  arrowSize: ArrowSize;
  triangleAlignment?: TriangleAlignment;
  arrowLeft?: number;
  arrowRight?: number;
  borderWidth?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BubbleGeometry {
  /** The body without the pointer's strip. */
  body: Rect;
  /** Radius of the half circles at both ends. */
  radius: number;
  /** Left corner of the pointer along its edge. */
  pointerLeft: number;
}

/** The bubble's body and pointer position inside `rect` (the outline of a capsule with a V pointer). */
export function bubbleGeometry(rect: Rect, options: BubbleBorderOptions): BubbleGeometry {
  const inset = options.borderWidth !== undefined && options.borderWidth > 0 ? options.borderWidth : 0;
  const left = rect.left + inset;
  const right = rect.right - inset;
  const top = rect.top + inset;
  const bottom = rect.bottom - inset;
  const { width: w, height: h } = options.arrowSize;
  const body: Rect =
    options.direction === BubbleDirection.up
      ? { left, right, top: top + h, bottom }
      : { left, right, top, bottom: bottom - h };
  const radius = Math.max(0, (body.bottom - body.top) / 2);
  const lower = left + radius;
  const upper = right - radius - w;
  let pointerLeft: number;
  if (options.arrowLeft !== undefined || options.arrowRight !== undefined) {
    const wanted =
      options.arrowLeft !== undefined
        ? left + options.arrowLeft - w / 2
        : right - (options.arrowRight ?? 0) - w / 2;
    // A bubble too short for its pointer keeps it in the middle instead of failing.
    pointerLeft = upper < lower ? (left + right) / 2 - w / 2 : Math.min(Math.max(wanted, lower), upper);
  } else if (options.triangleAlignment === TriangleAlignment.left) {
    pointerLeft = lower;
  } else if (options.triangleAlignment === TriangleAlignment.right) {
    pointerLeft = upper;
  } else {
    pointerLeft = (left + right) / 2 - w / 2;
  }
  return { body, radius, pointerLeft };
}

const n = (value: number) => Number(value.toFixed(2));

/** The outline as an SVG path, clockwise from the top-left end of the straight top edge. */
export function bubbleBorderPath(rect: Rect, options: BubbleBorderOptions): string {
  const { body, radius: r, pointerLeft: x } = bubbleGeometry(rect, options);
  const { width: w, height: h } = options.arrowSize;
  const parts = [`M${n(body.left + r)} ${n(body.top)}`];
  if (options.direction === BubbleDirection.up) {
    parts.push(
      `L${n(x)} ${n(body.top)}`,
      `L${n(x + w / 2)} ${n(body.top - h)}`,
      `L${n(x + w)} ${n(body.top)}`,
    );
  }
  parts.push(`L${n(body.right - r)} ${n(body.top)}`);
  parts.push(`A${n(r)} ${n(r)} 0 0 1 ${n(body.right - r)} ${n(body.bottom)}`);
  if (options.direction === BubbleDirection.down) {
    parts.push(
      `L${n(x + w)} ${n(body.bottom)}`,
      `L${n(x + w / 2)} ${n(body.bottom + h)}`,
      `L${n(x)} ${n(body.bottom)}`,
    );
  }
  parts.push(`L${n(body.left + r)} ${n(body.bottom)}`);
  parts.push(`A${n(r)} ${n(r)} 0 0 1 ${n(body.left + r)} ${n(body.top)}`, 'Z');
  return parts.join(' ');
}
