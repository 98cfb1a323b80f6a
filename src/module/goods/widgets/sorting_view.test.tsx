/*
 * Drives the sorting bar with clicks and checks what it tells its parent and what it reports. The
 * reporter is mocked so that impressions can be read back, and both callbacks are spies shared by
 * the tests and cleared before each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { SortingView } from './sorting_view';
import '@/test/picture_index';

// vi.mock is lifted above the imports, so the bar gets this reporter as well.
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));

const onSortingChanged = vi.fn();
const onFilterTap = vi.fn();
beforeEach(() => vi.clearAllMocks());

/**
 * Gives one inner list per reportProperties call, so expecting a single list also proves that the
 * impression was sent once.
 */
const impressions = () =>
  vi.mocked(BIReporter.reportProperties).mock.calls.map(([, items]) => items.map((item) => item.position));
const calls = () => onSortingChanged.mock.calls.map(([sorting, ascending]) => [String(sorting), ascending]);

describe('SortingView', () => {
  test('a tap on the current "综合" calls nothing; the others start descending and flip on a second tap', async () => {
    render(<SortingView onSortingChanged={onSortingChanged} onFilterTap={onFilterTap} />);
    // Seven taps give five calls: the first and last "综合" hit the sorting that is already current.
    // The third "价格" starts descending again, although price was ascending before "幸运币" was
    // tapped.
    for (const label of ['综合', '价格', '价格', '幸运币', '价格', '综合', '综合']) {
      await userEvent.click(screen.getByText(label));
    }
    expect(calls()).toEqual([
      ['_GoodsSorting.price', false],
      ['_GoodsSorting.price', true],
      ['_GoodsSorting.coin', false],
      ['_GoodsSorting.price', false],
      ['_GoodsSorting.all', false],
    ]);
    expect(screen.getByTestId('sorting-all').dataset.current).toBe('true');
    // The first tap selects coin descending, the second turns it ascending.
    await userEvent.click(screen.getByText('幸运币'));
    await userEvent.click(screen.getByText('幸运币'));
    expect(screen.getByTestId('sorting-coin').dataset.ascending).toBe('true');
    await userEvent.click(screen.getByTestId('sorting-filter'));
    expect(onFilterTap).toHaveBeenCalledTimes(1);
    expect(impressions()).toEqual([
      ['filtered_goods_synthetic', 'filtered_goods_price', 'filtered_goods_coin', 'filtered_goods_filter'],
    ]);
  });

  test('disableFilter hides the button in its place and sends no "filtered_goods_filter" impression', async () => {
    render(<SortingView disableFilter onSortingChanged={onSortingChanged} onFilterTap={onFilterTap} />);
    const button = screen.getByTestId('sorting-filter');
    expect(button.style.visibility).toBe('hidden');
    expect(button).toBeDisabled();
    // Turns off user-event's pointer-events check, so the click is tried whatever the styles say.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onFilterTap).not.toHaveBeenCalled();
    expect(impressions()).toEqual([
      ['filtered_goods_synthetic', 'filtered_goods_price', 'filtered_goods_coin'],
    ]);
  });
});
