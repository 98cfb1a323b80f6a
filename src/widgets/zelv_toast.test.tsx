import { act, screen, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { loadToast } from './antd_toast';
import { TOAST_DURATION_MS, ZelvToast } from './zelv_toast';

// The toast loads on demand; loaded here, a toast shows within the test's waits.
beforeAll(() => loadToast());
afterEach(() => {
  Toast.clear();
});

test('a toast shows its text in the centre and goes away by itself', async () => {
  act(() => ZelvToast.showToast('领取成功'));
  expect(await screen.findByText('领取成功')).toBeInTheDocument();
  expect(document.querySelector('.zelv-toast .adm-toast-main-text')).not.toBeNull();
  await waitFor(() => expect(screen.queryByText('领取成功')).toBeNull(), {
    timeout: TOAST_DURATION_MS + 1500,
  });
});

test.each([
  ['', false],
  [' ', true],
])('text %j shows a toast: %s', async (text, shown) => {
  const show = vi.spyOn(Toast, 'show');
  await act(async () => ZelvToast.showToast(text));
  expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
});
