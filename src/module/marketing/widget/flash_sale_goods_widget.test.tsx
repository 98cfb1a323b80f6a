/*
 * Checks the card's pure helpers with tables of cases, then renders the list with its real cards
 * and clicks through them. The network module and the three popups are replaced by mocks and
 * navigation is spied on, so a test reads its outcome from the recorded calls and from the
 * button's text. renderList fills the view model directly, which puts the cards on screen without
 * a load. The flows are asynchronous, so the buying and reserving tests advance a fake clock by 0
 * inside act before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { AppTab } from '@/enums/app_tab';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { FlashSaleDetail, FlashSaleGoods, FlashSaleSession } from '@/models/flash_sale_info';
import { UserInfo } from '@/models/user_info';
import { JumpType, RouteParams } from '@/models/route_params';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { advance, withFakeClock } from '@/test/fake_clock';
import { answerRecord } from '@/test/record_api';
import { FlashSaleGoodsViewModel } from '../flash_sale_goods_view_model';
import { bannerHeight, FlashSaleGoodsListView } from './flash_sale_goods_list_view';
import { bottomBarFor, canBuy, lightningPoints, stockLabel, stockRatio } from './flash_sale_goods_widget';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must be hoisted
 * too; plain constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
// Replaced at the network level, so the model's own reserve code still runs and a reservation
// shows up as a postRecord call.
vi.mock('@/network/api', () => ({ Api: api }));
const popups = vi.hoisted(() => ({
  showPushDialog: vi.fn(),
  showZelvAlert: vi.fn(),
  showGoodsDetailsPop: vi.fn(),
}));
// The factories hand out the same functions that `popups` holds, which lets a test script an
// answer and count the calls.
vi.mock('@/popups/push_dialog', () => ({ showPushDialog: popups.showPushDialog }));
vi.mock('@/popups/alert_dialog', () => ({ showZelvAlert: popups.showZelvAlert }));
vi.mock('@/module/goods/goods_details_pop_entry', () => ({
  showGoodsDetailsPop: popups.showGoodsDetailsPop,
}));

/**
 * By default 3 of 10 pieces are left, not exchanged and not reserved. The given fields are spread
 * last, so a case overrides only what it is about.
 */
const goods = (json: Record<string, unknown> = {}) =>
  FlashSaleGoods.fromJson(
    { goods_id: 3008, goods_name: '星空投影灯', stock_num: 10, remained_stock_num: 3, ...json },
    7,
    '午间场',
  )!;

describe('bottom bar', () => {
  // The colours are written out again and not imported, so a change to the widget's tables shows
  // up here as a failure.
  const SALE = [0xffff0135, 0xffffc070];
  const GREY = [0xffb8bfc5, 0xffd3d3d3];
  // Two rows pin the precedence: exchanged goods with no stock left still get the check button,
  // and an ended session wins over a reservation. The other rows set one condition at a time.
  test.each([
    [
      'on sale, exchanged and sold out',
      true,
      false,
      { exchange_state: 1, remained_stock_num: 0 },
      '立即查看',
      'check',
      SALE,
      'seckill_finish_exchange',
    ],
    ['on sale, sold out', true, false, { remained_stock_num: 0 }, '已兑完', undefined, GREY, undefined],
    ['on sale', true, false, {}, '抢兑', 'buy', SALE, 'seckill_exchange'],
    ['ended', false, true, { reservation_state: 1 }, '已结束', undefined, GREY, undefined],
    [
      'upcoming, reserved',
      false,
      false,
      { reservation_state: 1 },
      '已预约',
      undefined,
      [0xff8ec8ff, 0xff98e7ff],
      'seckill_finish_appointment',
    ],
    ['upcoming', false, false, {}, '预约', 'reserve', [0xff55aafc, 0xff4cd3fc], 'seckill_appointment'],
  ])('%s: %s', (_name, onSale, ended, json, label, action, gradient, impression) => {
    // The sold-out and ended bars carry no impression, so the optional chaining yields the
    // undefined that their rows expect.
    const bar = bottomBarFor(goods(json), onSale, ended);
    expect([bar.label, bar.action, bar.gradient, bar.impression?.position]).toEqual([
      label,
      action,
      gradient,
      impression,
    ]);
  });

  // The label counts what is taken and the bar what is left: 3 of 10 left reads 70% beside a bar
  // of 0.3. With 21 of 50 left, 29 × 100 / 50 gives 58. Both rows with a stock of 0 must get by
  // without a division: nothing left reads as sold out, 5 left reads 0%.
  test.each([
    [10, 3, '已抢70%', 0.3],
    [0, 0, '已抢完', 0],
    [100, 43, '已抢57%', 0.43],
    [50, 21, '已抢58%', 0.42],
    [0, 5, '已抢0%', 0],
  ])('stock %i, remaining %i: %s, bar %d', (stock, remained, label, ratio) => {
    expect(stockLabel(stock, remained)).toBe(label);
    expect(stockRatio(stock, remained)).toBeCloseTo(ratio);
  });

  test('can be bought only on sale, in stock and not exchanged', () => {
    expect([
      canBuy(goods(), true),
      canBuy(goods(), false),
      canBuy(goods({ exchange_state: 1 }), true),
    ]).toEqual([true, false, false]);
  });

  test('the lightning polygon, rounded', () => {
    // In a 22 × 38 box 0.3 × 22 = 6.6 becomes 7, 0.4 × 38 = 15.2 becomes 15, and 0.6 × 38 = 22.8
    // becomes 23.
    expect(lightningPoints(22, 38)).toEqual([
      [7, 0],
      [22, 0],
      [13, 15],
      [22, 15],
      [6, 38],
      [7, 23],
      [0, 23],
    ]);
  });

  // No sizes, or a width of 0, use the fallback ratio. The 710 × 140 banner has that very ratio,
  // so only the 300 × 150 row shows that a banner's own size counts: 355 × 150 / 300 = 177.5.
  test.each([
    [{}, 355, 70],
    [{ banner_width: 710, banner_height: 140 }, 355, 70],
    [{ banner_width: 0, banner_height: 140 }, 710, 140],
    [{ banner_width: 300, banner_height: 150 }, 355, 177.5],
  ])('banner %j at width %i is %d high', (json, width, height) => {
    expect(bannerHeight(width, FlashSaleDetail.fromJson({ banner_image_url: 'x', ...json })!)).toBeCloseTo(
      height,
    );
  });
});

/** The list of one session of activity 7 with these goods, under the app's providers. */
function renderList(
  sessionState: number,
  items: Record<string, unknown>[],
  detail: FlashSaleDetail | undefined = undefined,
) {
  // In these tests state 2 puts the session on sale, with the buy button, and state 1 makes it
  // upcoming, with the reserve button.
  const session = FlashSaleSession.fromJson(
    { session_id: 702, session_state: sessionState, session_name: '午间场' },
    7,
  )!;
  const model = new FlashSaleGoodsViewModel(7, session);
  // Set before rendering, so the cards are there at once, and the list's refresh handler does not
  // take this for a first load.
  model.items = items.map((json) => FlashSaleGoods.fromJson({ ...json }, 7, '午间场')!);
  // The scroll ref comes from a hook, so a small component has to own it.
  function Host() {
    const scroll = useRef<HTMLDivElement>(null);
    return (
      <div ref={scroll}>
        <FlashSaleGoodsListView
          viewModel={model}
          detail={detail}
          context={{ mounted: true }}
          scrollParent={scroll}
          onPull={async () => {}}
        />
      </div>
    );
  }
  // The list reads the user's coins through the provider and cannot render outside it.
  render(
    <AppProviders>
      <Host />
    </AppProviders>,
  );
  return model;
}

describe('buying and reserving', () => {
  // A successful order holds its card for another 600 ms; with the fake clock no test waits for
  // that in real time.
  withFakeClock();
  beforeEach(() => {
    userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 340 });
    // Passes the login check, so each flow gets as far as the step under test.
    vi.spyOn(NavigatorUtil, 'checkToLogin').mockReturnValue(true);
    vi.spyOn(NavigatorUtil, 'gotoConfirmSingleOrder').mockImplementation(() => {});
  });
  afterEach(() => {
    // The provider is one shared object, so a user left in it would leak into later tests.
    userProvider.userInfo = undefined;
    vi.restoreAllMocks();
    // These mocks are created once for the whole run; without a reset their call counts and
    // scripted answers would carry over to the next test.
    for (const mock of [...Object.values(popups), api.postRecord]) mock.mockReset();
  });

  // Looked up anew on each use, so it reads the current text. It throws unless exactly one card is
  // rendered, so it suits only the tests with a single goods.
  const button = () => screen.getByTestId('flash-card-button');

  // The two sides of the price limit: 340 coins for a price of 340 pass, 339 do not.
  test.each([
    ['exactly the price', 340, 'order'],
    ['one coin short', 339, 'alert'],
  ])('%s goes to the %s, and a double tap does it once', async (_name, coin, outcome) => {
    userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin });
    // Never settles, so the alert counts as still open and the card stays busy during the second
    // tap.
    popups.showZelvAlert.mockReturnValue(new Promise(() => {}));
    renderList(2, [
      { goods_id: 3008, goodsSkuId: '3008_1', activity_goods_coin: 340, stock_num: 5, remained_stock_num: 5 },
    ]);
    // Both clicks come before any promise can settle, so the test holds only if the lock is taken
    // synchronously.
    fireEvent.click(button());
    fireEvent.click(button());
    await act(() => advance(0));
    if (outcome === 'order') {
      expect(NavigatorUtil.gotoConfirmSingleOrder).toHaveBeenCalledTimes(1);
      // The JSON has a numeric goods id, while the order takes it as a string.
      expect(vi.mocked(NavigatorUtil.gotoConfirmSingleOrder).mock.calls[0][0]).toMatchObject({
        activityId: 7,
        activitySessionId: 702,
        activityType: GoodsActivityType.secKill,
        count: 1,
        goodsId: '3008',
        goodsSkuId: '3008_1',
        orderSource: OrderSourceType.secKill,
        usingCoin: true,
        sheet: true,
      });
      expect(popups.showZelvAlert).not.toHaveBeenCalled();
    } else {
      expect(popups.showZelvAlert).toHaveBeenCalledTimes(1);
      expect(popups.showZelvAlert.mock.calls[0][0]).toBe('幸运币不足');
      expect(NavigatorUtil.gotoConfirmSingleOrder).not.toHaveBeenCalled();
    }
  });

  test('confirming the coins alert goes back home to the home tab', async () => {
    userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 0 });
    // Resolving to true stands for the confirm button.
    popups.showZelvAlert.mockResolvedValue(true);
    vi.spyOn(NavigatorUtil, 'goBackToHome').mockImplementation(() => {});
    // Only watched, not replaced: the event still goes through the real bus.
    const fired = vi.spyOn(globalEventBus, 'fire');
    renderList(2, [{ activity_goods_coin: 1, stock_num: 1, remained_stock_num: 1 }]);
    fireEvent.click(button());
    await act(() => advance(0));
    expect(NavigatorUtil.goBackToHome).toHaveBeenCalledTimes(1);
    // Compares the whole list of fired events, so an extra event would fail the test too.
    expect(fired.mock.calls.map(([event]) => (event as SwitchAppTabEvent).tab)).toEqual([AppTab.home]);
    expect(popups.showZelvAlert.mock.calls[0][1]).toMatchObject({
      content: '可通过购买盲盒，将开盒的商品兑为幸运币。',
      cancel: null,
      confirm: '立即前往开盒',
    });
  });

  test('notifications off: the push dialog, no reservation', async () => {
    vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(false);
    popups.showPushDialog.mockResolvedValue(undefined);
    renderList(1, [{ session_award_id: 7031, stock_num: 30 }]);
    fireEvent.click(button());
    await act(() => advance(0));
    expect(popups.showPushDialog).toHaveBeenCalledTimes(1);
    expect(api.postRecord).not.toHaveBeenCalled();
    // The goods object was not touched, so the card still offers the reservation.
    expect(button().textContent).toBe('预约');
  });

  test('notifications on: one reservation for a double tap, then 已预约 without a reload', async () => {
    vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(true);
    answerRecord(api.postRecord, {});
    renderList(1, [{ session_award_id: 7031, stock_num: 30 }]);
    fireEvent.click(button());
    fireEvent.click(button());
    await act(() => advance(0));
    expect(api.postRecord).toHaveBeenCalledTimes(1);
    // The new label comes from the state set on the goods object and the forced redraw. The stock
    // of 30 stays readable, because the reserved bar shows the limit label and not the progress.
    expect(button().textContent).toBe('已预约');
    expect(screen.getByText('限量30件')).toBeTruthy();
  });

  test('a refused reservation keeps the card', async () => {
    vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(true);
    // The third argument makes this the refused answer; reservationState is then left alone and
    // the button keeps its label.
    answerRecord(api.postRecord, {}, 19006);
    renderList(1, [{ session_award_id: 7031 }]);
    fireEvent.click(button());
    await act(() => advance(0));
    expect(button().textContent).toBe('预约');
  });

  test('a coupon card ignores taps on its body; a normal one opens the details', () => {
    // Goods type 1 leaves the card without a click handler. The second goods gives no type and is
    // treated as normal.
    renderList(2, [
      { goods_id: 3901, goods_type: 1, remained_stock_num: 1, stock_num: 1 },
      { goods_id: 3008, remained_stock_num: 1, stock_num: 1 },
    ]);
    const [coupon, normal] = screen.getAllByTestId('flash-card');
    fireEvent.click(coupon);
    expect(popups.showGoodsDetailsPop).not.toHaveBeenCalled();
    fireEvent.click(normal);
    expect(popups.showGoodsDetailsPop).toHaveBeenCalledWith({
      activityId: 7,
      activitySessionId: 702,
      activityType: GoodsActivityType.secKill,
      goodsId: 3008,
      isShowBuy: true,
      exchangeContent: '立即抢兑',
    });
  });
});

describe('banner', () => {
  afterEach(() => vi.restoreAllMocks());
  // The jump type 1 is read as JumpType.api, as the first test below confirms.
  const BANNER = { banner_image_url: 'https://img.example/banner.png', jump_type: 1 };

  test('a double tap on a grant banner runs one jump; the next tap after it answered runs again', async () => {
    // Holds the pending jump's resolver, so the test itself decides when the jump has ended.
    let answered!: () => void;
    const jump = vi
      .spyOn(ActivityPopupTool, 'jump')
      .mockImplementation(() => new Promise<void>((resolve) => (answered = resolve)));
    const detail = FlashSaleDetail.fromJson({
      ...BANNER,
      jump_param: { type: 1, path: '/api/coupon/grant', login: true },
    });
    renderList(2, [{ goods_id: 3008 }], detail);
    fireEvent.click(screen.getByTestId('flash-banner'));
    fireEvent.click(screen.getByTestId('flash-banner'));
    expect(jump).toHaveBeenCalledTimes(1);
    // The first argument, the page context, is cut off; only the type and the parameter are
    // compared.
    expect(jump.mock.calls[0].slice(1)).toEqual([JumpType.api, detail!.jumpParam]);
    expect(detail!.jumpParam).toBeInstanceOf(RouteParams);
    // Wrapped in an awaited act so that the guard can notice the end of the jump before the third
    // tap.
    await act(async () => answered());
    fireEvent.click(screen.getByTestId('flash-banner'));
    expect(jump).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['with a banner shows the banner alone', BANNER, 1],
    ['without a banner shows nothing', {}, 0],
  ])('a session without goods %s', (_name, detailJson, banners) => {
    // A detail built from an empty object has no image address, which is what leaves the banner
    // out.
    renderList(2, [], FlashSaleDetail.fromJson(detailJson));
    expect(screen.queryAllByTestId('flash-banner')).toHaveLength(banners);
    expect(screen.queryByText('空空如也~')).toBeNull();
    expect(screen.queryByTestId('flash-card')).toBeNull();
  });
});
