/*
 * Checks the shrink-to-fit text and its hook against element widths computed from a formula
 * instead of real layout. The mocked getters turn text length and inline font size into a scroll
 * width, so the fitting loop reacts to the sizes it writes itself. The tests then read the
 * resulting size back from the inline style.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { ShrinkingName, useShrinkingFont } from './shrinking_name';

// A box 100 wide in which each character takes as many pixels as the font size.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent?.length ?? 0) * parseFloat(this.style.fontSize || '0');
  });
});
afterEach(() => vi.restoreAllMocks());

const sizeOf = () => screen.getByTestId('name').style.fontSize;

describe('shrink-to-fit text', () => {
  // In a box of 100, four characters at 25 take exactly 100, which counts as fitting. Nine take
  // 108 at 12 and 99 at 11, and twenty-six still take 260 at the minimum of 10.
  test.each([
    ['fits at its largest size', 'abcd', '25px'],
    ['shrinks until it fits', 'abcdefghi', '11px'],
    ['stops at its smallest size and is cut', 'abcdefghijklmnopqrstuvwxyz', '10px'],
  ])('%s', (_, text, size) => {
    render(<ShrinkingName text={text} testId="name" maxSize={25} minSize={10} />);
    expect(sizeOf()).toBe(size);
  });

  test('a new, shorter text starts again from the largest size', () => {
    const { rerender } = render(
      <ShrinkingName text="abcdefghijklmnop" testId="name" maxSize={14} minSize={10} />,
    );
    expect(sizeOf()).toBe('10px');
    rerender(<ShrinkingName text="abc" testId="name" maxSize={14} minSize={10} />);
    expect(sizeOf()).toBe('14px');
  });

  test('a second layer of the same text takes the measured size, and the fit runs again once the fonts are in', async () => {
    let fontsReady!: () => void;
    const ready = new Promise<void>((resolve) => (fontsReady = resolve));
    // Must be in place before the render, because the hook reads `document.fonts` in its layout
    // effect; `configurable` lets the cleanup delete it.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready } });
    onTestFinished(() => {
      Reflect.deleteProperty(document, 'fonts');
    });
    function Title({ text }: { text: string }) {
      const { ref, size } = useShrinkingFont<HTMLSpanElement>(text, 32, 20);
      return (
        <div>
          <span data-testid="outline" style={{ fontSize: size }}>
            {text}
          </span>
          <span ref={ref} data-testid="name" style={{ fontSize: size }}>
            {text}
          </span>
        </div>
      );
    }
    render(<Title text="abcd" />);
    expect(sizeOf()).toBe('25px');
    expect(screen.getByTestId('outline').style.fontSize).toBe('25px');
    // The arrived font is wider: a character now takes 1.25 times the size.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent?.length ?? 0) * parseFloat(this.style.fontSize || '0') * 1.25;
    });
    // The async `act` lets the promise callback refit and re-render: 4 × 21 × 1.25 is 105, while
    // 20 gives exactly 100.
    await act(async () => fontsReady());
    expect(sizeOf()).toBe('20px');
    expect(screen.getByTestId('outline').style.fontSize).toBe('20px');
  });
});
