/*
 * Checks the pure arithmetic that sizes the poke grid and places the tip bubble, with plain
 * numbers and rects and nothing rendered. The expected values are written out as formulas for an
 * area 375 wide.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '@/extensions/rect';
import { placeBubble, pokeGridGeometry } from './poke_grid_layout';

describe('poke grid geometry at a width of 375', () => {
  test.each([
    // columns, boxes, cell, rows, gridHeight
    [10, 37, (375 - 8 - 18) / 10, 4, ((375 - 8 - 18) / 10) * 4 + 3 * 2],
    [10, 36, (375 - 8 - 18) / 10, 4, ((375 - 8 - 18) / 10) * 4 + 3 * 2],
    [6, 36, (375 - 8 - 10) / 6, 6, ((375 - 8 - 10) / 6) * 6 + 5 * 2],
    [6, 37, (375 - 8 - 10) / 6, 7, ((375 - 8 - 10) / 6) * 7 + 6 * 2],
    [1, 36, 35, 36, 35 * 36 + 35 * 2],
    [10, 5, (375 - 8 - 18) / 10, 1, (375 - 8 - 18) / 10],
  ])('%i columns and %i boxes', (columns, boxes, cell, rows, height) => {
    // Rows are an input of the geometry, so each row count is first tied to its boxes: 37 boxes in
    // 10 columns need 4 rows.
    expect(Math.ceil(boxes / columns)).toBe(rows);
    const geometry = pokeGridGeometry(375, columns, rows, 2);
    expect(geometry.gridItemSize).toBeCloseTo(cell, 9);
    expect(geometry.gridHeight).toBeCloseTo(height, 9);
  });
});

describe('tip bubble placement in the centre area', () => {
  // A text 60 wide makes a bubble 72 wide.
  test.each([
    ['a middle cell: centred, pointer in the middle', new Rect(150, 40, 30, 30), { left: 129, top: 14 }],
    [
      'a first-column cell: at the left edge, pointer over the cell',
      new Rect(4, 40, 30, 30),
      { left: 0, top: 14, arrowLeft: 19 },
    ],
    [
      'a last-column cell: at the right edge',
      new Rect(340, 40, 30, 30),
      { left: 375 - 72, top: 14, arrowRight: 20 },
    ],
  ])('%s', (_name, cell, placement) => {
    // First column: the centre is 4 + 15 = 19, so half of 72 would start at -17; left is pinned to
    // 0 and the pointer keeps 19.
    expect(placeBubble(cell, 60, 375)).toEqual(placement);
  });

  test('a long text is cut at 188', () => {
    expect(placeBubble(new Rect(4, 40, 30, 30), 400, 375)).toMatchObject({ left: 0 });
    expect(placeBubble(new Rect(340, 40, 30, 30), 400, 375).left).toBe(375 - 200);
  });
});
