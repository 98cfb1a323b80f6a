import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { installAntdRender } from '@/utils/antd_render';
import { LoadingOverlay } from '@/widgets/loading_overlay';

beforeAll(() => installAntdRender());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mask = () => document.querySelector<HTMLElement>('.zelv-loading-mask');
// Past the toast's open and close animations.
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

test('a clear mask blocks touches while requests run, until the last of them ends', async () => {
  await act(async () => {
    LoadingOverlay.show();
    LoadingOverlay.show();
  });
  await settle();
  expect(mask()).not.toBeNull();
  expect(mask()?.style.pointerEvents).toBe('auto');
  expect(mask()?.style.background).toBe('transparent');
  expect(document.querySelector('.adm-toast-loading')).not.toBeNull();

  await act(async () => LoadingOverlay.dismiss());
  await settle();
  expect(LoadingOverlay.isShowing).toBe(true);
  expect(mask()).not.toBeNull();

  await act(async () => LoadingOverlay.dismiss());
  LoadingOverlay.dismiss();
  await settle();
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(mask()).toBeNull();
});
