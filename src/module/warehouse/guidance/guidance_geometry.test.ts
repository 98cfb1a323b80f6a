/*
 * Pins the guidance layout and the coin path to hand-computed coordinates, so a changed offset or
 * waypoint shows up as a failing number. Layout cases share one anchor and screen size; flight
 * cases sample one coin at the ends of its legs and inside the last.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '@/extensions/rect';
import { CoinMovingAnimation } from './coin_moving_animation';
import { guidanceStepLayout, type GuidanceStepKind } from './guidance_layout';

const W = 375;
const H = 812;
/**
 * Its right edge is 340 and its bottom 324. Growing it by 3 for pickUp gives 277, 297, 343, 327,
 * so the column's bottom is H - (297 + 10) and the hand's left is 277 + 33 - 15 = 295.
 */
const ANCHOR = new Rect(280, 300, 60, 24);

describe('guidance step layout', () => {
  test.each<[GuidanceStepKind, object, object, object | undefined]>([
    [
      'pickUp',
      { left: 277, top: 297, right: 343, bottom: 327, radius: 5 },
      { right: W - 343, bottom: H - 307 },
      { left: 295, top: 312 },
    ],
    [
      'exchange',
      { left: 277, top: 297, right: 343, bottom: 327, radius: 5 },
      { right: W - 413, bottom: H - 307 },
      { left: 295, top: 312 },
    ],
    ['coin', { left: 280, top: 300, right: 340, bottom: 324, radius: 6 }, { left: 30, top: 304 }, undefined],
    [
      'shop',
      { left: 270, top: 295, right: 350, bottom: 329, radius: 6 },
      { right: W - 340, top: 319 },
      { left: 310, top: 309 },
    ],
  ])('%s step', (kind, hole, column, hand) => {
    const layout = guidanceStepLayout(kind, ANCHOR, W, H);
    expect({ ...layout.hole }).toEqual(hole);
    expect(layout.column).toEqual(column);
    expect(layout.hand).toEqual(hand);
  });

  test('an anchor that is not laid out puts the hole at the top-left corner', () => {
    // The coin step does not grow its anchor, so a zero rectangle stays zero and only the radius
    // remains.
    const layout = guidanceStepLayout('coin', Rect.zero, W, H);
    expect({ ...layout.hole }).toEqual({ left: 0, top: 0, right: 0, bottom: 0, radius: 6 });
  });
});

describe('coin flight', () => {
  const S = new Rect(20, 500, 50, 50);
  const T = new Rect(16, 100, 20, 20);
  // Coin 1: dx 38, f 0.64, s 50, so its waypoint is (58, 500 + 0.64 × -400) = (58, 244).
  test.each([
    [0, 20, 500, 50],
    [0.35, 58, 244, 50],
    [0.5, 58, 229, 50],
    [0.8, 58, 259, 50],
    [0.9, 37, 179.5, 35],
    [1, 16, 100, 20],
  ])('coin 1 at %s s', (t, left, top, size) => {
    // At 0.9 the last leg is half done: left (58 + 16) / 2 = 37, top (259 + 100) / 2 = 179.5, size
    // (50 + 20) / 2 = 35.
    const rect = new CoinMovingAnimation(S, T, 1).rect(t);
    expect(rect.left).toBeCloseTo(left);
    expect(rect.top).toBeCloseTo(top);
    expect(rect.width).toBeCloseTo(size);
    expect(rect.height).toBeCloseTo(size);
  });
});
