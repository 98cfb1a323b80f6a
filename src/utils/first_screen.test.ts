// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { advance, withFakeClock } from '@/test/fake_clock';

type FirstScreen = typeof import('./first_screen');

describe('afterFirstScreen', () => {
  withFakeClock();
  let firstScreen: FirstScreen;
  beforeEach(async () => {
    // The module holds its promise and flags at module level, and a promise settles once, so each
    // case needs a fresh copy.
    vi.resetModules();
    firstScreen = await import('./first_screen');
  });

  test.each([
    // A frame is 16 ms on the fake clock.
    { name: 'the home body shows at 800 ms', shownAt: 800, waitsUntil: 800 },
    { name: 'no home body (the guide)', shownAt: undefined, waitsUntil: 3000 },
  ])('waits for the frame after the first screen: $name', async ({ shownAt, waitsUntil }) => {
    let settled = false;
    void firstScreen.afterFirstScreen().then(() => (settled = true));
    // Without a home body this stops at 2999 ms, so the next millisecond reaches the 3000 ms
    // limit.
    await advance(shownAt ?? waitsUntil - 1);
    if (shownAt !== undefined) firstScreen.markFirstScreenShown();
    await advance(1);
    expect(settled).toBe(false);
    // Covers the 16 ms frame and the zero timeout that follow the signal.
    await advance(40);
    expect(settled).toBe(true);
  });
});
