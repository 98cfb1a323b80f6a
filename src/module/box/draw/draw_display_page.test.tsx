/*
 * Drives the draw display page on a fake clock to check its three-second countdown, the tap that
 * ends it early, and the note shown for a try. Both tests run on past the end, to prove that
 * onFinished is called once and not again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { DrawDisplayPage } from './draw_display_page';
import '@/test/picture_index';

vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <div data-lottie={name} /> },
}));

const goods = BoxGoodsDetails.fromJson({ goods_id: 5, goods_name: '月光狐', price: '99', level: 4 })!;

// The clock must be faked before the page renders, so that its timer is created on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('counts 3, 2, 1 and finishes at 3 s; a try shows its note', () => {
  const onFinished = vi.fn();
  render(<DrawDisplayPage goods={goods} isTry onFinished={onFinished} />);
  expect(screen.getByText('*试玩结果仅供参考')).toBeInTheDocument();
  const seen = [screen.getByTestId('draw-display-seconds').textContent];
  for (let second = 1; second <= 2; second++) {
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    seen.push(screen.getByTestId('draw-display-seconds').textContent);
  }
  // After two seconds the page still shows 1s and has not finished; the third second ends it.
  expect(seen).toEqual(['3s', '2s', '1s']);
  expect(onFinished).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(onFinished).toHaveBeenCalledTimes(1);
  act(() => {
    vi.advanceTimersByTime(5000);
  });
  expect(onFinished).toHaveBeenCalledTimes(1);
});

test('a tap at 1.5 s finishes at once and stops the timer', () => {
  const onFinished = vi.fn();
  render(<DrawDisplayPage goods={goods} isTry={false} onFinished={onFinished} />);
  expect(screen.queryByText('*试玩结果仅供参考')).toBeNull();
  act(() => {
    vi.advanceTimersByTime(1500);
  });
  fireEvent.click(screen.getByTestId('draw-display-button'));
  expect(onFinished).toHaveBeenCalledTimes(1);
  act(() => {
    vi.advanceTimersByTime(5000);
  });
  // The button is still rendered after the finish, as onFinished is a mock that removes nothing,
  // so a second tap must be ignored.
  fireEvent.click(screen.getByTestId('draw-display-button'));
  expect(onFinished).toHaveBeenCalledTimes(1);
});
