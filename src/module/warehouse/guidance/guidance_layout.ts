import { Rect, RectInsets } from '@/extensions/rect';
import { HollowRect } from '@/widgets/showcase/guidance_background';

/** The steps of the goods guidance, in order; they never go back. */
export const GuidanceStepKind = {
  pickUp: 'pickUp',
  exchange: 'exchange',
  coin: 'coin',
  shop: 'shop',
} as const;
export type GuidanceStepKind = (typeof GuidanceStepKind)[keyof typeof GuidanceStepKind];

/** Offsets of the tip column from the overlay's edges (CSS left/right/top/bottom). */
export interface ColumnPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface GuidanceStepLayout {
  hole: HollowRect;
  column: ColumnPlacement;
  /** The tap hand's top-left corner; the coin step carries it inside its column instead. */
  hand: { left: number; top: number } | undefined;
}

export const TIP_BOX_WIDTH = 315;

const grow = (rect: Rect, dx: number, dy: number) =>
  RectInsets.withInsets(rect, { left: -dx, top: -dy, right: -dx, bottom: -dy });

/** Where one overlay's hole, tip column and tap hand go for an anchor in an overlay of W × H. */
export function guidanceStepLayout(
  kind: GuidanceStepKind,
  anchor: Rect,
  width: number,
  height: number,
): GuidanceStepLayout {
  switch (kind) {
    case GuidanceStepKind.pickUp:
    case GuidanceStepKind.exchange: {
      const r = grow(anchor, 3, 3);
      const shift = kind === GuidanceStepKind.pickUp ? 0 : 70;
      return {
        hole: HollowRect.fromRect(r, 5),
        column: { right: width - (r.right + shift), bottom: height - (r.top + 10) },
        hand: { left: r.left + r.width / 2 - 15, top: r.bottom - 15 },
      };
    }
    case GuidanceStepKind.coin:
      return {
        hole: HollowRect.fromRect(anchor, 6),
        column: { left: (width - TIP_BOX_WIDTH) / 2, top: anchor.bottom - 20 },
        hand: undefined,
      };
    case GuidanceStepKind.shop: {
      const r = grow(anchor, 10, 5);
      return {
        hole: HollowRect.fromRect(r, 6),
        column: { right: width - (r.right - 10), top: r.bottom - 10 },
        hand: { left: r.left + r.width / 2, top: r.bottom - 20 },
      };
    }
  }
}
