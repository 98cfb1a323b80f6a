/*
 * Pins the geometry of the two ticket borders with exact numbers: where the separator falls, the
 * SVG path of the outlines, and the dashes. The borders compute from a plain rectangle, so the
 * cases need no DOM. They share one 200 by 70 ticket at the origin, and the dash cases change just
 * its height.
 */
import { describe, expect, test } from 'vitest';
import { CouponBorder, SeparatedCouponBorder } from './coupon_border';

const rect = { left: 0, top: 0, right: 200, bottom: 70 };
/**
 * The first byte of each colour is its alpha, here fully opaque; the expected CSS strings carry
 * just the six RGB digits.
 */
const fills = {
  leftGradient: { colors: [0xffe6cfff, 0xfff1e4ff] },
  rightGradient: { colors: [0xffae74ed, 0xffc996ff] },
};

describe('separator position', () => {
  test.each([
    ['centre wins over the right width', { isCenter: true, rightWidth: 100 }, 100],
    ['right width', { rightWidth: 100 }, 100],
    ['right width wins over the left width', { rightWidth: 40, leftWidth: 98 }, 160],
    ['left width', { leftWidth: 98 }, 98],
    ['none given', {}, undefined],
  ])('%s', (_name, options, x) => {
    // On the 200 wide ticket a right width of 40 gives 200 − 40 = 160, even with a left width of
    // 98 present.
    expect(new CouponBorder({ radius: 5, ...options }).separatorX(rect)).toBe(x);
  });
});

describe('CouponBorder outline', () => {
  test('without a separator it is a rounded rectangle', () => {
    const path = new CouponBorder({ radius: 5 }).getOuterPath(rect);
    expect(path).toBe(
      'M5 0 L195 0 A5 5 0 0 1 200 5 L200 65 A5 5 0 0 1 195 70 L5 70 A5 5 0 0 1 0 65 L0 5 A5 5 0 0 1 5 0 Z',
    );
  });

  test('with a separator both notches bend into the ticket, and inner and outer paths agree', () => {
    const border = new CouponBorder({ radius: 6, rightWidth: 100 });
    const path = border.getOuterPath(rect);
    // The separator is at 200 − 100 = 100, so with radius 6 the top notch runs from 94 to 106. The
    // path goes clockwise, so the bottom notch runs back from 106 to 94.
    expect(path).toContain('L94 0 A6 6 0 0 0 106 0');
    expect(path).toContain('L106 70 A6 6 0 0 0 94 70');
    expect(border.getInnerPath(rect)).toBe(path);
  });
});

describe('SeparatedCouponBorder', () => {
  test('paints nothing without a separator', () => {
    expect(new SeparatedCouponBorder({ radius: 5, ...fills }).paint(rect)).toBeUndefined();
  });

  test('splits at the separator with concave corners on its side and dashes in the right fill', () => {
    const paint = new SeparatedCouponBorder({ radius: 5, rightWidth: 100, ...fills }).paint(rect)!;
    expect(paint.leftRect).toEqual({ left: 0, top: 0, right: 100, bottom: 70 });
    expect(paint.rightRect).toEqual({ left: 100, top: 0, right: 200, bottom: 70 });
    // Sweep flag 0 makes the corner at the separator concave; the outer corners carry flag 1.
    expect(paint.leftPath).toContain('L95 0 A5 5 0 0 0 100 5');
    expect(paint.leftPath).toContain('L5 70 A5 5 0 0 1 0 65');
    expect(paint.rightPath).toContain('L195 0 A5 5 0 0 1 200 5');
    expect(paint.rightPath).toContain('L105 70 A5 5 0 0 0 100 65');
    expect(paint.dashColor).toBe('#ae74ed');
    expect(paint.leftFill).toBe('linear-gradient(90deg, #e6cfff, #f1e4ff)');
  });

  test.each([
    // 5 → 65: dashes start at 5, 13, …, 61; the last one is cut at 65.
    ['a 70-high ticket', 70, 8, { y1: 61, y2: 65 }],
    // 5 → 20: starts 5 and 13; the second would end at 17, inside.
    ['a 25-high ticket', 25, 2, { y1: 13, y2: 17 }],
    // 5 → 16: the second dash starts at 13 and is cut at 16.
    ['a 21-high ticket', 21, 2, { y1: 13, y2: 16 }],
    ['a ticket exactly 2 × radius high', 10, 0, undefined],
  ])('%s', (_name, height, count, last) => {
    const dashes = new SeparatedCouponBorder({ radius: 5, rightWidth: 100, ...fills }).dashes({
      ...rect,
      bottom: height,
    });
    expect(dashes).toHaveLength(count);
    // Without dashes at(-1) is undefined, and && passes that on to match the 10-high case, where
    // the start 5 is not below the end 10 − 5 = 5.
    expect(dashes.at(-1) && { y1: dashes.at(-1)!.y1, y2: dashes.at(-1)!.y2 }).toEqual(last);
    expect(dashes.every((dash) => dash.x === 100)).toBe(true);
  });
});
