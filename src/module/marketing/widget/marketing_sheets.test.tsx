/*
 * Opens the ranking sheet, the rule sheet and the push prompt through their show functions inside
 * a real NavigatorHost, then checks both the route on top of the navigator and the rendered DOM. A
 * fresh host over a details page is rendered before each test, at a window height of 812 from
 * which the sheets derive their height limits. The model requests and the notification settings
 * call are spied on, so each case picks its own answer. Toasts are recorded but not shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { Article } from '@/models/article';
import { RankingDialogModel } from '@/models/ranking_models';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showMarketingPushDialog } from './marketing_push_dialog';
import { showRankingDialog } from './ranking_dialog';
import { showRankingRuleDialog } from './rule_dialog';
import '@/test/picture_index';

// Vitest hoists this above the imports, so the navigator host already gets the stub; listen
// resolves to an unsubscribe function that does nothing.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  // Redefining innerHeight fires no event by itself, so the resize is dispatched for listeners
  // that keep the size.
  window.dispatchEvent(new Event('resize'));
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  render(
    <NavigatorHost initialRoute={AppRoute.page('/box_details', <p>详情</p>)} useBrowserHistory={false} />,
  );
});
afterEach(() => {
  // The navigator is shared by all tests here; without the reset, a sheet left open would still be
  // on the stack in the next test.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Builds a successful answer through fromJson, so the JSON field mapping is exercised too. The top
 * numbers count down from 9, and each value in logs becomes one row's is_free: ranking(2, [0, 1])
 * gives "9次" and "8次" plus two log rows, the second one free.
 */
function ranking(topCount: number, logs: number[], subtitle = '本周免单次数') {
  return new Result(
    0,
    'success',
    RankingDialogModel.fromJson({
      title: '免单排行榜',
      top_type_title: subtitle,
      top_list: ['138****0000', '139****2468', '186****1357']
        .slice(0, topCount)
        .map((mobile, index) => ({ top_number: `${9 - index}次`, mobile })),
      open_log_list: logs.map((free, index) => ({
        mobile: `1${index}0****0000`,
        rule_name: '欧皇',
        goods_name: `商品${index}`,
        is_free: free,
      })),
    }),
  );
}

describe('free-open ranking sheet', () => {
  test('one podium entry stands in the middle; free rows carry "免单"; rows alternate from white', async () => {
    const request = vi.spyOn(RankingDialogModel, 'request').mockResolvedValue(ranking(1, [0, 0, 1]));
    // The returned promise is not awaited; the log rows found next show that the request has been
    // answered and rendered.
    act(() => void showRankingDialog(103, { mounted: true }));
    await screen.findAllByTestId('ranking-log');
    expect(request).toHaveBeenCalledWith(103);
    expect(appNavigator.top?.name).toBe('/show_ranking_dialog');
    // Neither 0.8 × 812 = 649.6 nor the 577 ceiling gives 456, so this value comes from the cap
    // that the bottom sheet applies itself.
    expect(appNavigator.top?.maxHeight).toBe(456);
    const tops = screen.getAllByTestId('ranking-top').map((column) => column.textContent);
    // Columns run second, first, third place, so the only entry, index 0, lands in the middle and
    // the outer two show their placeholders.
    expect(tops).toEqual(['——期待您的上榜', '9次138****0000', '——期待您的上榜']);
    const rows = screen.getAllByTestId('ranking-log');
    // The "免单" text is in each row and merely hidden when the opening was not free, so the test
    // id, set only on free rows, is what tells them apart.
    expect(rows.map((row) => row.querySelector('[data-testid="ranking-free"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(rows.map((row) => row.style.background)).toEqual([
      'rgb(255, 255, 255)',
      expect.any(String),
      'rgb(255, 255, 255)',
    ]);
    // The tint is matched loosely above, so this line is what proves that the second row differs
    // from white.
    expect(rows[1].style.background).not.toBe('rgb(255, 255, 255)');
  });

  // Each row holds the answer, the expected visibility of the subtitle and a text to wait for; an
  // undefined text means that log rows are expected instead.
  test.each([
    ['an empty subtitle keeps its place', ranking(3, [1], ''), 'hidden', undefined],
    ['an empty log shows "暂无数据~" under the podium', ranking(3, []), 'visible', '暂无数据~'],
    [
      'a failure toasts and leaves the podium empty',
      new Result<RankingDialogModel | undefined>(500, '服务繁忙'),
      'hidden',
      '网络波动了一下~',
    ],
  ])('%s', async (_case, answer, subtitle, text) => {
    vi.spyOn(RankingDialogModel, 'request').mockResolvedValue(answer);
    act(() => void showRankingDialog(103, { mounted: true }));
    await waitFor(() => expect(screen.queryByTestId('ranking-dialog')).not.toBeNull());
    if (text) await screen.findByText(text);
    else await screen.findAllByTestId('ranking-log');
    expect(screen.getByTestId('ranking-subtitle').style.visibility).toBe(subtitle);
    // Only the failure row gets here: the toast carries the answer's own message, while the log
    // area shows the general text awaited above.
    if (answer.code !== 0) {
      expect(ZelvToast.showToast).toHaveBeenCalledWith('服务繁忙');
      expect(screen.getAllByTestId('ranking-top').map((column) => column.textContent)).toEqual(
        Array(3).fill('——期待您的上榜'),
      );
    }
  });
});

describe('rule sheet', () => {
  test.each([
    ['the default header', undefined, 'ranking_dialog_bg'],
    ['the poke game header', 'poke_rule_bg', 'poke_rule_bg'],
  ])('%s, at most half the screen', async (_case, topImg, shown) => {
    vi.spyOn(Article, 'request').mockResolvedValue(
      new Result(0, 'success', Article.fromJson({ content: '<p>规则正文</p>' })),
    );
    act(() => void showRankingRuleDialog(8, { topImg }));
    await screen.findByText('规则正文');
    expect(Article.request).toHaveBeenCalledWith(8);
    expect(appNavigator.top?.name).toBe('/show_rule_dialog');
    // Half of 812 is 406, below both 577 and the 456 cap seen on the ranking sheet, so it goes
    // through unchanged.
    expect(appNavigator.top?.maxHeight).toBe(406);
    expect(screen.getByTestId('ranking-rule-top').innerHTML).toContain(shown);
  });

  // The fallback paragraph is for a missing content only; an empty string must stay empty. In the
  // last row the script, the onerror attribute and the href are dropped, while the image and the
  // link text remain.
  test.each([
    ['a missing body shows an empty paragraph', { title: '规则' }, '<p></p>'],
    ['an empty body stays empty', { content: '' }, ''],
    [
      'a hostile body is defused',
      {
        content:
          '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=4</script><a href="javascript:alert(1)">点我</a>',
      },
      '<img src="x"><a>点我</a>',
    ],
  ])('%s', async (_case, detail, html) => {
    vi.spyOn(Article, 'request').mockResolvedValue(new Result(0, 'success', Article.fromJson(detail)));
    act(() => void showRankingRuleDialog(99));
    const content = await screen.findByTestId('ranking-rule-content');
    expect(content.querySelector('[data-testid="article-html"]')?.innerHTML).toBe(html);
  });
});

describe('marketing push dialog', () => {
  // Both host outcomes must end alike, because the dialog swallows a rejection before it closes.
  test.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('未实现'))],
  ])(
    '"确定" opens the system settings and closes once the host %s; the barrier does not close it; an empty message keeps the rest',
    async (_name, host) => {
      const settings = vi.spyOn(ZelvChannel, 'gotoSystemNotificationSettings').mockImplementation(host);
      let closed!: Promise<void>;
      // The braces keep the promise from being returned to act, which would otherwise wait for a
      // dialog that nobody has closed yet.
      act(() => {
        closed = showMarketingPushDialog('');
      });
      await screen.findByTestId('marketing-push-dialog');
      expect(screen.getByText('温馨提示')).toBeInTheDocument();
      expect(appNavigator.top?.name).toBeUndefined();
      fireEvent.click(screen.getByTestId('route-barrier'));
      // Lets pending work finish, so that a close started by the barrier tap would show in the
      // route count below: the details page plus the dialog make 2.
      await act(async () => {});
      expect(appNavigator.routes).toHaveLength(2);
      fireEvent.click(screen.getByTestId('marketing-push-open'));
      await closed;
      expect(settings).toHaveBeenCalledOnce();
      // The route's promise may complete before React has removed the dialog, hence the extra
      // wait.
      await vi.waitFor(() => expect(screen.queryByTestId('marketing-push-dialog')).toBeNull());
    },
  );
});
