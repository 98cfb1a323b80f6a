/*
 * Drives the coin exchange page through a real navigator with prepared server answers. Each test
 * opens the page over a home route, taps its controls and then checks the parameters sent, the
 * toasts, the refresh events and the route stack. Toasts and events are collected in arrays that
 * are emptied before each test, so an assertion on a whole array also proves that nothing extra
 * happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomepageRefreshUserInfoEvent, RefreshWarehouseGoodsListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, heldAnswer, resetWorld, sentTo } from '@/test/login_test_kit';
import '@/test/picture_index';

// The page's module loads once here, so a test's first open does not wait for it.
await import('./exchange_coin_page');

/**
 * The coin value is per piece, as the page expects it; 200 makes the totals easy to follow.
 */
const detail = (goodsTotal: number, coin = 200) => ({
  code: 0,
  msg: 'success',
  data: {
    detail: { goods_total: goodsTotal, coin, name: '星空小熊手办', cover: 'https://img.test/bear.png' },
  },
});
/**
 * The message is expected unchanged in the toast and in the error report.
 */
const refused = { code: 30011, msg: '可兑换数量不足', data: null };

let toasts: string[];
let events: string[];
/**
 * Unsubscribers of the two listeners; without calling them, listeners from earlier tests would go
 * on pushing into the events array.
 */
let stop: (() => void)[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  events = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Both listeners write into one array, so the order of the two events can be checked as well.
  stop = [
    globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => void events.push('goods')),
    globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => void events.push('user')),
  ];
});
afterEach(() => {
  stop.forEach((cancel) => cancel());
  vi.restoreAllMocks();
  // Resetting the navigator can redraw a mounted host, so it runs inside act.
  act(() => appNavigator.reset());
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((route) => route.name);
const text = (testId: string) => screen.getByTestId(testId).textContent;
// A disabled button is half faded; the stepper's own disabled buttons are no buttons at all.
const disabled = (testId: string) => {
  const button = screen.getByTestId(testId);
  return button.getAttribute('aria-disabled') === 'true' || button.getAttribute('role') !== 'button';
};

/**
 * The detail answer has to be in place before navigating, because the page asks for it on
 * mounting. Waiting for the placeholder to go covers success and failure alike, since both end the
 * loading state.
 */
async function openPage(body: unknown, boxId: number | undefined = 7) {
  answer('/warehouse/goodsExchangeDetail', body as never);
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(() => NavigatorUtil.gotoExchangeCoin(boxId, 31));
  await screen.findByTestId('exchange-coin-page');
  await vi.waitFor(() => expect(screen.queryByTestId('loading-placeholder')).toBeNull());
}

describe('the detail', () => {
  // The count starts at 0 and moves to 1 only when at least one piece is held, so 0 pieces leave
  // the total at 0 and the submit button disabled.
  test('no piece held: count 0, total 0, stepper and "立即兑换" disabled', async () => {
    await openPage(detail(0));
    expect(text('exchange-count')).toBe('共0件');
    expect(text('exchange-total')).toBe('0幸运币');
    expect([disabled('stepper-minus'), disabled('stepper-add'), disabled('exchange-submit')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(sentTo('/warehouse/goodsExchangeDetail')[0].params.goodsId).toBe('31');
  });

  test.each([
    ['a refusal shows its message', { code: 30010, msg: '商品不存在', data: null }, '商品不存在'],
    ['an answer without a detail', { code: 0, msg: 'success', data: {} }, '数据出错了'],
  ])('%s and leaves an empty page', async (_name, body, toast) => {
    await openPage(body);
    expect(screen.getByTestId('exchange-empty')).toBeTruthy();
    expect(toasts).toEqual([toast]);
  });
});

describe('exchanging', () => {
  // The count opens at 1, and two taps bring it to 3, the number held, where the plus button
  // stops. The request carries the whole sum, 3 × 200 = 600, not the price of one piece.
  test('3 × 200 goes as 600 with count 3; success fires both events and pops', async () => {
    answer('/warehouse/exchange', { code: 0, msg: 'success', data: {} });
    await openPage(detail(3));
    expect([text('exchange-count'), text('exchange-total')]).toEqual(['共1件', '200幸运币']);
    expect(disabled('stepper-minus')).toBe(true);
    fireEvent.click(screen.getByTestId('stepper-add'));
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect([text('exchange-count'), text('exchange-total')]).toEqual(['共3件', '600幸运币']);
    expect(disabled('stepper-add')).toBe(true);

    fireEvent.click(screen.getByTestId('exchange-submit'));
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    expect(sentTo('/warehouse/exchange').map((request) => request.params)).toEqual([
      expect.objectContaining({ goodsId: 31, coin: 600, count: 3 }),
    ]);
    expect(events).toEqual(['goods', 'user']);
  });

  test('a goods without a box sends no box id; a double tap posts once', async () => {
    // Holding the answer back keeps the first exchange running, so the second tap meets a request
    // still in flight.
    const held = heldAnswer({ code: 0, msg: 'success', data: {} });
    answer('/warehouse/exchange', held.answer);
    await openPage(detail(1), undefined);
    fireEvent.click(screen.getByTestId('exchange-submit'));
    fireEvent.click(screen.getByTestId('exchange-submit'));
    await vi.waitFor(() => expect(sentTo('/warehouse/exchange')).toHaveLength(1));
    held.release();
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    // Counted again after the release, in case the second tap had merely been delayed.
    expect(sentTo('/warehouse/exchange')).toHaveLength(1);
    expect(Object.keys(sentTo('/warehouse/exchange')[0].params).filter((key) => /box/i.test(key))).toEqual(
      [],
    );
  });

  test('a refusal keeps the page and its count, shows the message and reports it', async () => {
    const report = vi.spyOn(ZelvBugly, 'reportError').mockImplementation(() => undefined);
    answer('/warehouse/exchange', refused);
    await openPage(detail(3));
    fireEvent.click(screen.getByTestId('stepper-add'));
    fireEvent.click(screen.getByTestId('exchange-submit'));
    await vi.waitFor(() => expect(toasts).toEqual(['可兑换数量不足']));
    expect(names()).toEqual(['/home', '/warehouse_exchange_coin']);
    expect(text('exchange-count')).toBe('共2件');
    // Two pieces at 200 make 400: the report carries the same figures as the request that was
    // refused.
    expect(report).toHaveBeenCalledWith(30011, '可兑换数量不足', '商品兑换金币失败', {
      goodsId: 31,
      coin: 400,
      count: 2,
    });
    // A refusal returns before the refreshes, as nothing has changed in the warehouse or the
    // balance.
    expect(events).toEqual([]);
  });
});
