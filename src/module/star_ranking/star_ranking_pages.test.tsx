/*
 * Renders the list, main and previous-period pages through the navigator host and checks what a
 * user would see. Answers are set per request path, and sentTo gives the requests made, so counts
 * show when a page loaded again. The clock moves only when a test advances it, so tests settle
 * after a render or a request before they read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { advance, withFakeClock } from '@/test/fake_clock';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import { StarRankingTabListModel } from '@/models/star_ranking/star_ranking_model';
import { StarRankingBeforeListPage } from './star_ranking_before_list_page';
import { StarRankingListPage } from './star_ranking_list_page';
import { StarRankingMainPage } from './star_ranking_main_page';
import '@/test/picture_index';

// The real refresher is swapped for one with plain buttons, so a pull is a click on "pull" and its
// outcome can be read from data-header.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

// The first request derives the device key, and the sheets' modules load once, so no test waits for them.
await StarRankingTabListModel.request();

const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };
const entry = (ranking: number, nick = `用户${ranking}`) => ({
  nick_name: nick,
  ranking,
  star_power_number: String(1000 - ranking),
  award_name: '',
  avatar: '',
});
/**
 * The extras are spread last, so they win over the defaults. The default end_time of 0 gives no
 * countdown, and the three earlier entries fill the podium.
 */
const info = (extra: Record<string, unknown> = {}) =>
  ok({
    is_show_before_ranking: true,
    empty_message: '本期还没有人上榜',
    end_time: 0,
    before_top_three_ranking_list: [entry(1, '甲'), entry(2, '乙'), entry(3, '丙')],
    ...extra,
  });
/**
 * index starts at 0 and rankings at 1, so list(3) has rankings 1 to 3 and list(0) is an empty
 * list.
 */
const list = (count: number) =>
  ok({ now_ranking_list: Array.from({ length: count }, (_, index) => entry(index + 1)), image: '' });
const tabs = (...ids: number[]) =>
  ok({ list: ids.map((id) => ({ top_activity_id: id, name: `榜${id}`, explain: '', time_limit: '' })) });

let toasts: string[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});
withFakeClock({ shouldAdvanceTime: false });

function show(element: React.ReactElement) {
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/test', element)} useBrowserHistory={false} />);
}

/** Lets the answers in flight arrive without moving the clock more than a few ms. */
async function settle() {
  // Repeated turns let a chain of answers and renders run out, while the zero steps leave a
  // countdown where it was: 5 s still reads 00:00:05 afterwards.
  for (let turn = 0; turn < 20; turn += 1) await advance(0);
  await act(async () => undefined);
}

/**
 * Undefined when no countdown is drawn, so absence can be checked without a throw.
 */
const countdownText = () => screen.queryByTestId('star-ranking-countdown')?.getAttribute('aria-label');
const podium = (place: number) => screen.getByTestId(`star-ranking-podium-${place}`).textContent;

describe('list page', () => {
  const page = (onShow = vi.fn()) => {
    show(<StarRankingListPage topActivityId={11} topActivityName="榜11" onShowBeforeRanking={onShow} />);
    return onShow;
  };

  test('a period ending in 5 s counts down, then reloads the top info and the list', async () => {
    answer('/topActivity/getTopActivityInfo', info({ end_time: 5 }));
    answer('/topActivity/getNowTopRankingList', list(3));
    const onShow = page();
    await settle();
    expect(countdownText()).toBe('00:00:05');
    expect(onShow).toHaveBeenLastCalledWith(true);
    // Set before the countdown ends, as the reload reads it then. With the old answer of 5 the
    // page would count down and reload once more.
    answer('/topActivity/getTopActivityInfo', info({ end_time: 0 }));
    await advance(4000);
    expect(countdownText()).toBe('00:00:01');
    await advance(1000);
    await settle();
    expect(sentTo('/topActivity/getTopActivityInfo')).toHaveLength(2);
    expect(sentTo('/topActivity/getNowTopRankingList')).toHaveLength(2);
    expect(sentTo('/topActivity/getNowTopRankingList')[0].params.topActivityId).toBe('11');
    // A new end of 0 starts nothing: the text is gone and no timer reloads again.
    expect(countdownText()).toBeUndefined();
    await advance(10_000);
    expect(sentTo('/topActivity/getTopActivityInfo')).toHaveLength(2);
  });

  test('a previous period of two: second and first filled, third "--"', async () => {
    answer(
      '/topActivity/getTopActivityInfo',
      info({ before_top_three_ranking_list: [entry(1, '甲'), entry(2, '乙')] }),
    );
    answer('/topActivity/getNowTopRankingList', list(2));
    page();
    await settle();
    expect(podium(1)).toContain('甲');
    expect(podium(2)).toContain('乙');
    // Its texts join without a gap in textContent, so placeholders of two dashes read as four.
    expect(podium(3)).toBe('----');
    expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(2);
    expect(screen.getByTestId('star-ranking-my-item')).toBeTruthy();
  });

  // The placeholder text comes from the top info's empty_message when that answer succeeded, else
  // the general text is shown.
  test.each([
    ['with top info', info(), '本期还没有人上榜'],
    ['with a failed top info', failure, '暂无榜单数据~'],
  ])('an empty list %s: placeholder, no header, no bar', async (_name, top, text) => {
    answer('/topActivity/getTopActivityInfo', top);
    answer('/topActivity/getNowTopRankingList', list(0));
    page();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('本期榜单')).toBeNull();
    expect(screen.queryByTestId('star-ranking-my-item')).toBeNull();
    // Also true for the failed top info: that failure is silent, unlike a failed list pull, which
    // gives a toast.
    expect(toasts).toEqual([]);
  });

  test('a pull reloads only the list; a failed pull keeps the rows', async () => {
    // An end 100 s away keeps the countdown's own reload out of this test, so a second top info
    // request could only come from the pull.
    answer('/topActivity/getTopActivityInfo', info({ end_time: 100 }));
    answer('/topActivity/getNowTopRankingList', list(2));
    page();
    await settle();
    answer('/topActivity/getNowTopRankingList', list(4));
    fireEvent.click(screen.getByText('pull'));
    await settle();
    expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(4);
    expect(sentTo('/topActivity/getTopActivityInfo')).toHaveLength(1);
    answer('/topActivity/getNowTopRankingList', failure);
    fireEvent.click(screen.getByText('pull'));
    await settle();
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    // Four, from the last good answer; the failure shows in the toast and the header instead.
    expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(4);
    expect(screen.getByTestId('refresher').dataset.header).toBe('failed');
  });
});

describe('main page', () => {
  // Runs after the outer beforeEach, so the reset there can't wipe these answers. They report no
  // previous period, so the test of that button must set its own info.
  beforeEach(() => {
    answer('/topActivity/getTopActivityInfo', info({ is_show_before_ranking: false }));
    answer('/topActivity/getNowTopRankingList', list(1));
  });
  const selected = () =>
    screen.getAllByTestId('star-ranking-chip').find((chip) => chip.dataset.selected === 'true')?.textContent;

  test('the third tab asked: the first chip first, the third 300 ms after the answer', async () => {
    answer('/topActivity/getTopTabList', tabs(1, 2, 3));
    show(<StarRankingMainPage tabId={3} />);
    await settle();
    expect(selected()).toBe('榜1');
    // The delay counts from the answer, and settle adds next to nothing to it, so 300 ms is enough
    // to reach the jump.
    await act(() => advance(300));
    expect(selected()).toBe('榜3');
  });

  test("under StrictMode's double mount the tabs are asked for once", async () => {
    answer('/topActivity/getTopTabList', tabs(1, 2));
    appNavigator.reset();
    // StrictMode runs the mount effect twice, so start is called twice on one session; its started
    // flag lets the second call pass without a request.
    render(
      <StrictMode>
        <NavigatorHost
          initialRoute={AppRoute.page('/test', <StarRankingMainPage />)}
          useBrowserHistory={false}
        />
      </StrictMode>,
    );
    await settle();
    expect(sentTo('/topActivity/getTopTabList')).toHaveLength(1);
    expect(selected()).toBe('榜1');
  });

  test.each([
    ['an empty list', ok({ list: [] })],
    ['no data', ok(null)],
  ])('%s shows "暂无榜单数据~" and no chips', async (_name, body) => {
    answer('/topActivity/getTopTabList', body);
    show(<StarRankingMainPage />);
    await settle();
    expect(screen.getByText('暂无榜单数据~')).toBeTruthy();
    expect(screen.queryByTestId('star-ranking-chip')).toBeNull();
  });

  test('a failed tab answer: toast and "重新加载", which loads again', async () => {
    answer('/topActivity/getTopTabList', failure);
    show(<StarRankingMainPage />);
    await settle();
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    answer('/topActivity/getTopTabList', tabs(1));
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(selected()).toBe('榜1');
  });

  test('scrolling past 10 and back; a chip tap resets it', async () => {
    answer('/topActivity/getTopTabList', tabs(1, 2));
    show(<StarRankingMainPage />);
    await settle();
    const main = screen.getByTestId('star-ranking-main-page');
    const scrollTo = (top: number) => {
      // Two refreshers are in the page, as the neighbour's list is built too. The first belongs to
      // the shown tab, the one whose scrolling is listened to.
      const target = screen.getAllByTestId('refresher')[0];
      // The test DOM does no layout, so the offset is defined by hand and the event fired on its
      // own.
      Object.defineProperty(target, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(target);
    };
    scrollTo(11);
    expect(main.dataset.scrolled).toBe('true');
    scrollTo(10);
    expect(main.dataset.scrolled).toBe('false');
    // Scrolled again first, so that false afterwards can only come from the chip's page change.
    scrollTo(50);
    fireEvent.click(screen.getAllByTestId('star-ranking-chip')[1]);
    expect(main.dataset.scrolled).toBe('false');
    expect(selected()).toBe('榜2');
  });

  test('"上期榜单" shows only once the shown tab reported a previous period', async () => {
    answer('/topActivity/getTopTabList', tabs(1));
    // release does nothing until the request replaces it with its own resolver, so the page must
    // be settled before it is called.
    const held = { release: () => {} };
    answer(
      '/topActivity/getTopActivityInfo',
      () => new Promise((resolve) => (held.release = () => resolve(info({ is_show_before_ranking: true })))),
    );
    show(<StarRankingMainPage />);
    await settle();
    expect(screen.queryByTestId('star-ranking-before')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByTestId('star-ranking-before')).toBeTruthy();
  });
});

describe('previous-period page', () => {
  const page = () => show(<StarRankingBeforeListPage topActivityId={11} topActivityName="榜11" />);

  test('the list, the awards entry and the own place from the previous-period path', async () => {
    // The helper's body has the current list's shape, with now_ranking_list, and this page reads
    // its rows from that field too.
    answer('/topActivity/getBeforeTopRankingList', list(3));
    page();
    await settle();
    expect(sentTo('/topActivity/getBeforeTopRankingList')[0].params.topActivityId).toBe('11');
    expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(3);
    expect(screen.getByText('上期奖励')).toBeTruthy();
    // No own place in the answer: the bar shows with empty texts.
    expect(screen.getByTestId('star-ranking-my-item').textContent).toBe('我的排名');
  });

  test('no entries: "暂无榜单数据~", no awards entry, no bar', async () => {
    answer('/topActivity/getBeforeTopRankingList', list(0));
    page();
    await settle();
    expect(screen.getByText('暂无榜单数据~')).toBeTruthy();
    expect(screen.queryByText('上期奖励')).toBeNull();
    expect(screen.queryByTestId('star-ranking-my-item')).toBeNull();
  });

  test('a failed first load offers "重新加载", which loads again', async () => {
    answer('/topActivity/getBeforeTopRankingList', failure);
    page();
    await settle();
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    // The good answer must be in place before the tap, because the retry asks at once.
    answer('/topActivity/getBeforeTopRankingList', list(2));
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(2);
  });
});
