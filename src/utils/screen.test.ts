// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cssColor, dh, dw, safeAreaInsets, screenSize } from './screen';

const original = { width: window.innerWidth, height: window.innerHeight };
/**
 * jsdom does no layout, so the size is overwritten; `configurable` allows it to be redefined by
 * later calls. The resize event is required, as `screen.ts` keeps its measured size until one
 * arrives.
 */
function viewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}
afterEach(() => viewport(original.width, original.height));

describe('design units', () => {
  test('scale against 375 × 812 of the current frame', () => {
    viewport(390, 844);
    expect(dw(375)).toBeCloseTo(390);
    // 10 × 390 / 375 = 10.4.
    expect(dw(10)).toBeCloseTo(10.4);
    expect(dh(812)).toBeCloseTo(844);
  });

  test('a desktop window counts at the frame width of 430', () => {
    viewport(1280, 812);
    // The width of 1280 is capped at 430 while the height passes through, so 375 units fill the
    // capped frame.
    expect(screenSize()).toEqual({ width: 430, height: 812 });
    expect(dw(375)).toBeCloseTo(430);
  });
});

describe('cssColor', () => {
  // The alpha byte is divided by 255 and rounded to three places: 0xb2 is 178, giving 0.698. Only
  // alpha 0xff takes the hex form.
  test.each([
    [0xffae62ff, '#ae62ff'],
    [0xff000000, '#000000'],
    [0xb2000000, 'rgba(0, 0, 0, 0.698)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

test('safe-area insets read as numbers (0 without a notch)', () => {
  // A padding that does not parse as a number reads as 0.
  expect(safeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
});
