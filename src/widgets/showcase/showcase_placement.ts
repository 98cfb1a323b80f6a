import type { Rect } from '@/extensions/rect';

/** The height reserved for guide content whose target gives none. */
export const DEFAULT_CONTENT_HEIGHT = 120;

export interface ShowcasePlacementInput {
  /** The target's rectangle grown by its padding, in the overlay's coordinates. */
  hole: Rect;
  screenWidth: number;
  screenHeight: number;
  bottomInset: number;
  /** Reserved content width; `Infinity` when unbounded. */
  width: number;
  /** Reserved content height; `Infinity` when unbounded, none when not given. */
  height?: number;
}

/** Where the content goes: `edge` is its top edge below the target, its bottom edge above it. */
export interface ShowcasePlacement {
  above: boolean;
  left: number;
  edge: number;
}

/**
 * The content stands above the target only when it fits above and not below; the step views'
 * own offsets are measured from these edges.
 */
export function placeShowcaseContent({
  hole,
  screenWidth,
  screenHeight,
  bottomInset,
  width,
  height,
}: ShowcasePlacementInput): ShowcasePlacement {
  const h = height ?? DEFAULT_CONTENT_HEIGHT;
  const above = h <= hole.top && h > screenHeight - bottomInset - hole.bottom;
  const cx = hole.left + hole.width / 2;
  let left = cx - width / 2;
  if (cx < width) left = 16;
  else if (left + width > screenWidth) left = screenWidth - width - 8;
  return { above, left, edge: above ? hole.top - 13 : hole.bottom + 3 };
}
