/*
 * Checks that overlapping requests share one overlay, by counting shows against dismissals and
 * looking at the mask in the real document. The count lives in the overlay's module, so the test
 * has to bring it back to zero.
 */
import { act } from '@testing-library/react';
import { beforeAll, expect, test } from 'vitest';
import { loadToast } from '@/widgets/antd_toast';
import { LoadingOverlay } from '@/network/loading_overlay';

// The toast loads on demand; loaded here, the overlay shows within the test's waits.
beforeAll(() => loadToast());

const mask = () => document.querySelector<HTMLElement>('.zelv-loading-mask');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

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

  // Two shows and one dismissal leave a count of one, so the mask must stay.
  await act(async () => LoadingOverlay.dismiss());
  await settle();
  expect(LoadingOverlay.isShowing).toBe(true);
  expect(mask()).not.toBeNull();

  await act(async () => LoadingOverlay.dismiss());
  // This dismissal meets a count of zero and must be ignored.
  LoadingOverlay.dismiss();
  await settle();
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(mask()).toBeNull();
});
