/*
 * Checks when the tab bar reports events, calls back, writes the shared notifier and shows its
 * sliding indicator. The tests mount the bar through one helper that returns the notifier and the
 * `onTap` spy, then act from either side: clicking a tab, or setting the notifier's value as a
 * page would. Fake timers step through the slide, and the marked tab is read from its indicator's
 * inline colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseTab } from '@/enums/base_tab';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { ValueNotifier } from '@/events/value_notifier';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { TabAlignment } from './tab_alignment';
import { INDICATOR_SLIDE_MS, TabPageIndicator } from './tab_page_indicator';

// The factory replaces the whole module, so the bar's events land in a spy.
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));

/**
 * Has no event name, so neither starting on it nor tapping it may report anything.
 */
const quiet = new BaseTab(9, '无事件');
/** Another tab class: equal to a goods tab whose value it shares. */
class OtherTab extends BaseTab<number> {}
const tabs: BaseTab<number>[] = [...WarehouseGoodsTab.values, quiet];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls but keeps the mocks, so one test's events are not counted in the
  // next.
  vi.clearAllMocks();
});

function bar(start: BaseTab<number> = WarehouseGoodsTab.all, alignment: TabAlignment = TabAlignment.equally) {
  const current = new ValueNotifier<BaseTab<number>>(start);
  const onTap = vi.fn();
  render(<TabPageIndicator tabs={tabs} currentTab={current} onTap={onTap} alignment={alignment} />);
  return { current, onTap };
}

/**
 * A tab counts as selected when its own indicator has the default colour: `ae`, `62` and `ff` in
 * hex are 174, 98 and 255. The other indicators are transparent, so their tabs are left out.
 */
const selectedTitles = () =>
  tabs.filter((tab) =>
    screen
      .getByTestId(`tab-${tab.value}`)
      .querySelector('[data-testid="tab-indicator"]')
      ?.getAttribute('style')
      ?.includes('rgb(174, 98, 255)'),
  );
const moving = () => screen.queryByTestId('moving-indicator');

describe('TabPageIndicator', () => {
  test.each([
    ['a tab with an event', WarehouseGoodsTab.wait, ['storehouse_goods_tab_wait']],
    ['a tab without one', quiet, []],
  ])('the bar starts on %s: its event once', (_label, start, events) => {
    bar(start);
    // Comparing the full list of names also catches a start event reported twice.
    expect(vi.mocked(UMengStatistics.umengEvent).mock.calls.map(([name]) => name)).toEqual(events);
    expect(selectedTitles()).toEqual([start]);
  });

  test.each(TabAlignment.values)(
    'a tap on another tab (%s): its event, the callback, the page value and a 250 ms slide',
    (alignment) => {
      const { current, onTap } = bar(WarehouseGoodsTab.all, alignment);
      // The start tab may already have reported its event on mounting; clearing the spy leaves the
      // tap's event alone to be counted.
      vi.mocked(UMengStatistics.umengEvent).mockClear();
      fireEvent.click(screen.getByTestId('tab-220'));
      expect(UMengStatistics.umengEvent).toHaveBeenCalledExactlyOnceWith('storehouse_goods_tab_exchange');
      expect(onTap).toHaveBeenCalledExactlyOnceWith(WarehouseGoodsTab.exchanged);
      expect(current.value).toBe(WarehouseGoodsTab.exchanged);
      // While the indicator slides no tab is marked.
      expect(moving()).toBeInTheDocument();
      expect(selectedTitles()).toEqual([]);
      // One millisecond before the slide time the moving indicator must still be there; the next
      // millisecond removes it.
      act(() => {
        vi.advanceTimersByTime(INDICATOR_SLIDE_MS - 1);
      });
      expect(moving()).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(moving()).toBeNull();
      expect(selectedTitles()).toEqual([WarehouseGoodsTab.exchanged]);
    },
  );

  // The bar compares tabs with `equals`, not by identity. In the second case the start tab is not
  // in `tabs`, yet tapping the goods tab of value 210 counts as tapping the current one, so the
  // notifier keeps its original object.
  test.each([
    ['the current tab', WarehouseGoodsTab.wait, 'tab-210'],
    ['a tab of another class with the current value', new OtherTab(210, '其他', 'other_event'), 'tab-210'],
  ])('a tap on %s does nothing', (_label, start, tapped) => {
    const { current, onTap } = bar(start);
    vi.mocked(UMengStatistics.umengEvent).mockClear();
    fireEvent.click(screen.getByTestId(tapped));
    expect(UMengStatistics.umengEvent).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(moving()).toBeNull();
    expect(current.value).toBe(start);
  });

  test('a tab without an event name reports nothing when tapped', () => {
    const { onTap } = bar();
    vi.mocked(UMengStatistics.umengEvent).mockClear();
    fireEvent.click(screen.getByTestId('tab-9'));
    expect(UMengStatistics.umengEvent).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(quiet);
  });

  test('the page changing the current tab slides without an event or the callback; a second change restarts the slide', () => {
    const { current, onTap } = bar();
    vi.mocked(UMengStatistics.umengEvent).mockClear();
    act(() => {
      current.value = WarehouseGoodsTab.pickUp;
    });
    expect(moving()).toBeInTheDocument();
    // The second change comes at 200 ms and starts a new 250 ms timer, so the slide ends at 450
    // ms. At 400 ms it is therefore still moving, and the last 50 ms finish it.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => {
      current.value = WarehouseGoodsTab.wait;
    });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(moving()).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(moving()).toBeNull();
    expect(selectedTitles()).toEqual([WarehouseGoodsTab.wait]);
    expect(UMengStatistics.umengEvent).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
