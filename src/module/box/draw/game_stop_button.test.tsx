/*
 * Checks the stop button's five-second count and the swap from its countdown face to its gain
 * face. The tests give commands through a CountdownController, move fake time forward and read the
 * seconds text and the inline opacity and transition of both faces. Both faces stay in the DOM
 * throughout, so opacity tells which one shows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CountdownController } from './countdown_controller';
import { GameStopButton } from './game_stop_button';
import '@/test/picture_index';

function setUp() {
  const controller = new CountdownController();
  const onTap = vi.fn();
  const view = render(<GameStopButton controller={controller} onTap={onTap} />);
  const seconds = () => screen.getByTestId('game-stop-seconds').textContent;
  const faces = () => ({
    countdown: screen.getByTestId('game-stop-countdown').style,
    gain: screen.getByTestId('game-stop-gain').style,
  });
  // Timer callbacks set state, so time advances inside act to have the new render in place before
  // the next check.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // The click is dispatched straight to the countdown face, so it arrives even when that face has
  // faded to opacity 0.
  const tap = () => fireEvent.click(screen.getByTestId('game-stop-countdown'));
  return { controller, onTap, view, seconds, faces, advance, tap };
}

describe('GameStopButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('counts 5s to 1s, then fades the countdown face out (500 ms) and the gain face in (1 s)', () => {
    const { controller, seconds, faces, advance, onTap } = setUp();
    expect(seconds()).toBe('5s');
    act(() => controller.startCountdown());
    const shown = [seconds()];
    // Four steps lead from 5s to 1s; the fifth second, below, swaps the faces and leaves the text
    // at 1s, so 0s never shows.
    for (let second = 1; second <= 4; second++) {
      advance(1000);
      shown.push(seconds());
    }
    expect(shown).toEqual(['5s', '4s', '3s', '2s', '1s']);
    expect(faces().countdown.opacity).toBe('1');
    advance(1000);
    expect(seconds()).toBe('1s');
    expect(faces().countdown).toMatchObject({ opacity: '0', transition: 'opacity 500ms linear' });
    expect(faces().gain).toMatchObject({ opacity: '1', transition: 'opacity 1000ms linear' });
    advance(5000);
    expect(seconds()).toBe('1s');
    // The count running out never stops the reel by itself.
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a tap stops the count and swaps the faces; taps after the swap still call onTap', () => {
    const { controller, seconds, faces, advance, tap, onTap } = setUp();
    act(() => controller.startCountdown());
    advance(2000);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(faces().gain.opacity).toBe('1');
    // The tap came after two seconds, at 3s; three more seconds without change prove that the
    // count has stopped.
    advance(3000);
    expect(seconds()).toBe('3s');
    tap();
    tap();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test('stop freezes the count and leaves the faces', () => {
    const { controller, seconds, faces, advance } = setUp();
    act(() => controller.startCountdown());
    advance(1000);
    act(() => controller.stopCountdown());
    advance(10_000);
    expect(seconds()).toBe('4s');
    expect(faces().countdown.opacity).toBe('1');
  });

  // The last column is the text one second after the command: reset leaves the count idle at 5s,
  // while a new start is already at 4s.
  test.each([
    ['reset', (controller: CountdownController) => controller.reset(), '5s'],
    ['a new start', (controller: CountdownController) => controller.startCountdown(), '4s'],
  ])(
    '%s while the gain face shows brings 5s and the countdown face back at once, without a fade',
    (_name, command, afterOneSecond) => {
      const { controller, seconds, faces, advance } = setUp();
      act(() => controller.startCountdown());
      // The whole count runs out, which puts the gain face up before the command.
      advance(5000);
      expect(faces().gain.opacity).toBe('1');
      act(() => command(controller));
      expect(seconds()).toBe('5s');
      expect(faces().countdown).toMatchObject({ opacity: '1', transition: 'none' });
      expect(faces().gain).toMatchObject({ opacity: '0', transition: 'none' });
      advance(1000);
      expect(seconds()).toBe(afterOneSecond);
    },
  );

  test('unmounted, it stops listening and counting', () => {
    const { controller, view } = setUp();
    act(() => controller.startCountdown());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    controller.startCountdown();
    // A start after unmounting creates no timer, so the count runs only while a mounted button
    // listens to the controller.
    expect(vi.getTimerCount()).toBe(0);
  });
});
