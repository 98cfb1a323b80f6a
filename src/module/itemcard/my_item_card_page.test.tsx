/*
 * Drives the item-card page against a mocked Api, with the view models, list and pager running for
 * real. A page test fills `pages` with the server's answers, calls openPage and acts through the
 * helpers it returns. It then compares the requests, the row titles and the reported events.
 * Waiting is done by advancing a fake clock, so loads and slides move on when the test says so.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ItemCardInfo, MY_PROPS_LIST_PATH } from '@/models/item_card_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { LOAD_MORE_DELAY_MS } from '@/widgets/list/zelv_list_view';
import { advance, withFakeClock } from '@/test/fake_clock';
import { onTapItemCard } from './my_item_card_list_view';
import { MyItemCardPage } from './my_item_card_page';
import { INDICATOR_SLIDE_MS } from '@/widgets/tab_page_indicator/tab_page_indicator';
import '@/test/picture_index';

/**
 * vi.mock is lifted above the imports, so the stub its factory returns has to come from
 * vi.hoisted; an ordinary const might not be initialised yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

withFakeClock();

type Read = (data: unknown) => unknown;
/**
 * Without a boxId the key apply_box_id is absent altogether; card(2) is such a card and leads
 * nowhere.
 */
const card = (id: number, boxId?: number) => ({
  props_id: id,
  user_props_id: 800 + id,
  name: `重抽卡${id}`,
  describe: '开盒后可将任意一件商品重新抽取一次',
  end_time: '2027-01-31 23:59:59',
  props_type: 10,
  ...(boxId === undefined ? {} : { apply_box_id: boxId }),
});
/**
 * cards(11, 3) gives ids 11, 12 and 13, with box 101 on each.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i, 101));

/** The server's pages by status: page n of status s is `pages[s][n - 1]`; later pages are empty. */
let pages: Record<number, unknown[][]>;

// Rebuilt before each test because tests overwrite entries of `pages`.
beforeEach(() => {
  pages = { 10: [[card(1, 101), card(2)]], 20: [[card(3, 102)]] };
  // The caller's own `read` runs over the list, so the parsing of the JSON is tested too. Pages
  // count from 1: page 1 reads index 0, and a status that isn't filled in answers an empty list.
  api.getRecord.mockImplementation(async (_path: string, read: Read, { param }) => {
    const list = pages[param.status]?.[param.page - 1] ?? [];
    return new Result(0, 'success', await read({ list }));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The stub is shared by the tests; calls left on it would show up in the next test's asked().
  api.getRecord.mockReset();
  act(() => appNavigator.reset());
});

/**
 * Reduces a request to path, status and page, leaving out the reader function in the middle.
 */
const asked = () => api.getRecord.mock.calls.map(([path, , { param }]) => [path, param.status, param.page]);
/**
 * Looks inside one tab's list, since the lists of both tabs can be in the document at once.
 */
const names = (list: string) =>
  within(screen.getByTestId(`my-item-card-list-${list}`))
    .queryAllByTestId('item-card')
    .map((row) => row.querySelector('.item-card__title')?.textContent);

async function openPage() {
  // The spies let the real calls through and must be in place before the render, as the first
  // impression goes out on mount.
  const impressions = vi.spyOn(BIReporter, 'report');
  const events = vi.spyOn(UMengStatistics, 'umengEvent');
  render(<MyItemCardPage />);
  await act(() => advance());
  const pager = screen.getByTestId('my-item-card-pager');
  // The test DOM does no layout and would report a width of 0. With 375, a scrollLeft of 375
  // stands for page 1.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  const shown = () =>
    impressions.mock.calls
      .filter(([type]) => type === EventType.impression)
      .map(([, item]) => (item as BIProperty).position)
      .filter((position) => position.startsWith('my_props'));
  // The offset is set before the event is fired, so that a handler finds the new position: index 1
  // gives 375.
  const swipeTo = async (index: number) => {
    pager.scrollLeft = index * 375;
    fireEvent.scroll(pager);
    await act(() => advance());
  };
  return { pager, shown, events, swipeTo };
}

describe('the my-item-cards page', () => {
  test('opens on "可用"; a swipe loads "不可用" once, without an event; back again asks nothing', async () => {
    const { pager, shown, events, swipeTo } = await openPage();
    expect(names('10')).toEqual(['重抽卡1', '重抽卡2']);
    expect(asked()).toEqual([[MY_PROPS_LIST_PATH, 10, 1]]);
    await swipeTo(1);
    expect(pager.dataset.index).toBe('1');
    expect(names('20')).toEqual(['重抽卡3']);
    await swipeTo(0);
    expect(names('10')).toEqual(['重抽卡1', '重抽卡2']);
    // Two requests after three page views: the first tab kept its rows when it was left.
    expect(asked()).toEqual([
      [MY_PROPS_LIST_PATH, 10, 1],
      [MY_PROPS_LIST_PATH, 20, 1],
    ]);
    // Returning to the first tab adds no third impression, because its list stayed mounted.
    expect(shown()).toEqual(['my_props_available', 'my_props_unavailable']);
    expect(events).not.toHaveBeenCalledWith('my_props_unavailable');
  });

  test('a tap sends the tab event and moves the pager in 250 ms; pages passed meanwhile keep the tab', async () => {
    const { pager, events, swipeTo } = await openPage();
    fireEvent.click(screen.getByTestId('tab-20'));
    expect(events).toHaveBeenCalledWith('my_props_unavailable');
    // The slide to page 1 is still running here, so a scroll event at page 0 must not take the tab
    // back.
    await swipeTo(0);
    expect(pager.dataset.index).toBe('1');
    await act(() => advance(INDICATOR_SLIDE_MS));
    expect(pager.scrollLeft).toBe(375);
    // Once the slide has ended, the same scroll counts as a swipe again.
    await swipeTo(0);
    expect(pager.dataset.index).toBe('0');
  });

  test('an empty tab shows "暂无道具卡~" and no button', async () => {
    pages[10] = [[]];
    await openPage();
    const empty = screen.getByTestId('empty-placeholder');
    expect(empty.textContent).toBe('暂无道具卡~');
    expect(within(empty).queryByRole('button')).toBeNull();
  });

  test('a short first page offers no load-more; after an empty later page pulling up asks nothing', async () => {
    pages[10] = [cards(1, 10), cards(11, 3)];
    await openPage();
    const pullUp = async () => {
      fireEvent.wheel(screen.getByTestId('zelv-refresher'), { deltaY: 40 });
      await act(() => advance(LOAD_MORE_DELAY_MS));
    };
    // The first pull loads page 2 and brings the rows to 10 + 3 = 13. The second gets an empty
    // page 3, which sets the footer to noMore, and the third therefore sends nothing.
    await pullUp();
    await pullUp();
    expect(names('10')).toHaveLength(13);
    expect(screen.getByTestId('load-footer').dataset.status).toBe('noMore');
    await pullUp();
    expect(asked().map(([, , page]) => page)).toEqual([1, 2, 3]);

    // Can still be set after openPage, because the second tab requests its cards when it is first
    // shown.
    pages[20] = [cards(20, 4)];
    fireEvent.click(screen.getByTestId('tab-20'));
    await act(() => advance(INDICATOR_SLIDE_MS));
    expect(within(screen.getByTestId('my-item-card-list-20')).queryByTestId('load-footer')).toBeNull();
  });
});

describe('a row', () => {
  const available = { status: 10 };
  const unavailable = { status: 20 };
  // The expired card has box 102, so this case shows that the tab, and not a missing box, makes
  // the button inert.
  test.each([
    ['a usable card with a box opens its box', available, card(1, 101), '去使用', true],
    ['a usable card without a box does nothing', available, card(2), '去使用', false],
    ['an expired card does nothing', unavailable, card(3, 102), '已过期', false],
  ])('%s', async (_case, tab, json, title, opens) => {
    pages = { [tab.status]: [[json]] };
    // Replaced so that the tap is recorded without leaving the page.
    const goto = vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockResolvedValue(undefined);
    const report = vi.spyOn(BIReporter, 'report');
    const { swipeTo } = await openPage();
    if (tab === unavailable) await swipeTo(1);
    const list = within(screen.getByTestId(`my-item-card-list-${tab.status}`));
    const button = list.getByTestId('item-card-button');
    expect(button.textContent).toBe(title);
    fireEvent.click(button);
    const clicks = report.mock.calls.filter(([type]) => type === EventType.click).map(([, item]) => item);
    if (opens) {
      // The literal route is spelled out here, so a change of MY_ITEM_CARD_ROUTE makes this fail.
      expect(goto.mock.calls).toEqual([[101, { popRoutes: ['/my_item_card_list_page'] }]]);
      expect(clicks).toMatchObject([
        { position: 'my_props_goto_use', itemId: '1', itemMark: { item_name: '重抽卡1' } },
      ]);
    } else {
      expect([goto.mock.calls, clicks]).toEqual([[], []]);
    }
  });

  test('going back from the box page skips the my-item-cards page', async () => {
    // Puts a page beneath the item cards, so that the final stack shows what a step back would
    // reach.
    void appNavigator.push(AppRoute.page('/mine', null));
    NavigatorUtil.gotoMyItemCardList();
    await advance();
    // Called directly, as the route stack is what counts here and no page is rendered.
    onTapItemCard(ItemCardInfo.fromJson(card(1, 101))!);
    await advance();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/mine', '/box_details']);
  });
});
