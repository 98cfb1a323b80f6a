import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RankingInfo } from '@/models/ranking_models';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import { rankingOutlineColor, TRANSPARENT_OUTLINE } from './ranking_color';
import { RankingItem } from './ranking_item';
import '@/test/picture_index';

// The real refresher is replaced by one with plain buttons, so tests can refresh and load more by
// clicking instead of simulating drags.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

/**
 * A raw server record without "is_show"; extra is spread last, so it can override any field, even
 * with undefined.
 */
const row = (index: number, extra: Record<string, unknown> = {}) => ({
  mobile: `138****000${index}`,
  rule_name: '欧皇',
  goods_name: `奖品${index}`,
  box_id: 101,
  color: 'FF0000',
  ...extra,
});
const pageOf = (...list: unknown[]) => ({ code: 0, msg: 'success', data: { list } });
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };

let toasts: string[];
// The world is reset before the spy is installed. The spy reads the toasts variable when it is
// called, so each test pushes into its own fresh array.
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

describe('rankingOutlineColor', () => {
  // 'FF0000' becomes "ffFF0000" and is kept whole, while '80FF0000' becomes "ff80FF0000", whose
  // last eight digits drop the added "ff" and keep alpha 80.
  test.each([
    ['FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['', TRANSPARENT_OUTLINE],
    ['#FF0000', TRANSPARENT_OUTLINE],
    ['GGGGGG', TRANSPARENT_OUTLINE],
  ])('"%s" gives %i', (color, value) => {
    expect(rankingOutlineColor(color)).toBe(value);
  });
});

describe('a row', () => {
  test.each([
    { name: 'without "is_show" it carries the badge', json: row(1), height: '47px', right: '63px', badge: 1 },
    {
      name: '"is_show" false is narrow without badge',
      json: row(1, { is_show: false }),
      height: '35px',
      right: '14px',
      badge: 0,
    },
  ])('$name', ({ json, height, right, badge }) => {
    render(<RankingItem info={RankingInfo.fromJson(json)!} />);
    const main = screen.getByTestId('ranking-main');
    expect([main.style.height, main.style.paddingRight]).toEqual([height, right]);
    expect(screen.queryAllByTestId('ranking-badge')).toHaveLength(badge);
  });

  test('the goods name and the badge open the box, box 0 when absent', () => {
    // The mock keeps the clicks from navigating; two calls with 0 show that both targets pass on
    // the default box id.
    const details = vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockResolvedValue(undefined);
    render(<RankingItem info={RankingInfo.fromJson(row(1, { box_id: undefined }))!} />);
    fireEvent.click(screen.getByTestId('ranking-goods'));
    fireEvent.click(screen.getByTestId('ranking-badge'));
    expect(details.mock.calls).toEqual([[0], [0]]);
  });
});

/**
 * Answers are served in order, and once the queue runs out further requests get an empty page. The
 * handler is installed before the page opens, because opening it sends the first request.
 */
async function openPage(answers: unknown[]) {
  const queue = [...answers];
  answer('/box/getLuckyDrawList', async () => (queue.shift() ?? pageOf()) as never);
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(() => NavigatorUtil.gotoRankingList());
  await screen.findByTestId('ranking-page');
}

/**
 * Page numbers as sent, which are strings, in request order.
 */
const asked = () => sentTo('/box/getLuckyDrawList').map((request) => request.params.page);
const rows = () => screen.queryAllByTestId('ranking-item').length;
/**
 * The number of requests is the total since the page opened, not the count for this tap. The empty
 * async act afterwards lets pending promises and their state updates settle.
 */
async function tap(name: 'pull' | 'more', requests: number) {
  fireEvent.click(screen.getByText(name));
  await vi.waitFor(() => expect(asked()).toHaveLength(requests));
  await act(async () => undefined);
}

describe('RankingPage', () => {
  test('pages up to an empty page; a pull down asks page 1 and replaces the rows', async () => {
    const ten = Array.from({ length: 10 }, (_, index) => row(index));
    // Ten rows, then three more make 13; the empty third page adds none and sets the footer, and
    // the pull leaves just the one row of the fourth answer.
    await openPage([pageOf(...ten), pageOf(...ten.slice(0, 3)), pageOf(), pageOf(row(9))]);
    await vi.waitFor(() => expect(rows()).toBe(10));
    await tap('more', 2);
    await vi.waitFor(() => expect(rows()).toBe(13));
    await tap('more', 3);
    await vi.waitFor(() => expect(screen.getByTestId('refresher').dataset.footer).toBe('noMore'));
    await tap('pull', 4);
    await vi.waitFor(() => expect(rows()).toBe(1));
    expect(asked()).toEqual(['1', '2', '3', '1']);
  });

  test('a failed page 2 keeps the rows and the next pull-up asks page 2 again', async () => {
    const ten = Array.from({ length: 10 }, (_, index) => row(index));
    // The failure must not advance the page number, so the third request repeats page 2 and its
    // row makes 11.
    await openPage([pageOf(...ten), failure, pageOf(row(10))]);
    await vi.waitFor(() => expect(rows()).toBe(10));
    await tap('more', 2);
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(rows()).toBe(10);
    await tap('more', 3);
    await vi.waitFor(() => expect(rows()).toBe(11));
    expect(asked()).toEqual(['1', '2', '2']);
  });

  test('the gap before a badge row is 4.5, before a plain row 13', async () => {
    await openPage([pageOf(row(1), row(2, { is_show: false }), row(3))]);
    await vi.waitFor(() => expect(rows()).toBe(3));
    // Each gap sits on the wrapper around the row and depends on the row below: plain gives 13,
    // badge gives 4.5, and the last has none.
    const gaps = screen.getAllByTestId('ranking-item').map((item) => item.parentElement!.style.marginBottom);
    expect(gaps).toEqual(['13px', '4.5px', '0px']);
  });

  // The second case is a success with null data, so it must end in the empty placeholder and not
  // in the network one.
  test.each([
    { name: 'a failed first page shows the network placeholder', first: failure, text: '网络波动了一下~' },
    {
      name: 'an answer without data shows the empty placeholder',
      first: { code: 0, msg: '', data: null },
      text: '暂无数据~',
    },
  ])('$name', async ({ first, text }) => {
    await openPage([first]);
    await screen.findByText(text);
  });
});
