/*
 * Checks on fake timers that the debounce window is shared by different actions and ends at
 * exactly 2 s.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonUtils } from './common_utils';

beforeEach(() => vi.useFakeTimers());
// The pending timer is module state: it must run out here, or the next test's first tap would be
// dropped.
afterEach(() => {
  vi.advanceTimersByTime(2000);
  vi.useRealTimers();
});

test('one app-wide debounce: three taps within 2 s run once, a tap at 2 s runs again', () => {
  const first = vi.fn();
  const other = vi.fn();
  CommonUtils.debounce(first);
  vi.advanceTimersByTime(500);
  CommonUtils.debounce(first);
  // Now at 1999 ms, one short of the window's end.
  vi.advanceTimersByTime(1499);
  CommonUtils.debounce(other);
  expect(first).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  CommonUtils.debounce(first);
  expect(first).toHaveBeenCalledTimes(2);
});
