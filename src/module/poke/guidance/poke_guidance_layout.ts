import { Rect, RectInsets } from '@/extensions/rect';
import { HollowRect } from '@/widgets/showcase/guidance_background';

/** Offsets of a positioned view from the overlay's edges (CSS left/top/right/bottom). */
export interface Placement {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const FINGER_WIDTH = 62;
export const FINGER_HEIGHT = 54;
export const BOX_TIP_WIDTH = 315;
export const HISTORY_TIP_WIDTH = 214;
export const MULTI_SELECT_TIP_WIDTH = 290;
const KNOW_BUTTON_WIDTH = 92;
/** The open area's padding around its button. */
const OPEN_BUTTON_INSETS = { left: 11, top: 7, right: 11, bottom: 16 };
const GRID_INSETS = { left: 2, top: 2, right: 2, bottom: 2 };

export interface BoxGuidanceLayout {
  hole: HollowRect;
  tip: Placement;
  knowButton: Placement;
  finger: Placement;
}

/** Step 1: the whole width of the centre area is clear; the tip stands above it, pointing down into it. */
export function boxGuidanceLayout(center: Rect, width: number, height: number): BoxGuidanceLayout {
  return {
    hole: new HollowRect(0, center.top, width, center.bottom, 20),
    tip: { left: (width - BOX_TIP_WIDTH) / 2, bottom: height - (center.top + 60) },
    knowButton: { left: (width - KNOW_BUTTON_WIDTH) / 2, top: center.bottom + 20 },
    finger: { left: width / 2 + 15, top: center.bottom + 20 },
  };
}

export interface HistoryGuidanceLayout {
  hole: HollowRect;
  tip: Placement;
  finger: Placement;
}

/** Step 2: the "往期" item, its tip to the left pointing right at it, the finger half off screen. */
export function historyGuidanceLayout(item: Rect): HistoryGuidanceLayout {
  return {
    hole: HollowRect.fromRect(new Rect(item.left, item.top - 5, item.width, item.height + 10), 10),
    tip: { top: item.top - 30, right: item.width - 12 },
    finger: { top: item.top + 20, right: -20 },
  };
}

export interface HistoryPageGuidanceLayout {
  holes: HollowRect[];
  tip: Placement;
  finger: Placement;
}

/** A past round: the grid across the width and the button back to the current round. */
export function historyPageGuidanceLayout(
  grid: Rect,
  openArea: Rect,
  width: number,
  height: number,
): HistoryPageGuidanceLayout {
  const button = RectInsets.withInsets(openArea, OPEN_BUTTON_INSETS);
  return {
    holes: [new HollowRect(0, grid.top + 2, width, grid.bottom - 2, 20), HollowRect.fromRect(button, 20)],
    tip: { left: (width - BOX_TIP_WIDTH) / 2, bottom: height - (grid.top + 40) },
    finger: { left: width / 2, bottom: height - (button.bottom + 10) },
  };
}

export interface MultiSelectGuidanceLayout {
  hole: HollowRect;
  /** The grid animation: at the screen's left edge, as wide as the grid. */
  gridLottie: { left: number; top: number; width: number };
  tip: Placement;
  fingerFrom: Rect;
  fingerTo: Rect;
}

/** The open button is the only hole; the grid animation lies over the dimmed grid. */
export function multiSelectGuidanceLayout(
  gridFrame: Rect,
  openArea: Rect,
  width: number,
  height: number,
): MultiSelectGuidanceLayout {
  const grid = RectInsets.withInsets(gridFrame, GRID_INSETS);
  const button = RectInsets.withInsets(openArea, OPEN_BUTTON_INSETS);
  return {
    hole: HollowRect.fromRect(button, 20),
    gridLottie: { left: 0, top: grid.top, width: grid.width },
    tip: { left: (width - MULTI_SELECT_TIP_WIDTH) / 2, bottom: height - (button.top + 20) },
    fingerFrom: new Rect(
      grid.left + grid.width / 2,
      grid.top + (width / 375) * 105,
      FINGER_WIDTH,
      FINGER_HEIGHT,
    ),
    fingerTo: new Rect(button.right - FINGER_WIDTH, button.bottom - 35, FINGER_WIDTH, FINGER_HEIGHT),
  };
}

/** The finger's box at the animation's value (0 to 1), linear between its two ends. */
export function fingerRectAt(from: Rect, to: Rect, value: number): Rect {
  const t = Math.min(1, Math.max(0, value));
  return new Rect(
    from.left + (to.left - from.left) * t,
    from.top + (to.top - from.top) * t,
    from.width,
    from.height,
  );
}
