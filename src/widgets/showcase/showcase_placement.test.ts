/*
 * Pins the placement arithmetic on one fixed screen, with the vertical choice and the left edge in
 * separate tables. The cases sit on both sides of each comparison, so a changed `<` or `<=` makes
 * one of them fail.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '@/extensions/rect';
import { placeShowcaseContent, type ShowcasePlacementInput } from '@/widgets/showcase/showcase_placement';

// A 375 x 812 screen with a 34 bottom inset: below the hole there is 812 - 34 - bottom of room.
const screen = { screenWidth: 375, screenHeight: 812, bottomInset: 34 };
/**
 * Takes top and bottom first, unlike fromLTRB, because the vertical cases need only those two.
 */
const hole = (top: number, bottom: number, left = 100, right = 275) =>
  Rect.fromLTRB(left, top, right, bottom);
const place = (input: Omit<ShowcasePlacementInput, keyof typeof screen>) =>
  placeShowcaseContent({ ...screen, ...input });

describe('placeShowcaseContent', () => {
  // The edge is bottom + 3 below the target and top - 13 above it: 658 + 3 = 661, 600 - 13 = 587.
  // A height that fits on neither side goes below, as 121 does with 120 above and 78 below.
  test.each([
    // Room below: 812 - 34 - 658 = 120, so h 120 does not count as passing it; 121 does.
    { name: 'h is exactly the room below', hole: hole(600, 658), height: 120, above: false, edge: 661 },
    { name: 'h passes the room below', hole: hole(600, 658), height: 121, above: true, edge: 587 },
    { name: 'h equals the room above', hole: hole(121, 700), height: 121, above: true, edge: 108 },
    { name: 'h passes the room above', hole: hole(120, 700), height: 121, above: false, edge: 703 },
    { name: 'h not given counts as 120', hole: hole(600, 659), height: undefined, above: true, edge: 587 },
    { name: 'h not given with room below', hole: hole(600, 658), height: undefined, above: false, edge: 661 },
    {
      name: 'an unbounded h never goes above',
      hole: hole(700, 800),
      height: Infinity,
      above: false,
      edge: 803,
    },
  ])('$name', ({ hole: target, height, above, edge }) => {
    expect(place({ hole: target, width: 100, height })).toMatchObject({ above, edge });
  });

  // The second case has its centre at 330, so 330 - 60 = 270 would end at 390, past 375, and the
  // left becomes 247. The rule for 16 is tested first in the code, so the 360 wide box never
  // reaches the right-edge clamp.
  test.each([
    { name: 'centred on the target', hole: hole(0, 10, 150, 250), width: 100, left: 150 },
    { name: 'clamped at the right edge', hole: hole(0, 10, 300, 360), width: 120, left: 375 - 120 - 8 },
    { name: 'just inside the right edge', hole: hole(0, 10, 275, 325), width: 100, left: 250 },
    { name: 'at 16 when the centre is left of the width', hole: hole(0, 10, 0, 100), width: 60, left: 16 },
    {
      name: 'at 16 for a wide box that would also pass the right edge',
      hole: hole(0, 10, 0, 375),
      width: 360,
      left: 16,
    },
    { name: 'at 16 for an unbounded width', hole: hole(0, 10, 150, 250), width: Infinity, left: 16 },
  ])('left edge $name', ({ hole: target, width, left }) => {
    expect(place({ hole: target, width }).left).toBe(left);
  });
});
