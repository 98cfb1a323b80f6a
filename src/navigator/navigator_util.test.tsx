/*
 * Runs the openers of NavigatorUtil against the real shared navigator and checks the stack they
 * leave: route names, kinds, arguments and the page each route would show. Pages are replaced by
 * small markers, so no page logic runs. Every test starts logged in with '/home' as the only
 * route, and tests that need a logged-out user switch that themselves. Later groups cover route
 * removal, the login gate, coupon and box decisions, customer service, app links and ids too large
 * for a plain number.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { ZelvChannel } from '@/channel/zelv_channel';
import { CouponType } from '@/enums/coupon_type';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { APIs } from '@/network/apis';
import type { JsonMap } from '@/json/json_real';
import { Result } from '@/networking/result';
import { GoodsType } from '@/models/box_enums';
import { Address } from '@/models/address';
import { CouponInfo } from '@/models/coupon_info';
import { QuestionInfo } from '@/models/question_list';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { userProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';
import { advance, stopClock } from '@/test/fake_clock';

// Every page stub has the same test id and carries its own name in data-page, which is what pageOf
// reads. The mocks also apply to the dynamic imports inside lazy(), so the openers load these
// markers instead of the real pages.
vi.mock('@/module/login/login_page', () => ({
  LoginPage: () => <p data-testid="coming-soon" data-page="LoginPage" />,
}));
vi.mock('@/module/marketing/flash_sale_page', () => ({
  FlashSalePage: () => <p data-testid="coming-soon" data-page="FlashSalePage" />,
}));
vi.mock('@/module/ranking/ranking_page', () => ({
  RankingPage: () => <p data-testid="coming-soon" data-page="RankingPage" />,
}));
vi.mock('@/module/marketing/marketing_sign_page', () => ({
  MarketingSignPage: () => <p data-testid="coming-soon" data-page="MarketingSignPage" />,
}));
vi.mock('@/module/poke/poke_game_page', () => ({
  PokeGamePage: () => <p data-testid="coming-soon" data-page="PokeGamePage" />,
}));
vi.mock('@/module/star_ranking/star_ranking_main_page', () => ({
  StarRankingMainPage: () => <p data-testid="coming-soon" data-page="StarRankingMainPage" />,
}));
vi.mock('@/module/star_ranking/star_ranking_before_list_page', () => ({
  StarRankingBeforeListPage: () => <p data-testid="coming-soon" data-page="StarRankingBeforeListPage" />,
}));
vi.mock('@/module/web/web_view_page', () => ({
  WebViewPage: () => <p data-testid="coming-soon" data-page="WebViewPage" />,
}));
vi.mock('@/module/box/details/box_details_page', () => ({
  BoxDetailsPage: () => <p data-testid="coming-soon" data-page="BoxDetailsPage" />,
}));
vi.mock('@/module/box/draw/draw_game_page', () => ({
  DrawGamePage: () => <p data-testid="coming-soon" data-page="DrawGamePage" />,
}));
/**
 * Created through vi.hoisted because the mock factory below is moved above the imports. The same
 * object serves as the mocked module, so the test can inspect the very function that actionBox
 * calls.
 */
const buyDialog = vi.hoisted(() => ({ showBoxBuyDialog: vi.fn() }));
vi.mock('@/popups/box/box_buy_entry', () => buyDialog);
vi.mock('@/module/image/image_page', () => ({
  ImagePage: () => <p data-testid="coming-soon" data-page="ImagePage" />,
}));
vi.mock('@/module/itemcard/my_item_card_page', () => ({
  MyItemCardPage: () => <p data-testid="coming-soon" data-page="MyItemCardPage" />,
}));
vi.mock('@/module/coupon/my_coupon_page', () => ({
  MyCouponPage: () => <p data-testid="coming-soon" data-page="MyCouponPage" />,
}));
vi.mock('@/module/mine/coins_details_page', () => ({
  CoinsDetailsPage: () => <p data-testid="coming-soon" data-page="CoinsDetailsPage" />,
}));
vi.mock('@/module/mine/setting_page', () => ({
  SettingPage: () => <p data-testid="coming-soon" data-page="SettingPage" />,
}));
vi.mock('@/module/mine/user_info_page', () => ({
  UserInfoPage: () => <p data-testid="coming-soon" data-page="UserInfoPage" />,
}));
vi.mock('@/module/mine/account_setting_page', () => ({
  AccountSettingPage: () => <p data-testid="coming-soon" data-page="AccountSettingPage" />,
}));
vi.mock('@/module/mine/push_setting_page', () => ({
  PushSettingPage: () => <p data-testid="coming-soon" data-page="PushSettingPage" />,
}));
vi.mock('@/module/mine/about_page', () => ({
  AboutPage: () => <p data-testid="coming-soon" data-page="AboutPage" />,
}));
vi.mock('@/module/mine/feedback_page', () => ({
  FeedbackPage: () => <p data-testid="coming-soon" data-page="FeedbackPage" />,
}));
vi.mock('@/module/mine/question_detail_page', () => ({
  QuestionDetailPage: () => <p data-testid="coming-soon" data-page="QuestionDetailPage" />,
}));
vi.mock('@/module/mine/address_page', () => ({
  AddressPage: () => <p data-testid="coming-soon" data-page="AddressPage" />,
}));
vi.mock('@/module/mine/address_editing_page', () => ({
  AddressEditingPage: () => <p data-testid="coming-soon" data-page="AddressEditingPage" />,
}));
vi.mock('@/module/goods/goods_details_page', () => ({
  GoodsDetailsPage: () => <p data-testid="coming-soon" data-page="GoodsDetailsPage" />,
}));
vi.mock('@/module/goods/filtered_goods_page', () => ({
  FilteredGoodsPage: () => <p data-testid="coming-soon" data-page="FilteredGoodsPage" />,
}));
vi.mock('@/module/order/order_list_page', () => ({
  OrderListPage: () => <p data-testid="coming-soon" data-page="OrderListPage" />,
}));
vi.mock('@/module/order/order_details_page', () => ({
  OrderDetailsPage: () => <p data-testid="coming-soon" data-page="OrderDetailsPage" />,
}));
vi.mock('@/module/order/order_confirm_page', () => ({
  OrderConfirmPage: () => <p data-testid="coming-soon" data-page="OrderConfirmPage" />,
}));
vi.mock('@/module/order/logistics_tracking_page', () => ({
  LogisticsTrackingPage: () => <p data-testid="coming-soon" data-page="LogisticsTrackingPage" />,
}));
vi.mock('@/module/warehouse/goods_pickup_page', () => ({
  GoodsPickUpPage: () => <p data-testid="coming-soon" data-page="GoodsPickUpPage" />,
}));
vi.mock('@/module/warehouse/exchange_coin_page', () => ({
  ExchangeCoinPage: () => <p data-testid="coming-soon" data-page="ExchangeCoinPage" />,
}));

/**
 * An unnamed route appears as undefined, so the lists below show the whole stack from bottom to
 * top.
 */
const names = () => appNavigator.routes.map((route) => route.name);
/**
 * The non-null assertion holds because beforeEach puts '/home' on the stack.
 */
const top = () => appNavigator.top!;
/**
 * Lets pending work finish. Each test that uses it has called stopClock first.
 */
const settle = () => advance();

/** The page a route shows, by the page name its view carries. */
async function pageOf(route: AppRoute): Promise<string | null> {
  // A route holds either a ready node or a function that builds one. The openers use the second
  // form, so the view is created here for the first time.
  const view = typeof route.element === 'function' ? route.element() : route.element;
  // The view is rendered by itself, without a NavigatorHost, so only the route's own content is on
  // screen.
  const { findByTestId, unmount } = render(<>{view as ReactNode}</>);
  // The lazy page suspends with an empty fallback at first, so the marker has to be awaited.
  const page = (await findByTestId('coming-soon')).getAttribute('data-page');
  // Removes the marker, so a later lookup by the shared test id cannot find two.
  unmount();
  return page;
}

/**
 * isLogin is read as a property, so its getter is mocked. A test can call this again with false to
 * override the true set in beforeEach.
 */
function loggedIn(value: boolean) {
  vi.spyOn(userProvider, 'isLogin', 'get').mockReturnValue(value);
}

// The navigator is a module-wide object, so routes left by one test would otherwise appear in the
// next. '/home' is pushed under its real name because goBackToHome pops until it finds that name.
beforeEach(() => {
  appNavigator.reset();
  void appNavigator.push(AppRoute.page('/home', null));
  loggedIn(true);
});
afterEach(() => appNavigator.reset());

describe('openers', () => {
  const noop = () => undefined;
  // Built once because the same question is both passed to the opener and expected in the route
  // arguments.
  const question = QuestionInfo.fromJson({ title: '如何提货？', content: '在仓库选择商品提货' })!;
  // Each row gives the opener, the call, the expected route name (undefined for an unnamed route),
  // the page marker and the arguments to find. The row for round 0 matters: the opener compares
  // round with undefined, so 0 still opens the history page, where a truthiness check would open
  // the live game.
  test.each<[string, () => unknown, string | undefined, string, Record<string, unknown>]>([
    ['gotoLogin', () => NavigatorUtil.gotoLogin(), '/login', 'LoginPage', {}],
    [
      'openUrl',
      () => NavigatorUtil.openUrl({ url: 'https://m.example.com/a' }),
      '/web_view',
      'WebViewPage',
      { url: 'https://m.example.com/a' },
    ],
    [
      'gotoBoxDetails',
      () => NavigatorUtil.gotoBoxDetails(12, { isShowPay: true }),
      '/box_details',
      'BoxDetailsPage',
      { boxId: 12, isShowCase: false, isShowGoods: false, isShowPay: true },
    ],
    [
      'gotoOpenBox',
      () => NavigatorUtil.gotoOpenBox(5, '星空系列', 3, { orderNo: 'B001' }),
      '/draw_game',
      'DrawGamePage',
      {
        boxId: 5,
        boxName: '星空系列',
        number: 3,
        orderNo: 'B001',
        isTry: false,
        isHitHigh: false,
        isShowCase: false,
        popWhenFinish: false,
        isRedraw: false,
      },
    ],
    [
      'gotoRedrawBox',
      () =>
        NavigatorUtil.gotoRedrawBox({
          boxId: 5,
          goodsId: 77,
          onSuccess: noop,
          payOrderNo: 'P9',
          userPropsId: 4,
          popWhenFinish: true,
        }),
      '/draw_game',
      'DrawGamePage',
      {
        boxId: 5,
        goodsId: 77,
        payOrderNo: 'P9',
        userPropsId: 4,
        popWhenFinish: true,
        isRedraw: true,
        number: 1,
        isTry: false,
      },
    ],
    [
      'gotoPokeGamePage live',
      () => NavigatorUtil.gotoPokeGamePage(8),
      '/poke_game_page',
      'PokeGamePage',
      { boxId: 8, round: undefined, showsPageGuidance: true, showsHistoryGuidance: false },
    ],
    [
      'gotoPokeGamePage round 0',
      () => NavigatorUtil.gotoPokeGamePage(8, { round: 0 }),
      '/poke_game_history_page',
      'PokeGamePage',
      { boxId: 8, round: 0 },
    ],
    [
      'gotoGoodsPickUp',
      () => NavigatorUtil.gotoGoodsPickUp(),
      '/warehouse_goods_pickup',
      'GoodsPickUpPage',
      {},
    ],
    [
      'gotoExchangeCoin',
      () => NavigatorUtil.gotoExchangeCoin(undefined, 31),
      '/warehouse_exchange_coin',
      'ExchangeCoinPage',
      { goodsId: 31 },
    ],
    [
      'gotoGoodsDetails',
      () => NavigatorUtil.gotoGoodsDetails(66, { source: 3 }),
      '/goods_details',
      'GoodsDetailsPage',
      { goodsId: 66, source: 3, isShowBuy: true, isShowPop: false, activityType: GoodsActivityType.normal },
    ],
    [
      'gotoFilterGoods',
      () => NavigatorUtil.gotoFilterGoods({ cate: [1, 2] }, '手办'),
      '/filtered_goods',
      'FilteredGoodsPage',
      { selectMap: { cate: [1, 2] }, title: '手办' },
    ],
    [
      'gotoConfirmSingleOrder page',
      () =>
        NavigatorUtil.gotoConfirmSingleOrder({
          activityId: 1,
          activitySessionId: 2,
          activityType: GoodsActivityType.secKill,
          count: 2,
          goodsId: '66',
          goodsSkuId: '660',
          goodsType: GoodsType.normalGoods,
          orderSource: OrderSourceType.secKill,
          usingCoin: false,
          sheet: false,
        }),
      '/order_confirm',
      'OrderConfirmPage',
      {
        goodsIds: ['66'],
        goodsSkuIds: ['660'],
        counts: [2],
        orderType: OrderType.shop,
        source: -1,
        sheet: false,
      },
    ],
    [
      'gotoConfirmOrder',
      () =>
        NavigatorUtil.gotoConfirmOrder({
          counts: [1],
          goodsIds: ['66'],
          goodsSkuIds: ['660'],
          popRoutes: [],
          warehouseIds: [901],
        }),
      '/order_confirm',
      'OrderConfirmPage',
      { warehouseIds: [901], orderType: OrderType.pickUp, usingCoin: false },
    ],
    [
      'gotoOrderList',
      () => NavigatorUtil.gotoOrderList({ enter: '中奖弹窗' }),
      '/order',
      'OrderListPage',
      { enter: '中奖弹窗' },
    ],
    [
      'gotoOrderDetails',
      () => NavigatorUtil.gotoOrderDetails(42),
      '/order_details',
      'OrderDetailsPage',
      { orderId: 42 },
    ],
    [
      'gotoLogisticsTracking',
      () => NavigatorUtil.gotoLogisticsTracking(42),
      undefined,
      'LogisticsTrackingPage',
      { orderId: 42 },
    ],
    ['gotoUserInfo', () => NavigatorUtil.gotoUserInfo(), '/user_info', 'UserInfoPage', {}],
    ['gotoSetting', () => NavigatorUtil.gotoSetting(), '/setting', 'SettingPage', {}],
    ['gotoPushSettingPage', () => NavigatorUtil.gotoPushSettingPage(), undefined, 'PushSettingPage', {}],
    ['gotoAccountSetting', () => NavigatorUtil.gotoAccountSetting(), undefined, 'AccountSettingPage', {}],
    ['gotoAbout', () => NavigatorUtil.gotoAbout(), undefined, 'AboutPage', {}],
    ['gotoCoinsDetails', () => NavigatorUtil.gotoCoinsDetails(), '/coins_details', 'CoinsDetailsPage', {}],
    [
      'gotoAddressList',
      () => NavigatorUtil.gotoAddressList(),
      '/address',
      'AddressPage',
      { isPicking: false, sheet: false },
    ],
    [
      'gotoAddAddress page',
      () => NavigatorUtil.gotoAddAddress(2, noop, false),
      '/edit_address',
      'AddressEditingPage',
      { addressCount: 2 },
    ],
    [
      'gotoFeedback',
      () => NavigatorUtil.gotoFeedback({ orderId: 42 }),
      undefined,
      'FeedbackPage',
      { orderId: 42 },
    ],
    [
      'gotoQuestionDetail',
      () => NavigatorUtil.gotoQuestionDetail(question),
      undefined,
      'QuestionDetailPage',
      { question },
    ],
    ['gotoMyCouponList', () => NavigatorUtil.gotoMyCouponList(), '/my_coupon_list', 'MyCouponPage', {}],
    ['gotoRankingList', () => NavigatorUtil.gotoRankingList(), '/ranking_page', 'RankingPage', {}],
    [
      'gotoMarketingSignPage',
      () => NavigatorUtil.gotoMarketingSignPage('A7'),
      '/marketing_sign_page',
      'MarketingSignPage',
      { activityId: 'A7' },
    ],
    [
      'gotoFlashSalePage',
      () => NavigatorUtil.gotoFlashSalePage(9),
      '/flash_sale_page',
      'FlashSalePage',
      { activityId: 9 },
    ],
    [
      'gotoStarRanking',
      () => NavigatorUtil.gotoStarRanking({ tabId: 2 }),
      '/star_ranking_main_page',
      'StarRankingMainPage',
      { tabId: 2 },
    ],
    [
      'gotoStarRankingBefore',
      () => NavigatorUtil.gotoStarRankingBefore(3, '第三期'),
      '/star_ranking_before_page',
      'StarRankingBeforeListPage',
      { topActivityId: 3, topActivityName: '第三期' },
    ],
    [
      'gotoMyItemCardList',
      () => NavigatorUtil.gotoMyItemCardList(),
      '/my_item_card_list_page',
      'MyItemCardPage',
      {},
    ],
  ])('%s', async (_opener, call, name, page, args) => {
    // The route is on the stack as soon as the opener returns, even though its page loads later,
    // so the names can be read without waiting.
    call();
    expect(names()).toEqual(['/home', name]);
    // Matches a subset: a row lists the arguments that matter to it, and further ones on the route
    // do not fail it.
    expect(top().settings.arguments).toMatchObject(args);
    // Checks the view separately from the arguments, because a route could carry the right name
    // and props and still build the wrong page.
    expect(await pageOf(top())).toBe(page);
  });

  // The draw page is pushed with AppRoute.fade by its own helper, while gotoSetting stands for the
  // openers that push an ordinary page.
  test('the draw page is a fade route, the others full pages', () => {
    NavigatorUtil.gotoOpenBox(5, undefined, 1);
    expect(top().kind).toBe('fade');
    NavigatorUtil.gotoSetting();
    expect(top().kind).toBe('page');
  });

  // These openers also have a full-page form or a page of the same name, so the name alone does
  // not tell them apart; the route kind does.
  test.each<[string, () => unknown, string]>([
    [
      'gotoGoodsDetails as a pop',
      () => NavigatorUtil.gotoGoodsDetails(66, { isShowPop: true, source: 3 }),
      '/goods_details',
    ],
    [
      'gotoConfirmSingleOrder as a sheet',
      () =>
        NavigatorUtil.gotoConfirmSingleOrder({
          activityId: 0,
          activitySessionId: 0,
          activityType: GoodsActivityType.normal,
          count: 1,
          goodsId: '1',
          goodsSkuId: '2',
          goodsType: GoodsType.coupon,
          orderSource: OrderSourceType.normal,
          usingCoin: true,
          sheet: true,
        }),
      '/order_confirm',
    ],
    ['gotoPickAddress as a sheet', () => NavigatorUtil.gotoPickAddress(noop, noop, noop, true), '/address'],
    [
      'gotoEditAddress as a sheet',
      () => NavigatorUtil.gotoEditAddress(Address.fromJson({ address_id: 1 }), noop, true),
      '/edit_address',
    ],
  ])('%s opens a bottom sheet of that name', async (_opener, call, name) => {
    // A sheet is pushed only after a dynamic import has resolved, so right after this call the top
    // route can still be '/home'.
    call();
    // The sheet module loads with the first sheet.
    await vi.waitFor(() => expect(top().kind).toBe('sheet'));
    expect(top().name).toBe(name);
  });

  // The opener leaves source out when it calls the pop, so the 3 given here is lost and -1 appears
  // in the arguments.
  test('the goods details pop carries source -1 whatever the caller passed', async () => {
    NavigatorUtil.gotoGoodsDetails(66, { isShowPop: true, source: 3 });
    await vi.waitFor(() =>
      expect(top().settings.arguments).toMatchObject({ goodsId: 66, isShowPop: true, source: -1 }),
    );
  });

  // toEqual admits no further arguments. The pattern accepts any host but fixes the path, so the
  // result does not depend on which server is configured.
  test('the licence image is the API server content path', () => {
    NavigatorUtil.gotoImagePage();
    expect(top().name).toBe('/image_page');
    expect(top().settings.arguments).toEqual({
      url: expect.stringMatching(/^https?:\/\/[^/]+\/content\/business_license\.png$/),
    });
  });

  // Only the scheme of the address is checked, since a stored address may differ from the default
  // one.
  test.each<[string, () => void]>([
    ['gotoUserProtocol', () => NavigatorUtil.gotoUserProtocol()],
    ['gotoPrivacyPolicy', () => NavigatorUtil.gotoPrivacyPolicy()],
    ['gotoCommonBill', () => NavigatorUtil.gotoCommonBill()],
  ])('%s opens a stored or default address in the web view', (_opener, call) => {
    call();
    expect(top().name).toBe('/web_view');
    expect(top().settings.arguments).toMatchObject({ url: expect.stringMatching(/^https?:\/\//) });
  });

  // The two routes are pushed in one call, the live game first, so going back from the history
  // lands on the game. Page guidance is switched on only for the upper route, so the covered game
  // does not show its own at the same time.
  test('gotoPokeGameAndHistory puts the live game under the history of the round', () => {
    NavigatorUtil.gotoPokeGameAndHistory(8, 4);
    expect(names()).toEqual(['/home', '/poke_game_page', '/poke_game_history_page']);
    expect(appNavigator.routes[1].settings.arguments).toMatchObject({
      showsPageGuidance: false,
      showsHistoryGuidance: false,
    });
    expect(top().settings.arguments).toMatchObject({ round: 4, showsPageGuidance: true });
  });

  // The callback hangs on the promise returned by open, which resolves when the route leaves the
  // stack.
  test('a poke game callback runs once, after its page is popped', async () => {
    stopClock();
    const callback = vi.fn();
    NavigatorUtil.gotoPokeGamePage(8, { callback });
    // Gives a callback that fires too early the time to show itself before the check below.
    await settle();
    expect(callback).not.toHaveBeenCalled();
    appNavigator.pop();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

// An opener's popRoutes names the routes to clear from under the new page. Removal works downwards
// from the top and ends at the first route that is not listed, which the tests below show from
// both sides.
describe('popRoutes', () => {
  // Pushes in the given order, so the last name ends on top. An undefined entry makes an unnamed
  // route.
  const pushNamed = (...routeNames: (string | undefined)[]) => {
    for (const name of routeNames) void appNavigator.push(AppRoute.page(name, null));
  };

  // Each row passes the same list through a different opener, to prove that the opener forwards
  // it. In the '/box_details' row the new page shares its name with a listed route, and exactly
  // one such route must remain.
  test.each<[string, (popRoutes: string[]) => unknown, string]>([
    ['gotoBoxDetails', (popRoutes) => NavigatorUtil.gotoBoxDetails(1, { popRoutes }), '/box_details'],
    ['gotoOpenBox', (popRoutes) => NavigatorUtil.gotoOpenBox(1, undefined, 1, { popRoutes }), '/draw_game'],
    ['gotoPokeGamePage', (popRoutes) => NavigatorUtil.gotoPokeGamePage(1, { popRoutes }), '/poke_game_page'],
    [
      'gotoConfirmOrder',
      (popRoutes) =>
        NavigatorUtil.gotoConfirmOrder({
          counts: [1],
          goodsIds: ['1'],
          goodsSkuIds: ['1'],
          popRoutes,
          warehouseIds: [1],
        }),
      '/order_confirm',
    ],
    ['gotoOrderList', (popRoutes) => NavigatorUtil.gotoOrderList({ popRoutes }), '/order'],
    ['gotoOrderDetails', (popRoutes) => NavigatorUtil.gotoOrderDetails(1, { popRoutes }), '/order_details'],
    [
      'gotoUseCoupon with a box',
      (popRoutes) => NavigatorUtil.gotoUseCoupon(CouponInfo.fromJson({ box_id: 3 }), { popRoutes }),
      '/box_details',
    ],
  ])('%s removes the listed routes directly below it', (_opener, call, name) => {
    // The stack is now '/home', '/box_details', '/box_open_dialog'. Both upper routes are listed,
    // so the new page ends directly above '/home'.
    pushNamed('/box_details', '/box_open_dialog');
    call(['/box_open_dialog', '/box_details']);
    expect(names()).toEqual(['/home', name]);
  });

  // From the top, '/box_open_dialog' is listed and goes; the unnamed route cannot be listed, so
  // the removal ends there. '/box_details' below it stays although its name is in the list.
  test('an unnamed route stops the removal', () => {
    pushNamed('/box_details', undefined, '/box_open_dialog');
    NavigatorUtil.gotoOpenBox(1, undefined, 1, {
      orderNo: 'B1',
      popRoutes: ['/box_open_dialog', '/box_details'],
    });
    expect(names()).toEqual(['/home', '/box_details', undefined, '/draw_game']);
  });

  // Code awaiting a removed route must still continue, so its promise resolves with undefined
  // instead of staying pending.
  test('removed routes complete with none', async () => {
    const dialog = appNavigator.push(AppRoute.page('/box_buy_dialog', null));
    NavigatorUtil.gotoOpenBox(1, undefined, 1, { isTry: true, popRoutes: ['/box_buy_dialog'] });
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/draw_game']);
  });
});

describe('login gate', () => {
  // The false answer comes at once, without waiting for the login page, so callers can simply
  // return.
  test('checkToLogin while logged out opens "/login" and answers false', () => {
    loggedIn(false);
    expect(NavigatorUtil.checkToLogin()).toBe(false);
    expect(names()).toEqual(['/home', '/login']);
  });

  // Relies on the logged-in state set in beforeEach.
  test('checkToLogin while logged in answers true and opens nothing', () => {
    expect(NavigatorUtil.checkToLogin()).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  // The value given to pop becomes the result of the route's promise. Leaving the page without a
  // value would give undefined, so callers can tell a login from a cancelled one.
  test('gotoLogin resolves true after a login', async () => {
    const login = NavigatorUtil.gotoLogin();
    appNavigator.pop(true);
    await expect(login).resolves.toBe(true);
  });

  // Each of these openers must check the login before doing anything else. The actionBox row has
  // held boxes, so without the check it would push '/draw_game' above '/home'.
  test.each<[string, () => void]>([
    [
      'actionBox',
      () =>
        NavigatorUtil.actionBox(
          { mounted: true },
          { boxId: 1, unopenedCount: 2, hasUnopened: true, source: '首页' },
        ),
    ],
    ['gotoMarketingSignPage', () => NavigatorUtil.gotoMarketingSignPage('A1')],
    ['gotoCustomerService', () => void NavigatorUtil.gotoCustomerService({ goodsId: 1 })],
  ])('%s while logged out opens only the login page', (_opener, call) => {
    loggedIn(false);
    // Needed for the customer service row: it proves that no chat information is requested before
    // the login.
    const chat = vi.spyOn(APIs, 'requestEChatInfo');
    call();
    expect(names()).toEqual(['/home', '/login']);
    expect(chat).not.toHaveBeenCalled();
  });
});

describe('decisions', () => {
  // The number of held boxes becomes the number to draw, 3 here. No order number is passed, so it
  // must be undefined on the route.
  test('actionBox opens every held box in one draw', () => {
    NavigatorUtil.actionBox(
      { mounted: true },
      { boxId: 5, unopenedCount: 3, hasUnopened: true, source: '首页', boxName: '星空' },
    );
    expect(top().name).toBe('/draw_game');
    expect(top().settings.arguments).toMatchObject({
      boxId: 5,
      number: 3,
      boxName: '星空',
      orderNo: undefined,
    });
  });

  // hasUnopened alone decides: the count of 3 is ignored when it is false. The missing box id
  // reaches the dialog as 0.
  test('actionBox without held boxes opens the buy dialog whatever the number', () => {
    const page = { mounted: true };
    NavigatorUtil.actionBox(page, {
      boxId: undefined,
      unopenedCount: 3,
      hasUnopened: false,
      source: '详情页',
    });
    // The page context is handed on as given, next to the source label.
    expect(buyDialog.showBoxBuyDialog).toHaveBeenCalledWith(0, page, { source: '详情页' });
  });

  // Pages, the fading draw page and a dialog are popped alike, since only the route name is
  // compared. The second call finds '/home' already on top and must leave it there.
  test('goBackToHome pops the box details, the draw page and a dialog', () => {
    void appNavigator.push(AppRoute.page('/box_details', null));
    NavigatorUtil.gotoOpenBox(1, undefined, 1);
    void appNavigator.push(new AppRoute({ name: '/alert', kind: 'dialog', element: null }));
    NavigatorUtil.goBackToHome();
    expect(names()).toEqual(['/home']);
    NavigatorUtil.goBackToHome();
    expect(names()).toEqual(['/home']);
  });

  // Without a usable box id the coupon type picks the tab: freight coupons go to the shop, other
  // types to the home tab. A box id of 0 counts as no box, so the third row must not open box
  // details. The popRoutes given here are not needed on this path, because returning home clears
  // the coupon list.
  test.each<[string, JsonMap, AppTab]>([
    ['a freight coupon', { coupon_type: CouponType.expressFee.code }, AppTab.shop],
    ['a reduction coupon', { coupon_type: CouponType.reduce.code }, AppTab.home],
    ['a coupon of box 0', { box_id: 0, coupon_type: CouponType.discount.code }, AppTab.home],
  ])('gotoUseCoupon with %s bound to no box goes home and switches the tab', async (_case, coupon, tab) => {
    stopClock();
    void appNavigator.push(AppRoute.page('/my_coupon_list', null));
    const heard: SwitchAppTabEvent[] = [];
    // Subscribed before the call, because the event is fired while gotoUseCoupon runs and a later
    // listener would miss it.
    const cancel = globalEventBus.subscribe(SwitchAppTabEvent, (event) => heard.push(event));
    NavigatorUtil.gotoUseCoupon(CouponInfo.fromJson(coupon), { popRoutes: ['/my_coupon_list'] });
    await settle();
    // The event bus is global, so the listener is removed to keep it out of later tests.
    cancel();
    expect(names()).toEqual(['/home']);
    // Comparing the whole list also proves that the event was fired exactly once.
    expect(heard.map((event) => event.tab)).toEqual([tab]);
  });

  // The box_type given here is read as the poke game type, which sends the coupon to that game
  // instead of box details. No round is passed on, so the live page opens and not the history.
  test('gotoUseCoupon with a poke box opens that poke game', () => {
    NavigatorUtil.gotoUseCoupon(CouponInfo.fromJson({ box_id: 9, box_type: 70 }));
    expect(top().name).toBe('/poke_game_page');
    expect(top().settings.arguments).toMatchObject({ boxId: 9 });
  });
});

describe('customer service', () => {
  // The two maps of the reply go to the host separately, in the order user information, then
  // message.
  test('hands both maps and the user id to the host', async () => {
    const info = { userInfo: { nickname: '小盒' }, message: { title: '订单 42' } };
    vi.spyOn(APIs, 'requestEChatInfo').mockResolvedValue(new Result(0, 'success', info));
    const echat = vi.spyOn(ZelvChannel, 'gotoEChat').mockResolvedValue();
    await NavigatorUtil.gotoCustomerService({ orderId: 42 });
    // The arguments are positional: the order id is the fifth, and the four before it stay
    // undefined when only an order is given.
    expect(APIs.requestEChatInfo).toHaveBeenCalledWith(undefined, undefined, undefined, undefined, 42);
    expect(echat).toHaveBeenCalledWith(0, info.userInfo, info.message);
  });

  // Each row pairs the answer of isMounted with the expected number of toasts. A user who has left
  // the page must not see its error, while the chat stays closed in both cases.
  test.each([
    [true, 1],
    [false, 0],
  ])('a failure is toasted only while the page is shown (%s)', async (mounted, toasts) => {
    vi.spyOn(APIs, 'requestEChatInfo').mockResolvedValue(new Result(500, '客服暂不可用'));
    const echat = vi.spyOn(ZelvChannel, 'gotoEChat').mockResolvedValue();
    const toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
    // isMounted is a function and not a value, so it can be asked after the request has finished.
    await NavigatorUtil.gotoCustomerService({ goodsId: 1, isMounted: () => mounted });
    expect(echat).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(toasts);
    // The text shown is the message of the failed result, not a fixed one.
    if (toasts) expect(toast).toHaveBeenCalledWith('客服暂不可用');
  });
});

describe('parseUri', () => {
  // Text is used as it stands, so a row can send broken JSON; other payloads are serialised first.
  // Either way it is then percent-encoded: {"path":"/order"} becomes
  // %7B%22path%22%3A%22%2Forder%22%7D.
  const link = (scheme: string, host: string, payload: unknown) =>
    `${scheme}://${host}?params=${encodeURIComponent(typeof payload === 'string' ? payload : JSON.stringify(payload))}`;

  // Each row ends with the stack expected after the link; '/home' alone means it was ignored. A
  // page opens for a web address, or for one of the two known schemes with the host route and a
  // readable payload. The junk row ends in an incomplete percent escape, which decodeURIComponent
  // rejects with an exception, so the parser has to absorb that instead of letting it reach the
  // caller.
  test.each<[string, string, string[]]>([
    ['a web address opens the web view', 'https://m.example.com/a?b=1', ['/home', '/web_view']],
    [
      'an app link whose payload says type 2 still runs as a route',
      link('vorla.zelvion', 'route', { type: 2, path: '/order' }),
      ['/home', '/order'],
    ],
    [
      'a tarnwell link opens its page',
      link('vorla.tarnwell', 'route', { path: '/box_details', params: { boxId: 101 } }),
      ['/home', '/box_details'],
    ],
    [
      'an app link of another host does nothing',
      link('vorla.tarnwell', 'open', { path: '/order' }),
      ['/home'],
    ],
    ['a foreign scheme does nothing', link('vorla.other', 'route', { path: '/order' }), ['/home']],
    [
      'a payload that is no JSON does nothing',
      link('vorla.tarnwell', 'route', '{"path":"/order"'),
      ['/home'],
    ],
    ['a link without a payload does nothing', 'vorla.tarnwell://route', ['/home']],
    ['encoded junk does nothing', 'vorla.tarnwell://route?params=%E0%A4%A', ['/home']],
    ['no address at all does nothing', 'not a link', ['/home']],
  ])('%s', async (_case, uri, expected) => {
    stopClock();
    // Keeps console output of the parser out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await NavigatorUtil.parseUri(uri, { mounted: true });
    // The links that should do nothing need this wait too, or a late push would go unnoticed.
    await settle();
    expect(names()).toEqual(expected);
  });
});

describe('ids beyond 2^53', () => {
  // 2^53 + 1 is 9007199254740993, the first whole number a double cannot hold; as a plain number
  // it would become 9007199254740992 and name another box.
  const big = 2n ** 53n + 1n;

  test('an app link opens the box and the order it names, digit for digit', async () => {
    stopClock();
    // Written as text because JSON.stringify throws on a bigint. The template prints the digits
    // without quotes, so the parser meets a bare JSON number. The order id, 9007199254740995, is
    // odd as well and would also be rounded.
    const payload = `{"path":"/box_details","params":{"boxId":${big},"orderId":${big + 2n}}}`;
    await NavigatorUtil.parseUri(`vorla.tarnwell://route?params=${encodeURIComponent(payload)}`);
    await settle();
    expect(top().name).toBe('/box_details');
    // The orderId of the link arrives under the name orderIdForOpenBoxDialog. Both values must
    // still be bigints, since 9007199254740993 has no exact plain number to compare with.
    expect(top().settings.arguments).toMatchObject({ boxId: big, orderIdForOpenBoxDialog: big + 2n });
  });

  // The id passes the checks against both 0 and 0n, and with no box type given the coupon leads to
  // box details.
  test('a coupon bound to such a box opens that box', () => {
    NavigatorUtil.gotoUseCoupon(CouponInfo.fromJson({ box_id: big }));
    expect(top().name).toBe('/box_details');
    expect(top().settings.arguments).toMatchObject({ boxId: big });
  });
});
