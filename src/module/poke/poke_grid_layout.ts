import type { Rect } from '@/extensions/rect';

/** The fixed parts of the grid frame: the cells sit 4 in from each side and 9 from top and bottom. */
export const GRID_INSET_X = 4;
export const GRID_INSET_Y = 9;
/** The frame starts this far below the top of the centre area, over the header's lower part. */
export const GRID_TOP = 31;
export const DEFAULT_CELL = 35;

export interface PokeGridGeometry {
  gridItemSize: number;
  gridHeight: number;
  /** The frame's height for its width. */
  frameHeight: number;
}

/** Cell edge and cell-area height for the width W the frame is given. */
export function pokeGridGeometry(
  width: number,
  columns: number,
  rows: number,
  spacing: number,
): PokeGridGeometry {
  const gridItemSize =
    columns > 1 ? (width - 2 * GRID_INSET_X - spacing * (columns - 1)) / columns : DEFAULT_CELL;
  const gridHeight = rows > 1 ? gridItemSize * rows + spacing * (rows - 1) : gridItemSize;
  return { gridItemSize, gridHeight, frameHeight: gridHeight + 2 * GRID_INSET_Y + 4 };
}

export const BUBBLE_TEXT_SIZE = 11;
export const BUBBLE_MAX_TEXT_WIDTH = 188;
/** Room beside the text: 6 on each side. */
const BUBBLE_PADDING_X = 12;
/** From the bubble's top to the cell's top. */
const BUBBLE_RISE = 26;

export interface BubblePlacement {
  left: number;
  top: number;
  /** The pointer's centre from the bubble's left edge, when the bubble was pushed right. */
  arrowLeft?: number;
  /** The pointer's centre from the bubble's right edge, when the bubble was pushed left. */
  arrowRight?: number;
}

/**
 * Where the tip bubble goes over a cell, all in the centre area's coordinates: centred over the
 * cell, but kept between the area's left edge and the frame's right edge, the pointer still over the cell.
 */
export function placeBubble(cell: Rect, textWidth: number, areaWidth: number): BubblePlacement {
  const width = Math.min(textWidth, BUBBLE_MAX_TEXT_WIDTH) + BUBBLE_PADDING_X;
  const centre = cell.left + cell.width / 2;
  const top = cell.top - BUBBLE_RISE;
  const left = centre - width / 2;
  if (left < 0) return { left: 0, top, arrowLeft: centre };
  if (left + width > areaWidth) return { left: areaWidth - width, top, arrowRight: areaWidth - centre };
  return { left, top };
}

let measuringContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** The width of a one-line text at the bubble's size; an estimate where no canvas can measure. */
export function measureBubbleText(text: string, fontFamily = 'sans-serif'): number {
  if (measuringContext === undefined) {
    measuringContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (measuringContext) {
    measuringContext.font = `${BUBBLE_TEXT_SIZE}px ${fontFamily}`;
    return measuringContext.measureText(text).width;
  }
  // Wide (CJK) characters take a full em, the rest about half.
  let width = 0;
  for (const char of text) width += char.charCodeAt(0) > 0xff ? BUBBLE_TEXT_SIZE : BUBBLE_TEXT_SIZE / 2;
  return width;
}
