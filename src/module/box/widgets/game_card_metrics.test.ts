/*
 * Checks the card's size formulas against fixed numbers at four widths, then the picture box
 * worked out from them and the rounding they share.
 */
import { describe, expect, test } from 'vitest';
import { gameCardImageBox, gameCardMetrics, roundHalfAway } from './game_card_metrics';

describe('game card metrics', () => {
  const names = [
    'height',
    'titleFontSize',
    'symbolBottom',
    'priceFontSize',
    'titlePriceGap',
    'padding',
    'paddingBottom',
    'imageMarginTop',
    'imageMarginSide',
  ] as const;
  // At width 20 the padding formula gives 1.522 − 2.8456, about −1.32, which rounds to −1 and is
  // raised to 0.
  test.each([
    // width, then the metrics in the order of `names`
    [127, 186, 8, 2, 14, 2, 7, 10, 14, 15],
    [238, 348, 15, 5, 25, 9, 15, 20, 21, 21],
    [100, 146, 7, 2, 11, 1, 5, 8, 12, 14],
    // Narrow cards: the formulas that can go negative stop at 0.
    [20, 29, 2, 0, 3, 0, 0, 1, 7, 10],
  ])('width %i', (width, ...metrics) => {
    expect(gameCardMetrics(width)).toEqual({
      width,
      ...Object.fromEntries(names.map((name, index) => [name, metrics[index]])),
    });
  });

  test('the reel card asks 113 wide for its picture and gets 83 × 83.7 inside the margins', () => {
    // 113 is 127 less 7 of padding on both sides; margins of 15 on both sides leave 83.
    const box = gameCardImageBox(gameCardMetrics(127));
    expect(box.width).toBe(83);
    expect(box.height).toBeCloseTo(83.7, 6);
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
  ])('rounding %d gives %d (halves away from zero)', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });
});
