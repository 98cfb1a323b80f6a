/*
 * Compares the sizing functions of the result page and the draw game with fixed numbers, without
 * rendering anything. Tables feed in card counts and screen sizes and expect card widths, groups,
 * slot sizes and spacing. A last table picks the best level out of a list of goods.
 */
import { describe, expect, test } from 'vitest';
import { GameCardLevel } from '@/enums/game_card_level';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { poolSpacing, topSlotSize } from './draw_game_page';
import { bestLevelOf, resultLayout } from './draw_result_layout';

const noInsets = { top: 0, bottom: 0 };

describe('result layouts', () => {
  // Width decides most rows: 3 cards get (375 − 40 − 2 × 12) / 2.5 = 124.4, 5 cards (375 − 40 − 2
  // × 15) / 3 = 101.667, and 7 cards (375 − 50) / 3 = 108.333.
  test.each([
    // n, width, height, try, kind, card width, groups
    [1, 375, 812, false, 'one', 238, [[0, 1]]],
    [2, 375, 812, false, 'rows', 159.5, [[0, 2]]],
    [
      3,
      375,
      812,
      false,
      'rows',
      124.4,
      [
        [0, 2],
        [2, 1],
      ],
    ],
    [
      5,
      375,
      812,
      false,
      'rows',
      101.667,
      [
        [0, 2],
        [2, 3],
      ],
    ],
    // A short screen: the rows' room (162.5) decides, round(162.5 × 69 / 101).
    [
      4,
      375,
      568,
      false,
      'rows',
      111,
      [
        [0, 2],
        [2, 2],
      ],
    ],
    [
      7,
      375,
      812,
      false,
      'columns',
      108.333,
      [
        [0, 2],
        [2, 3],
        [5, 2],
      ],
    ],
    // Four rows of a try: the height decides, round(147.25 × 69 / 101).
    [
      10,
      375,
      812,
      true,
      'columns',
      101,
      [
        [0, 3],
        [3, 4],
        [7, 3],
      ],
    ],
  ])('%i cards on %ix%i (try %s)', (n, W, H, isTry, kind, width, groups) => {
    const layout = resultLayout(n, W, H, noInsets, isTry);
    expect(layout.kind).toBe(kind);
    // One decimal place means a tolerance of 0.05, enough for the rounded thirds in the table.
    expect(layout.cardWidth).toBeCloseTo(width, 1);
    expect(layout.groups).toEqual(groups);
  });

  test('the grid of 7 to 10 starts below the title, the status bar included', () => {
    expect(resultLayout(8, 375, 812, { top: 24, bottom: 0 }, false).top).toBe(24 + 13 + 58 + 8);
  });
});

describe('draw game sizes', () => {
  // The heights are 1.08 times the widths. Three slots at 320 are as wide as ten at 390, so fewer
  // slots do not stretch to fill the strip.
  test.each([
    [10, 375, { width: 36.1, height: 38.988 }],
    [10, 390, { width: 37.5, height: 40.5 }],
    [3, 320, { width: 37.5, height: 40.5 }],
  ])('%i slots on a strip %i wide', (count, width, size) => {
    const slot = topSlotSize(count, width);
    expect(slot.width).toBeCloseTo(size.width, 3);
    expect(slot.height).toBeCloseTo(size.height, 3);
  });

  test.each([
    [812, { top: 3, bottom: 0 }],
    [1000, { top: 66, bottom: 63 }],
  ])('reel spacing on a screen %i high', (height, spacing) => {
    expect(poolSpacing(height)).toEqual(spacing);
  });
});

// In the last row the best level sits in the middle, so taking the first or the last goods would
// fail.
test.each([
  [[], GameCardLevel.ordinary],
  [[3], GameCardLevel.epic],
  [[2, 5, 1], GameCardLevel.treasured],
])('the best level of %j', (levels, best) => {
  const goods = levels.map((level) => BoxGoodsDetails.fromJson({ goods_id: 1, level })!);
  expect(bestLevelOf(goods)).toBe(best);
});
