/*
 * Runs the one-second countdown on fake timers, first as a plain object and then through its hook
 * inside a component. The plain tests pin the order of notifications and host callbacks; the
 * component tests check that the timer ends with the host, yet survives the extra unmount and
 * mount of StrictMode.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { CountdownState, useCountdownState } from './use_countdown_state';

describe('CountdownState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([3, 1])(
    'from %i: shows N at once, counts down each second and finishes before showing 0',
    (n) => {
      const events: string[] = [];
      const state = new CountdownState({
        onStopCountdown: () => events.push('stop'),
        onCountdownFinished: () => events.push(`finished while notifier ${state.countdownNotifier.value}`),
      });
      // Subscribed before the start, because `startCountdown` shows the first value synchronously.
      state.countdownNotifier.subscribe(() => events.push(`show ${state.countdownNotifier.value}`));
      state.countdown = n;
      state.startCountdown();
      for (let second = 1; second <= n; second++) vi.advanceTimersByTime(1000);
      const expected = [`show ${n}`];
      for (let value = n - 1; value >= 1; value--) expected.push(`show ${value}`);
      // From 3 the events are show 3, show 2, show 1, stop, finished, show 0. From 1 the loop
      // above adds nothing and the single tick finishes. The notifier still holds 1 in the finish
      // callback because 0 is published after it.
      expected.push('stop', 'finished while notifier 1', 'show 0');
      expect(events).toEqual(expected);
      expect(state.isRunning).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(events).toHaveLength(expected.length);
    },
  );

  test.each([0, -2])('countdown %i starts nothing and leaves the notifier alone', (n) => {
    const state = new CountdownState();
    state.countdownNotifier.value = 7;
    state.countdown = n;
    state.startCountdown();
    expect(state.isRunning).toBe(false);
    // A start at zero or below returns before it touches the notifier, so the 7 remains.
    expect(state.countdownNotifier.value).toBe(7);
  });

  test('starting twice keeps one timer and restarts from the current value with the stop extra', () => {
    const onStopCountdown = vi.fn();
    const state = new CountdownState({ onStopCountdown });
    state.countdown = 10;
    state.startCountdown();
    vi.advanceTimersByTime(2000);
    state.startCountdown();
    // The second start stops the running timer first, which accounts for the one call, and goes on
    // from 8, the value left after two ticks.
    expect(onStopCountdown).toHaveBeenCalledTimes(1);
    expect(state.countdownNotifier.value).toBe(8);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(7);
    // An interval that was not cleared would make this 2 and count down twice a second.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('stopping without a timer still runs the host extra', () => {
    const onStopCountdown = vi.fn();
    new CountdownState({ onStopCountdown }).stopCountdown();
    expect(onStopCountdown).toHaveBeenCalledTimes(1);
  });

  test('unmounting the host mid-countdown ends the timer', () => {
    let seen: CountdownState | undefined;
    function Host() {
      const countdown = useCountdownState();
      useEffect(() => {
        seen = countdown;
        countdown.countdown = 5;
        countdown.startCountdown();
      }, [countdown]);
      return null;
    }
    const view = render(<Host />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(seen?.countdown).toBe(3);
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The teardown cancels the timer but keeps the remaining seconds, so the value stays at 3.
    expect(seen?.countdown).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a countdown started once at mount survives the mount, unmount and mount of StrictMode', () => {
    const finished = vi.fn();
    const stopped = vi.fn();
    function Host() {
      const countdown = useCountdownState({ onCountdownFinished: finished, onStopCountdown: stopped });
      // The ref outlives the simulated remount, so the effect starts the countdown only once. The
      // hook's own effect has to resume the timer that the teardown cancelled.
      const started = useRef(false);
      useEffect(() => {
        if (started.current) return;
        started.current = true;
        countdown.countdown = 3;
        countdown.startCountdown();
      }, [countdown]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(finished).toHaveBeenCalledTimes(1);
    // The one stop comes from the last tick; suspending for the remount does not run the host's
    // callback.
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
  });
});
