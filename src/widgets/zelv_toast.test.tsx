import { act, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { advanceRendered, FRAME_MS } from '@/test/fake_clock';
import { loadToast } from './antd_toast';
import { TOAST_DURATION_MS, ZelvToast } from './zelv_toast';

// The clock stops before antd-mobile loads: its animation loop keeps the frame function it finds
// then, so only a fake one found at load lets the stopped clock run the close animation.
vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});

// The toast loads on demand; loaded here, a toast shows at once.
beforeAll(() => loadToast());
afterEach(() => {
  Toast.clear();
});

test('a toast shows its text in the centre and goes away by itself', async () => {
  await act(async () => ZelvToast.showToast('领取成功'));
  // The toast mounts within its first animation frame.
  await advanceRendered(FRAME_MS);
  expect(screen.getByText('领取成功')).toBeInTheDocument();
  expect(document.querySelector('.zelv-toast .adm-toast-main-text')).not.toBeNull();
  await advanceRendered(TOAST_DURATION_MS - FRAME_MS - 1);
  expect(screen.getByText('领取成功')).toBeInTheDocument();
  // The time left, then the close animation's frames.
  await advanceRendered(1000);
  expect(screen.queryByText('领取成功')).toBeNull();
});

test.each([
  ['', false],
  [' ', true],
])('text %j shows a toast: %s', async (text, shown) => {
  const show = vi.spyOn(Toast, 'show');
  await act(async () => ZelvToast.showToast(text));
  expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
});
