// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, test } from 'vitest';
import { advance, withFakeClock } from '@/test/fake_clock';
import { useSecondsCountdown } from './daily_coupon_countdown';

// Time moves only through `advance`, so one second of countdown costs no real waiting.
withFakeClock();

// From 3 the ticks give 2 and 1; the third finds 1, sets 0 and clears the timer, so the fourth
// changes nothing.
test.each([
  ['counts down once a second and stops at 0', 3, [2, 1, 0, 0]],
  ['0 starts nothing', 0, [0, 0, 0, 0]],
])('%s', async (_case, seconds, ticks) => {
  const { result, unmount } = renderHook(() => useSecondsCountdown());
  act(() => result.current.start(seconds));
  expect(result.current.notifier.value).toBe(seconds);
  const seen: number[] = [];
  for (let tick = 0; tick < ticks.length; tick++) {
    await act(() => advance(1000));
    seen.push(result.current.notifier.value);
  }
  expect(seen).toEqual(ticks);
  unmount();
});

test('a restart replaces the running timer, and the timer ends with the view', async () => {
  const { result, unmount } = renderHook(() => useSecondsCountdown());
  act(() => result.current.start(10));
  await act(() => advance(3000));
  act(() => result.current.start(5));
  await act(() => advance(1000));
  // The restart at 5 loses one second. Had the first timer survived, two decrements would leave 3.
  expect(result.current.notifier.value).toBe(4);
  unmount();
  await act(() => advance(2000));
  expect(result.current.notifier.value).toBe(4);
});
