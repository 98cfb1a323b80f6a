/*
 * Drives the Lottie widget with a fake player, while the animation data comes through the real
 * asset index, so the names used here must be packaged there. Each test renders views, waits for
 * their promise chain to end and then reads the calls the shared fakes recorded. Those fakes are
 * reset before each test so that counts start from zero.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { advanceRendered, stopClock } from '@/test/fake_clock';
import { ZelvLottie, ZelvLottieController } from './zelv_lottie';

const player = vi.hoisted(() => ({ loadAnimation: vi.fn() }));
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: async () => player }));

/**
 * Both views get this one object, so its destroy calls add up across views. Its addEventListener
 * never fires anything, so no view here reaches DOMLoaded.
 */
const item = { destroy: vi.fn(), addEventListener: vi.fn(), play: vi.fn() };
beforeEach(() => {
  // The reset also drops the throwing implementation that the last test installs.
  player.loadAnimation.mockReset();
  player.loadAnimation.mockReturnValue(item);
  item.destroy.mockReset();
});

test('plays the packaged animation by name, repeating unless told not to, started by its controller when it has one', async () => {
  const controller = new ZelvLottieController();
  const { unmount } = render(
    <>
      {ZelvLottie.asset('coupons', { width: 42, height: 42, controller })}
      {ZelvLottie.asset('give', { isRepeat: false })}
    </>,
  );
  await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(2));
  // The two files load in either order.
  const byName = new Map(
    player.loadAnimation.mock.calls.map(([config]) => [(config.animationData as { nm: string }).nm, config]),
  );
  // With a controller the caller starts the animation; without one it plays at once.
  expect(byName.get('coupons')).toMatchObject({ renderer: 'svg', loop: true, autoplay: false });
  expect(byName.get('give')).toMatchObject({ loop: false, autoplay: true });
  // This reaches the item only because the view stored it in the controller after loadAnimation
  // returned; earlier, play() would do nothing.
  controller.play();
  expect(item.play).toHaveBeenCalled();
  unmount();
  expect(item.destroy).toHaveBeenCalledTimes(2);
});

test('an unknown animation leaves its box empty and says it failed', async () => {
  stopClock();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onFailed = vi.fn();
  const { container } = render(<>{ZelvLottie.asset('never_made', { width: 20, height: 20, onFailed })}</>);
  await advanceRendered(20);
  expect(player.loadAnimation).not.toHaveBeenCalled();
  // No still is given, so this element is the box the player would draw in. A missing box would
  // give undefined, not 0, and fail too.
  expect(container.querySelector('[data-lottie="never_made"]')?.childElementCount).toBe(0);
  expect(onFailed).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a player that cannot load the data says it failed', async () => {
  // The throw happens inside the view's promise chain, whose catch calls onFailed.
  player.loadAnimation.mockImplementation(() => {
    throw new Error('bad data');
  });
  const onFailed = vi.fn();
  const onLoaded = vi.fn();
  render(<>{ZelvLottie.asset('give', { onFailed, onLoaded })}</>);
  await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
  expect(onLoaded).not.toHaveBeenCalled();
});
