/*
 * Checks the free-order overlay against a scripted player: the mocked asset call receives the
 * overlay's callbacks, and the shared player object decides whether loading fails and when
 * playback completes. Taps go to the overlay element itself, so closability is judged by whether
 * onClose was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { ZelvLottieOptions } from '@/widgets/zelv_lottie';
import { FreeOrderAnimation } from './free_order_animation';

type Handler = () => void;
const player = {
  totalFrames: 100,
  fails: false,
  segments: [] as number[][],
  complete: undefined as Handler | undefined,
};

vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottieController: class {},
  ZelvLottie: {
    // The overlay calls asset while rendering, so the callbacks wait for a microtask; run at once,
    // onFailed would set state in the middle of that render.
    asset: (_name: string, options: ZelvLottieOptions) => {
      // The player loads (or fails) at once and reports its end when the test says so.
      queueMicrotask(() => {
        if (player.fails) {
          options.onFailed?.();
          return;
        }
        options.onLoaded?.({
          totalFrames: player.totalFrames,
          addEventListener: (event: string, handler: Handler) => {
            if (event === 'complete') player.complete = handler;
          },
          playSegments: (segment: number[]) => player.segments.push(segment),
        } as never);
      });
      return <div />;
    },
  },
}));

beforeEach(() => {
  // Refills the same object the mock closes over; totalFrames stays 100.
  Object.assign(player, { fails: false, segments: [], complete: undefined });
});

test('the overlay plays to 92 % and only a tap after that closes it', async () => {
  const onClose = vi.fn();
  render(<FreeOrderAnimation onClose={onClose} />);
  // The empty async act flushes the mock's microtask and the state updates it causes.
  await act(async () => {});
  // The end frame is floor(100 * 0.92) = 92.
  expect(player.segments).toEqual([[0, 92]]);
  fireEvent.click(screen.getByTestId('draw-free-order'));
  expect(onClose).not.toHaveBeenCalled();
  act(() => player.complete?.());
  fireEvent.click(screen.getByTestId('draw-free-order'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('an animation that cannot play leaves the overlay closable at once', async () => {
  player.fails = true;
  const onClose = vi.fn();
  render(<FreeOrderAnimation onClose={onClose} />);
  await act(async () => {});
  fireEvent.click(screen.getByTestId('draw-free-order'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
