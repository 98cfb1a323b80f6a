/*
 * Drives the overlay by direct show and dismiss calls under fake timers and checks the mask in the
 * document. The request count lives in the overlay's module and outlasts a test, so each test has
 * to end with its shows dismissed.
 */
import { act } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { installAntdRender } from '@/utils/antd_render';
import { LoadingOverlay } from '@/widgets/loading_overlay';

beforeAll(async () => {
  installAntdRender();
  // Imported ahead of the tests, so the overlay's own import of the layer finds the module already
  // loaded.
  await import('@/widgets/loading_overlay_layer');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mask = () => document.querySelector<HTMLElement>('.zelv-loading-mask');
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

test('a clear mask blocks touches while requests run, until the last of them ends', async () => {
  await act(async () => {
    LoadingOverlay.show();
    LoadingOverlay.show();
  });
  await advance(400);
  expect(mask()).not.toBeNull();
  expect(getComputedStyle(mask()!).pointerEvents).not.toBe('none');
  expect(mask()?.querySelector('[aria-label="加载中"] .adm-spin-loading')).not.toBeNull();

  await act(async () => LoadingOverlay.dismiss());
  await advance(400);
  expect(LoadingOverlay.isShowing).toBe(true);
  expect(mask()).not.toBeNull();

  await act(async () => LoadingOverlay.dismiss());
  // One dismiss too many: the count has gone 2, 1, 0, and at 0 the call returns early, so it
  // cannot turn negative and swallow a later show.
  LoadingOverlay.dismiss();
  await advance(400);
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(mask()).toBeNull();
});

test('the overlay never uses the one Toast, so it can neither cut a message short nor be closed by one', async () => {
  const show = vi.spyOn(Toast, 'show');
  const clear = vi.spyOn(Toast, 'clear');
  await act(async () => LoadingOverlay.show());
  await advance(100);
  await act(async () => LoadingOverlay.dismiss());
  await advance(400);
  expect(show).not.toHaveBeenCalled();
  expect(clear).not.toHaveBeenCalled();
});
