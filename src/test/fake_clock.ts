import { act } from '@testing-library/react';
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';

type FakeTimerOptions = Parameters<typeof vi.useFakeTimers>[0];

/** Stops the clock in every test of the calling file; a test moves it with `advance`. */
export function withFakeClock(options?: FakeTimerOptions): void {
  beforeEach(() => void vi.useFakeTimers(options));
  afterEach(() => void vi.useRealTimers());
}

/** Stops the clock for the rest of the running test only. */
export function stopClock(options?: FakeTimerOptions): void {
  vi.useFakeTimers(options);
  onTestFinished(() => void vi.useRealTimers());
}

/**
 * Moves the stopped clock by `ms` and lets the timers, promises and deliveries it woke run; with
 * no time given, it only lets queued work run.
 */
export async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Lets queued work run, module loads included, until a timer is set on the stopped clock, so a
 * test can then move the clock by exactly that timer's delay.
 */
export async function untilTimerSet(turns = 500_000): Promise<void> {
  for (let turn = 0; vi.getTimerCount() === 0; turn++) {
    if (turn === turns) throw new Error('No timer was set');
    await advance();
  }
}

/** An animation frame's length, the step of `advanceRendered`. */
export const FRAME_MS = 16;

/**
 * `advance` inside React's act, a frame at a time: act holds React's renders until it ends, so one
 * long step would hide the renders (and the animations they start) between its timers.
 */
export async function advanceRendered(ms = 0): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, FRAME_MS);
    await act(() => advance(step));
    left -= step;
  } while (left > 0);
}
