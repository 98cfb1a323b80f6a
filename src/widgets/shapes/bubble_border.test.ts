/*
 * Checks the bubble's geometry and the SVG path drawn from it, with numbers small enough to follow
 * by hand. The cases spread their own options over a shared downward bubble, so what a case
 * changes stands in the case itself. The pointer's position comes first, then the body's
 * rectangle, then the path string that rests on both.
 */
import { describe, expect, test } from 'vitest';
import { bubbleBorderPath, bubbleGeometry, type BubbleBorderOptions } from './bubble_border';
import { BubbleDirection, TriangleAlignment } from './shape_enums';

// A 100 × 25 box with a 10 × 5 pointer: the body is 20 high, so its half circles have radius 10.
const rect = { left: 0, top: 0, right: 100, bottom: 25 };
const base: BubbleBorderOptions = { direction: BubbleDirection.down, arrowSize: { width: 10, height: 5 } };

describe('pointer position', () => {
  // The offsets name the pointer's centre, so half its width comes off: 40 - 5 = 35, and from the
  // right 100 - 30 - 5 = 65. The limits are 0 + 10 = 10 and 100 - 10 - 10 = 80.
  test.each([
    ['arrowLeft over the left half circle clamps to L + r', { arrowLeft: 2 }, 10],
    ['arrowLeft in the straight stretch', { arrowLeft: 40 }, 35],
    ['arrowLeft past the right end clamps to R - r - w', { arrowLeft: 200 }, 80],
    ['arrowRight measured from the right edge', { arrowRight: 30 }, 65],
    ['arrowRight over the right half circle clamps', { arrowRight: 0 }, 80],
    ['alignment left touches the left half circle', { triangleAlignment: TriangleAlignment.left }, 10],
    ['alignment center', { triangleAlignment: TriangleAlignment.center }, 45],
    ['alignment right touches the right half circle', { triangleAlignment: TriangleAlignment.right }, 80],
    ['arrowLeft wins over the alignment', { arrowLeft: 40, triangleAlignment: TriangleAlignment.right }, 35],
  ] as const)('%s', (_name, extra, pointerLeft) => {
    expect(bubbleGeometry(rect, { ...base, ...extra }).pointerLeft).toBe(pointerLeft);
  });

  test('the body leaves the pointer strip at the pointer side', () => {
    expect(bubbleGeometry(rect, base).body).toEqual({ left: 0, top: 0, right: 100, bottom: 20 });
    expect(bubbleGeometry(rect, { ...base, direction: BubbleDirection.up }).body).toEqual({
      left: 0,
      top: 5,
      right: 100,
      bottom: 25,
    });
  });

  test('a border shrinks the outline by its width; none or 0 does not', () => {
    // The border comes off before the pointer's strip does: 25 - 1 - 5 = 19.
    expect(bubbleGeometry(rect, { ...base, borderWidth: 1 }).body).toEqual({
      left: 1,
      top: 1,
      right: 99,
      bottom: 19,
    });
    expect(bubbleGeometry(rect, { ...base, borderWidth: 0 }).body).toEqual({
      left: 0,
      top: 0,
      right: 100,
      bottom: 20,
    });
  });

  test('a bubble too short for its pointer keeps it in the middle', () => {
    const tiny = { left: 0, top: 0, right: 20, bottom: 25 };
    // The limits cross here, 10 at the left against 20 - 10 - 10 = 0 at the right, so the offset
    // is ignored: 20 / 2 - 5 = 5.
    expect(bubbleGeometry(tiny, { ...base, arrowLeft: 0 }).pointerLeft).toBe(5);
  });
});

test('a down bubble aligned left draws its pointer from L + r + w back to L + r below the body', () => {
  const path = bubbleBorderPath(rect, { ...base, triangleAlignment: TriangleAlignment.left });
  // The bottom edge runs right to left, and the tip lies at 10 + 5 across and 20 + 5 down, on the
  // rectangle's own bottom.
  expect(path).toContain('L20 20 L15 25 L10 20');
  expect(path.startsWith('M10 0')).toBe(true);
});
