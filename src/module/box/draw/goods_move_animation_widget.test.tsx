/*
 * Checks the flight of a picture between two rectangles on a fake clock. The expected transforms
 * are built with the same `placing` and `decelerate` the widget relies on, while a few literal
 * values pin those two helpers themselves. Moving the clock inside `act` lets the frames run
 * before the style is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { decelerate } from '@/utils/frame_animation';
import { GoodsMoveAnimationWidget, placing, type ScreenRect } from './goods_move_animation_widget';

const begin: ScreenRect = { left: 172, top: 400, width: 30, height: 30 };
const end: ScreenRect = { left: 20, top: 100, width: 50, height: 60 };

describe('GoodsMoveAnimationWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    [0, 0],
    [0.5, 0.75],
    [1, 1],
  ])('the curve at %d is %d', (t, progress) => {
    expect(decelerate(t)).toBe(progress);
  });

  test('flies from the reel to the slot in 1 s, slowing down, and ends once', () => {
    const onEnd = vi.fn();
    render(
      <GoodsMoveAnimationWidget
        imageUrl="https://img.example/bear.png"
        tween={{ begin, end }}
        onEnd={onEnd}
      />,
    );
    const flight = screen.getByTestId('goods-flight');
    expect(flight.style.transform).toBe(placing(end, begin));
    // 496 is 31 steps of 16 ms. The expected progress is computed from exactly 496 ms, so the last
    // frame has to fall on that time.
    act(() => void vi.advanceTimersByTime(496));
    // About half the time: about three quarters of the way.
    const progress = decelerate(496 / 1000);
    const at = (a: number, b: number) => a + (b - a) * progress;
    const halfway = { left: at(172, 20), top: at(400, 100), width: at(30, 50), height: at(30, 60) };
    expect(flight.style.transform).toBe(placing(end, halfway));
    expect(onEnd).not.toHaveBeenCalled();
    // The clock now stands at 1016 ms, past the 1000 ms flight, so the picture rests at its own
    // layout place.
    act(() => void vi.advanceTimersByTime(520));
    expect(flight.style.transform).toBe('translate3d(0px, 0px, 0) scale(1)');
    expect(onEnd).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledOnce();
  });

  // The centres are (187, 415) and (45, 130), which gives the shift 142, 285; the scale is the
  // smaller of 30/50 and 30/60.
  test('an even scale keeps the picture square while the rectangle changes its shape', () => {
    // The slot is 50 × 60: the 30 × 30 start is its 60-high side brought to 30, centred.
    expect(placing(end, begin)).toBe('translate3d(142px, 285px, 0) scale(0.5)');
  });

  test('taken away before it lands, it never ends', () => {
    const onEnd = vi.fn();
    const view = render(<GoodsMoveAnimationWidget imageUrl="" tween={{ begin, end }} onEnd={onEnd} />);
    act(() => void vi.advanceTimersByTime(500));
    // Unmounting runs the effect's cleanup, which cancels the animation halfway through.
    view.unmount();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
