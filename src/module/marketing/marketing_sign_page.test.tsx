/*
 * Drives the sign-in page through the navigator, with the answers to its requests set by each
 * test. Toasts, the box page, the draw and the notification prompt are replaced by spies, so a
 * test reads the outcome from their calls, the recorded requests and the screen. openPage starts
 * an app and goes to activity 7; reopen takes the app down but leaves stored values alone, which
 * plays a restart. The date test also stops the interval and the date, so that it can cross
 * midnight.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { RefreshBoxMainEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { localDay } from '@/extensions/date_timestamp';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import * as pushEntry from '@/popups/marketing/marketing_push_entry';
import * as rankingEntry from '@/popups/ranking/ranking_entry';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, stopClock } from '@/test/fake_clock';
import { answer, heldAnswer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import '@/test/picture_index';

/**
 * Box ids are 100 + index, so the first tile has box 101 and the seventh 107. extra is spread last
 * and overrides the defaults.
 */
const day = (index: number, extra: Record<string, unknown> = {}) => ({
  module_name: `第${index}天`,
  main_title: `标题${index}`,
  sub_title: '每日一次',
  label_name: '',
  box_id: String(100 + index),
  take_part: 0,
  ...extra,
});
/**
 * By default the prize can be claimed, there is a rule article and the prompt has text; a test
 * changes one of these through extra.
 */
const activity = (modules: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'success',
  data: {
    image_url: '',
    article_id: 5,
    is_can_receive: 1,
    push_content: '打开通知',
    activityModule: modules,
    ...extra,
  },
});
const seven = Array.from({ length: 7 }, (_, index) => day(index + 1));
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };

let toasts: string[];
let details: ReturnType<typeof vi.fn>;
let actionBox: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(userProvider, 'isLogin', 'get').mockReturnValue(true);
  // Notifications count as off here, since the prompt does not show while they are on.
  vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(false);
  details = vi.fn(async () => undefined);
  vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockImplementation(details as never);
  actionBox = vi.fn();
  vi.spyOn(NavigatorUtil, 'actionBox').mockImplementation(actionBox as never);
  push = vi.fn(async () => undefined);
  vi.spyOn(pushEntry, 'showMarketingPushDialog').mockImplementation(push as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

async function openPage(first: unknown) {
  // Set before the page opens, because opening it sends the request.
  answer('/CycleActivity/detail', first as never);
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(() => NavigatorUtil.gotoMarketingSignPage('7'));
  // The page element is there before the answer is, so a test still has to wait for a tile before
  // it looks at the content.
  await screen.findByTestId('marketing-sign-page');
}
// A second visit: the first app is gone, as after a restart.
function reopen() {
  act(() => appNavigator.reset());
  cleanup();
}
const loads = () => sentTo('/CycleActivity/detail').length;

describe('MarketingSignPage', () => {
  // A single module has index 0, which is also the last index, so it takes the long form and no
  // small tile is left.
  test('seven modules: six one-column tiles and a long seventh; a single module is the long one', async () => {
    await openPage(activity(seven));
    await screen.findByTestId('sign-long-item');
    expect(screen.getAllByTestId('sign-item')).toHaveLength(6);
    expect(sentTo('/CycleActivity/detail')[0].params.activity_id).toBe('7');
    reopen();
    await openPage(activity([day(1)]));
    await screen.findByTestId('sign-long-item');
    expect(screen.queryAllByTestId('sign-item')).toHaveLength(0);
  });

  // The two conditions for a claim are taken away one at a time: first a tile that is not the
  // last, then a last tile whose activity cannot be claimed. Either way the tap goes to the box
  // page.
  test.each([
    {
      name: 'a one-column tile opens its box even while the prize is claimable',
      tile: 'sign-item',
      can: 1,
      box: 101,
    },
    {
      name: 'the long tile opens its box when "is_can_receive" is 0',
      tile: 'sign-long-item',
      can: 0,
      box: 107,
    },
  ])('$name', async ({ tile, can, box }) => {
    await openPage(activity(seven, { is_can_receive: can }));
    fireEvent.click((await screen.findAllByTestId(tile))[0]);
    expect(details).toHaveBeenCalledWith(box);
    expect(sentTo('/CycleActivity/receivePrize')).toHaveLength(0);
  });

  test.each([
    { name: '"take_part" 2 only reports the click', json: day(7, { take_part: 2 }) },
    { name: 'a box id that is no integer only reports the click', json: day(7, { box_id: 'abc' }) },
  ])('$name', async ({ json }) => {
    await openPage(activity([...seven.slice(0, 6), json]));
    fireEvent.click(await screen.findByTestId('sign-long-item'));
    // Lets pending promise callbacks run first, so that a call made late would still be counted by
    // the checks below.
    await act(async () => undefined);
    expect([details.mock.calls.length, actionBox.mock.calls.length]).toEqual([0, 0]);
    expect(sentTo('/CycleActivity/receivePrize')).toHaveLength(0);
  });

  test('a claim shows "已开盒" and opens the draw for one box; a failed one toasts and keeps the tile', async () => {
    answer('/CycleActivity/receivePrize', failure);
    await openPage(activity(seven));
    fireEvent.click(await screen.findByTestId('sign-long-item'));
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(screen.queryByText('已开盒')).toBeNull();
    answer('/CycleActivity/receivePrize', { code: 0, msg: 'success', data: null });
    // The second tap sends a claim again, which shows that a failed one does not leave the claim
    // marked as running.
    fireEvent.click(screen.getByTestId('sign-long-item'));
    await screen.findByText('已开盒');
    expect(actionBox).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), {
      boxId: 107,
      unopenedCount: 1,
      hasUnopened: true,
      source: '详情页',
    });
    expect(sentTo('/CycleActivity/receivePrize').map((request) => request.params.activity_id)).toEqual([
      '7',
      '7',
    ]);
    // One load in all: the opened mark appears on the tile without asking for the activity again.
    expect(loads()).toBe(1);
  });

  test('an event reload keeps the old content until the answer', async () => {
    await openPage(activity(seven));
    await screen.findByTestId('sign-long-item');
    // The answer is held back so that the time between request and answer can be looked at: the
    // second request is out and the six small tiles are still there.
    const held = heldAnswer(activity([day(1, { module_name: '新的一天' })]));
    answer('/CycleActivity/detail', held.answer);
    act(() => globalEventBus.fire(new RefreshBoxMainEvent()));
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect(screen.getAllByTestId('sign-item')).toHaveLength(6);
    held.release();
    await screen.findByText('新的一天');
  });

  test('the prompt shows once, also after a restart', async () => {
    await openPage(activity(seven));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('打开通知'));
    // False means the prompt has been shown. The second visit finds this value in storage and
    // shows nothing.
    expect(LocalStorage.isNotShowMarketingPush).toBe(false);
    reopen();
    await openPage(activity(seven));
    await screen.findByTestId('sign-long-item');
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('"article_id" 0 shows no rule button; otherwise it opens the rule sheet', async () => {
    const rule = vi.spyOn(rankingEntry, 'showRankingRuleDialog').mockResolvedValue(undefined);
    await openPage(activity(seven));
    fireEvent.click(await screen.findByTestId('sign-rule'));
    expect(rule).toHaveBeenCalledWith(5, { topImg: 'marketing_sign_rule_bg' });
    reopen();
    await openPage(activity(seven, { article_id: 0 }));
    await screen.findByTestId('sign-long-item');
    expect(screen.queryByTestId('sign-rule')).toBeNull();
  });

  test('a failed load shows the network placeholder with the toast', async () => {
    await openPage(failure);
    await screen.findByText('网络波动了一下~');
    // Comparing the whole list also proves that one failure gives one toast.
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
  });
});

describe('the date check', () => {
  // The page compares days once a second. From 23:59:58.500 the first tick comes at 23:59:59.500,
  // still the 26th, and the second at 00:00:00.500 on the 27th, which reloads. The clock has to
  // stop before the page opens, so that the page starts from the 26th and its interval is the fake
  // one.
  test('a new local day reloads within a second', async () => {
    // Only the interval and the clock stand still, so the requests still answer.
    stopClock({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date(2026, 11, 26, 23, 59, 58, 500),
    });
    await openPage(activity(seven));
    await vi.waitFor(() => expect(loads()).toBe(1));
    await screen.findByTestId('sign-long-item');
    await advance(1000);
    expect(loads()).toBe(1);
    await advance(1000);
    expect(localDay()).toBe('2026-12-27');
    await vi.waitFor(() => expect(loads()).toBe(2));
  });
});
