// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { appLifecycle } from '@/state/app_lifecycle';
import { KeepScreenOn } from './keep_screen_on';

/**
 * The answers are used up in order, one per request. Once the list is empty, shift gives
 * undefined, which is not 'refuse', so any further request is granted.
 */
function fakeWakeLock(answers: ('grant' | 'refuse')[]) {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    if (answers.shift() === 'refuse') throw new DOMException('not allowed', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        // The flag flips during the call itself, before the promise settles, so a test can check
        // it right after disable without awaiting.
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // It must be configurable, or the deletion in afterEach would fail and the fake would leak into
  // the test that needs a navigator without it.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  appLifecycle.dispose();
  Reflect.deleteProperty(navigator, 'wakeLock');
  setVisibility('visible');
});

test('a refused lock is swallowed and taken again when the page becomes visible; disable releases it', async () => {
  const { request, sentinels } = fakeWakeLock(['refuse', 'grant']);
  const keep = new KeepScreenOn();
  keep.enable();
  await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));

  // The browser drops the lock of a hidden page.
  setVisibility('hidden');
  // The refused first request left no sentinel, so coming back asks again and takes the second
  // answer, 'grant'.
  setVisibility('visible');
  await vi.waitFor(() => expect(sentinels).toHaveLength(1));
  expect(request).toHaveBeenCalledTimes(2);

  keep.disable();
  expect(sentinels[0].released).toBe(true);
  // Another hide and show would bring a third request if the subscription had outlived disable;
  // the count stays at 2.
  setVisibility('hidden');
  setVisibility('visible');
  await Promise.resolve();
  expect(request).toHaveBeenCalledTimes(2);
});

test('without the Wake Lock API nothing happens', () => {
  const keep = new KeepScreenOn();
  expect(() => {
    keep.enable();
    keep.disable();
  }).not.toThrow();
});
