/*
 * Checks how route payloads become calls of the openers: `parse` takes a path to a page, tab or
 * dialog, `routeByApi` takes the answer of an API request, and `nativeApiJump` filters requests
 * asked for by a payload. The navigator, the channel, the toast and the dialog entries are
 * recorders that append to one shared list, so a test compares both the answer and the exact calls
 * in their order. The purchase and the open dialog jump run for real down to the mocked
 * `Api.getRecord`. The list and its switches are reset before each test, but those two roads keep
 * their running state at module level, so one must have ended before a test starts it again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OrderPageTab } from '@/enums/order_page_tab';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ZelvEvent } from '@/events/zelv_event';
import type { JsonObject } from '@/extensions/map_reading';
import { ActivityAwardInfo } from '@/models/activity_award_info';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import { JumpType, RouteParams } from '@/models/route_params';
import { answerRecord } from '@/test/record_api';
import { Result } from '@/networking/result';
import { boxPurchase } from '@/popups/box/box_purchase_action';
import { RouteTool } from './route_tool';

/**
 * Made with `vi.hoisted` because the mock factories below are lifted above the imports and would
 * otherwise run before this constant exists.
 */
const log = vi.hoisted(() => {
  // `login` is what `checkToLogin` answers, and `buyShown` decides whether the mocked buy dialog
  // reports that it came up.
  const state = { calls: [] as unknown[][], login: true, buyShown: true };
  const recorder =
    (name: string) =>
    (...args: unknown[]) => {
      // One row per call, the name first and the arguments after it, so `['gotoLogin']` is a call
      // without arguments.
      state.calls.push([name, ...args]);
      return name === 'checkToLogin' ? state.login : undefined;
    };
  return { state, recorder };
});
/**
 * Called with the path, the reader of the data and the options; the tests look at the options as
 * `lastCall?.[2]`. The mock holds no other request function, so a handler that used one would
 * fail.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));

vi.mock('@/network/api', () => ({ Api: api }));
// Any property read gives a recorder of that name, so a new navigator method needs no entry here.
// A misspelled one does not throw either: it shows up as a wrong name when the calls are compared.
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: new Proxy({}, { get: (_target, name) => log.recorder(String(name)) }),
}));
vi.mock('@/popups/box/box_buy_entry', () => ({
  showBoxBuyDialog: async (...args: unknown[]) => {
    log.recorder('showBoxBuyDialog')(...args);
    // The jump answers true through `onShown`. Without that call the dialog's promise ends first
    // and the answer is false; after it, the later end changes nothing, since a promise settles
    // once.
    if (log.state.buyShown) (args[2] as { onShown?: () => void }).onShown?.();
  },
}));
vi.mock('@/channel/zelv_channel', () => ({ ZelvChannel: { weixinMini: log.recorder('weixinMini') } }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: log.recorder('toast') } }));
vi.mock('@/popups/activity/activity_award_entry', () => ({
  showActivityAwardDialog: log.recorder('showActivityAwardDialog'),
}));
vi.mock('@/popups/banner/banner_entry', () => ({ showBannerDialog: log.recorder('showBannerDialog') }));
// Returns a plain undefined, which `await` accepts, so the open dialog counts as closed right
// after it is recorded and the jump behind it ends.
vi.mock('@/popups/box/box_open_entry', () => ({ showBoxOpenDialog: log.recorder('showBoxOpenDialog') }));
// The pay sheet is closed as soon as it opens: the purchase it belongs to then ends.
vi.mock('@/popups/box/box_pay_entry', () => ({
  showBoxPayDialog: async (...args: unknown[]) => void log.recorder('showBoxPayDialog')(...args),
}));
vi.mock('@/popups/box_send/box_send_entry', () => ({ showBoxSendDialog: log.recorder('showBoxSendDialog') }));
vi.mock('@/popups/coupon/daily_coupon_entry', () => ({
  showDailyCouponDialog: log.recorder('showDailyCouponDialog'),
}));
vi.mock('@/popups/daily_task/daily_task_entry', () => ({
  showDailyTaskDialog: log.recorder('showDailyTaskDialog'),
}));
vi.mock('@/popups/goods_category/goods_category_entry', () => ({
  showGoodsCategoryPicker: log.recorder('showGoodsCategoryPicker'),
}));
vi.mock('@/popups/item_card/item_card_entry', () => ({
  showItemCardDialog: log.recorder('showItemCardDialog'),
}));
vi.mock('@/popups/ranking/ranking_entry', () => ({ showRankingDialog: log.recorder('showRankingDialog') }));
vi.mock('@/popups/redeem_code/redeem_code_entry', () => ({
  showRedeemCodeAlert: log.recorder('showRedeemCodeAlert'),
}));
vi.mock('@/popups/video/video_entry', () => ({ showVideoDialog: log.recorder('showVideoDialog') }));

/**
 * The context handed to the openers. `mounted` is what a road checks after its request, to show
 * nothing on a page that was left.
 */
const page = { mounted: true };

beforeEach(() => {
  log.state.calls.length = 0;
  log.state.login = true;
  log.state.buyShown = true;
  // Drops both the call count and any prepared answer, which the checks that nothing was sent
  // depend on.
  api.getRecord.mockReset();
  // Replaces the event bus, so nothing really switches tabs. A tab event becomes a row of five
  // entries: "tab", the tab, the warehouse title tab, the goods tab's key and the box tab's type,
  // with undefined for a part the event lacks. Other events are swallowed without a row.
  vi.spyOn(globalEventBus, 'fire').mockImplementation((event: unknown) => {
    if (event instanceof SwitchAppTabEvent) {
      log.state.calls.push([
        'tab',
        event.tab.name,
        event.warehouseTitleTab?.name,
        event.goodsTab?.key,
        event.boxTab?.type,
      ]);
    }
  });
  vi.spyOn(ZelvEvent, 'fireBoxEvents').mockImplementation(log.recorder('fireBoxEvents'));
});

/**
 * Goes straight to `parse` with a payload that asks for no login, so a login check seen in the
 * calls comes from the handler itself.
 */
function route(path: string, params?: JsonObject, context = page): Promise<boolean> {
  return RouteTool.parse(context, new RouteParams({ type: JumpType.route, path, params }));
}

/**
 * The two rows of a jump to a home tab, in this order: back to the home screen, then the tab
 * event. For example, `home('warehouse', 'box', undefined, 3)` expects `['tab', 'warehouse',
 * 'box', undefined, 3]` as its second row.
 */
const home = (tab: string, title?: string, goods?: string, box?: number) => [
  ['goBackToHome'],
  ['tab', tab, title, goods, box],
];

// The answer tells whether the path could use its payload, not whether something opened:
// "/marketing_sign_page" with an empty id and "/show_ranking_dialog" with box 0 answer true and
// call nothing, while a payload without the needed key answers false.
describe('RouteTool.parse', () => {
  // The rows also fix how values are read. An id may be a number or a text of digits ('25' gives
  // 25), while 'abc', a list or a key in another case ("BoxId") counts as missing. A flag is on
  // for 1 or true, but not for the text 'true'; a missing `isShowBuy` means true. An unknown
  // warehouse tab opens the warehouse without a tab and ignores the subtab. "/filtered_goods"
  // passes on just the lists of numbers: `cate` stays, while the text `name` and the mixed list
  // are dropped.
  test.each<[string, JsonObject | undefined, boolean, unknown[][]]>([
    ['/home', undefined, true, home('home')],
    ['/shop', undefined, true, home('shop')],
    ['/warehouse', undefined, true, home('warehouse')],
    ['/warehouse', { tab: 'box', subtab: 'pick_up' }, true, home('warehouse', 'box')],
    ['/warehouse', { tab: 'box', subtab: 'sent' }, true, home('warehouse', 'box', undefined, 3)],
    ['/warehouse', { tab: 'goods', subtab: 'wait' }, true, home('warehouse', 'goods', 'wait')],
    ['/warehouse', { tab: 'shelf', subtab: 'wait' }, true, home('warehouse')],
    [
      '/box_details',
      { boxId: '25' },
      true,
      [['gotoBoxDetails', 25, { isShowGoods: false, isShowPay: false, orderIdForOpenBoxDialog: undefined }]],
    ],
    [
      '/box_details',
      { boxId: 3, isShowPay: 1, isShowGoods: 'true', orderId: '7' },
      true,
      [['gotoBoxDetails', 3, { isShowGoods: false, isShowPay: true, orderIdForOpenBoxDialog: 7 }]],
    ],
    ['/box_details', { BoxId: 25 }, false, []],
    ['/box_details', undefined, false, []],
    ['/box_details', { boxId: 'abc' }, false, []],
    ['/box_details', { boxId: [25] }, false, []],
    ['/order', { tab: 'delivery' }, true, [['gotoOrderList', { tab: OrderPageTab.delivery }]]],
    ['/order', { tab: 'DELIVERY' }, true, [['gotoOrderList', { tab: undefined }]]],
    ['/order', undefined, true, [['gotoOrderList', { tab: undefined }]]],
    ['/order_details', { orderId: 42 }, true, [['gotoOrderDetails', 42]]],
    ['/order_details', {}, false, []],
    [
      '/goods_details',
      { goodsId: 6, activityType: 10, activityId: 2 },
      true,
      [
        [
          'gotoGoodsDetails',
          6,
          {
            isShowBuy: true,
            isShowPop: false,
            source: -1,
            activityType: expect.objectContaining({ name: 'secKill' }),
            activityId: 2,
            activitySessionId: undefined,
          },
        ],
      ],
    ],
    [
      '/goods_details',
      { goodsId: 6, activityType: 20, isShowPop: true, isShowBuy: 0 },
      true,
      [
        [
          'gotoGoodsDetails',
          6,
          expect.objectContaining({
            isShowBuy: false,
            isShowPop: true,
            activityType: expect.objectContaining({ name: 'normal' }),
          }),
        ],
      ],
    ],
    ['/goods_details', undefined, false, []],
    ['/coins_details', undefined, true, [['gotoCoinsDetails']]],
    ['/my_coupon_list', undefined, true, [['gotoMyCouponList']]],
    ['/ranking_page', undefined, true, [['gotoRankingList']]],
    ['/login', undefined, true, [['gotoLogin']]],
    [
      '/filtered_goods',
      { title: '手办', cate: [1, 2], name: '潮玩', mixed: [1, '2'], disable_filter: 1 },
      true,
      [['gotoFilterGoods', { cate: [1, 2] }, '手办', { disableFilter: true }]],
    ],
    ['/filtered_goods', undefined, true, [['gotoFilterGoods', {}, undefined, { disableFilter: undefined }]]],
    ['/marketing_sign_page', { activityId: '' }, true, []],
    ['/marketing_sign_page', { activityId: 12 }, true, [['gotoMarketingSignPage', '12']]],
    ['/marketing_sign_page', undefined, false, []],
    ['/flash_sale_page', { activityId: 4 }, true, [['gotoFlashSalePage', 4]]],
    ['/flash_sale_page', {}, false, []],
    ['/daily_coupon_dialog', undefined, true, [['showDailyCouponDialog']]],
    ['/item_card_dialog', undefined, true, [['showItemCardDialog', '路由']]],
    ['/daily_task_dialog', undefined, true, [['showDailyTaskDialog', page]]],
    ['/show_redeem_code_dialog', undefined, true, [['checkToLogin'], ['showRedeemCodeAlert', page]]],
    ['/show_goods_category_dialog', undefined, true, [['showGoodsCategoryPicker', page, { isBack: false }]]],
    [
      '/show_video_dialog',
      { video_url: 'https://v.example/a.mp4', jump_params: '{"path":"/home"}' },
      true,
      [['showVideoDialog', page, '', 'https://v.example/a.mp4', { jumpParams: '{"path":"/home"}' }]],
    ],
    ['/show_video_dialog', { video_url: '' }, false, []],
    ['/show_video_dialog', undefined, false, []],
    [
      '/warehouse_box_send_dialog',
      { boxId: 3, shareMessage: '好运连连' },
      true,
      [['showBoxSendDialog', '', 3, undefined, page, { blessingMessage: '好运连连' }]],
    ],
    ['/warehouse_box_send_dialog', { boxName: '萌宠' }, false, []],
    ['/banner_dialog', undefined, true, [['showBannerDialog', page]]],
    ['/show_ranking_dialog', { boxId: 0 }, true, []],
    ['/show_ranking_dialog', { boxId: 5 }, true, [['showRankingDialog', 5, page]]],
    ['/show_ranking_dialog', undefined, false, []],
    ['/my_item_card_list_page', undefined, true, [['gotoMyItemCardList']]],
    ['/poke_list', undefined, true, home('poke')],
    ['/poke_game_page', { boxId: 8 }, true, [['gotoPokeGamePage', 8, { round: undefined }]]],
    ['/poke_game_page', { round: 2 }, true, [['gotoPokeGamePage', 0, { round: 2 }]]],
    ['/poke_game_page', undefined, false, []],
    [
      '/poke_game_and_history',
      { boxId: 8, round: 2 },
      true,
      [
        ['tab', 'poke', undefined, undefined, undefined],
        ['gotoPokeGameAndHistory', 8, 2],
      ],
    ],
    ['/poke_game_and_history', undefined, false, []],
    [
      '/go_to_wechat_mini',
      { user_name: 'gh_1', path: 'pages/box' },
      true,
      [['weixinMini', { user_name: 'gh_1', path: 'pages/box' }]],
    ],
    ['/go_to_wechat_mini', undefined, false, []],
    ['/star_ranking_main_page', undefined, true, [['gotoStarRanking', { tabId: 0 }]]],
    ['/star_ranking_main_page', { tab_id: '3' }, true, [['gotoStarRanking', { tabId: 3 }]]],
    ['/star_ranking_before_page', { topActivityId: 3 }, true, [['gotoStarRankingBefore', 3, '']]],
    ['/star_ranking_before_page', undefined, false, []],
  ])('%s %j answers %s', async (path, params, answer, calls) => {
    expect(await route(path, params)).toBe(answer);
    // `toEqual` takes a property that is undefined as equal to a missing one, so `{ tab: undefined
    // }` in a row also matches `{}`.
    expect(log.state.calls).toEqual(calls);
  });

  // Ids beyond 2^53 reach the openers with every digit, whether the payload holds a number or a text.
  const big = 2n ** 53n + 1n;
  // 2^53 + 1 is 9007199254740993, the first whole number a double cannot hold; as a `number` it
  // would turn into 9007199254740992. Adding 2 or 4 keeps an id odd, and odd numbers of this size
  // are lost in a double too, so each of these ids would show a rounding. In `cate` a small number
  // and a bigint stand side by side, and the list still counts as a list of numbers.
  test.each<[string, JsonObject, unknown[]]>([
    [
      '/box_details',
      { boxId: String(big), orderId: big + 2n },
      ['gotoBoxDetails', big, { isShowGoods: false, isShowPay: false, orderIdForOpenBoxDialog: big + 2n }],
    ],
    ['/order_details', { orderId: big }, ['gotoOrderDetails', big]],
    ['/poke_game_page', { boxId: big }, ['gotoPokeGamePage', big, { round: undefined }]],
    [
      '/filtered_goods',
      { cate: [1, big] },
      ['gotoFilterGoods', { cate: [1, big] }, undefined, expect.anything()],
    ],
  ])('%s keeps a large id exact', async (path, params, call) => {
    expect(await route(path, params)).toBe(true);
    expect(log.state.calls).toEqual([call]);
  });

  test('/goods_details keeps large goods and activity ids exact', async () => {
    await route('/goods_details', {
      goodsId: big,
      activityId: String(big + 2n),
      activitySessionId: big + 4n,
    });
    expect(log.state.calls[0].slice(0, 2)).toEqual(['gotoGoodsDetails', big]);
    // The three ids differ from each other, so two fields that were swapped would fail here as
    // well as a rounded one.
    expect(log.state.calls[0][2]).toMatchObject({ activityId: big + 2n, activitySessionId: big + 4n });
  });

  // "No parameters" is no map or an empty one: these paths then open nothing and send nothing.
  test.each([
    '/box_details',
    '/order_details',
    '/goods_details',
    '/marketing_sign_page',
    '/flash_sale_page',
    '/box_buy_dialog',
    '/box_pay_dialog',
    '/box_open_dialog',
    '/show_video_dialog',
    '/warehouse_box_send_dialog',
    '/show_ranking_dialog',
    '/poke_game_page',
    '/poke_game_and_history',
    '/go_to_wechat_mini',
    '/star_ranking_before_page',
  ])('%s with "params": {} answers false and opens nothing', async (path) => {
    expect(await route(path, {})).toBe(false);
    expect(log.state.calls).toEqual([]);
    // A false answer could also come from a request that failed, so this shows that the dialogs
    // which load first did not even ask.
    expect(api.getRecord).not.toHaveBeenCalled();
  });

  test('the table holds the 33 route paths', () => {
    // The 30 paths of the table above and the three that wait for a request, tested below. A path
    // added to the router changes this number and needs its own row.
    expect(RouteTool.routePaths).toHaveLength(33);
  });

  test('a redeem code needs a user whatever the payload says', async () => {
    log.state.login = false;
    // The handler asks `checkToLogin` itself and stops at its false answer, so the alert never
    // appears for a user who is not logged in.
    expect(await route('/show_redeem_code_dialog')).toBe(false);
    expect(log.state.calls).toEqual([['checkToLogin']]);
  });

  // A path must match exactly: another case, a missing or an extra slash, an escaped one or a full
  // URL is unknown. `__proto__` and `constructor` are names that plain objects inherit, so a
  // lookup that did not ask for own keys would find something under them.
  test.each([
    '/shop/',
    'shop',
    '/HOME',
    '__proto__',
    'constructor',
    '/box_details%2F',
    'https://evil.example/home',
  ])('the unknown path %j logs and answers false', async (path) => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Parameters are given so that the false answer can come from the path alone and not from an
    // empty payload.
    expect(await route(path, { boxId: 1 })).toBe(false);
    expect(console_).toHaveBeenCalledWith(`----> 页面路由 | 未支持 ${path}`);
    expect(log.state.calls).toEqual([]);
    console_.mockRestore();
  });
});

describe('handlers that wait for a request', () => {
  test('the buy dialog loads its own options; the jump answers whether it came up', async () => {
    // The flag 1 reaches the dialog as `isTry: true`; `fromRoute` and `onShown` are added by the
    // jump, not by the payload.
    expect(await route('/box_buy_dialog', { boxId: 101, isTry: 1 })).toBe(true);
    expect(log.state.calls).toEqual([
      ['showBoxBuyDialog', 101, page, { isTry: true, fromRoute: true, onShown: expect.any(Function) }],
    ]);
    // No options, a page left, or a dialog already loading: nothing came up.
    log.state.buyShown = false;
    expect(await route('/box_buy_dialog', { boxId: 101 })).toBe(false);
  });

  test('the pay sheet asks by its price option alone and toasts a failure', async () => {
    // The request below sends `boxRuleId` alone, yet a payload without `boxId` is turned down
    // before anything is sent.
    expect(await route('/box_pay_dialog', { boxRuleId: 11 })).toBe(false);
    expect(api.getRecord).not.toHaveBeenCalled();

    answerRecord(api.getRecord, { box_id: 1 });
    expect(await route('/box_pay_dialog', { boxId: 1, boxRuleId: 11, remark: '首页' })).toBe(true);
    // `withLoading: false` matters here: a jump loads its order sheet without the mask.
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { boxRuleId: 11 }, withLoading: false });
    expect(log.state.calls).toEqual([
      [
        'showBoxPayDialog',
        expect.objectContaining({
          info: expect.any(BoxPayInfo),
          entry: expect.objectContaining({ remark: '首页', source: '路由' }),
        }),
        page,
      ],
    ]);
    // The jump answers when the sheet is up, while the purchase goes on until the sheet closes.
    // Without this wait the next jump could be ignored as a second purchase and answer false
    // without having sent its request.
    await vi.waitFor(() => expect(boxPurchase.isRunning).toBe(false));

    log.state.calls.length = 0;
    answerRecord(api.getRecord, undefined, 1030);
    // The request now fails, so the sheet never shows and the answer is false; the one call left
    // is the toast with the server's message.
    expect(await route('/box_pay_dialog', { boxId: 1, boxRuleId: 11 })).toBe(false);
    expect(log.state.calls).toEqual([['toast', '失败']]);
    log.state.calls.length = 0;
    answerRecord(api.getRecord, undefined, 1030);
    // The same failure on a page that was left meanwhile: still false, but without a toast.
    expect(await route('/box_pay_dialog', { boxId: 1, boxRuleId: 11 }, { mounted: false })).toBe(false);
    expect(log.state.calls).toEqual([]);
  });

  test.each([
    ['/box_pay_dialog', { boxId: 1, boxRuleId: 11 }, { box_id: 1 }],
    ['/box_open_dialog', { orderId: 88001 }, { box_id: 101 }],
  ])(
    '%s: a second jump while the first one loads answers false and sends nothing',
    async (path, params, data) => {
      // A placeholder until the request is made; the promise below then puts its own resolver
      // here, which lets the test decide when the answer arrives.
      let answer = () => undefined as void;
      // Holds back one request. Its data goes through the `read` function that the road passed in,
      // so the road gets a real model and carries on as with a server's answer.
      api.getRecord.mockImplementationOnce(
        (_path: string, read: (data: unknown) => unknown) =>
          new Promise((resolve) => (answer = () => resolve(new Result(0, 'success', read(data))))),
      );
      // Not awaited yet, because it cannot end before `answer()` is called.
      const first = route(path, params);
      // Runs while the first request is open, so the road is busy and the jump is ignored.
      // Awaiting it also gives the first jump time to send its request; an `answer()` called
      // earlier would hit the placeholder and leave the first jump waiting.
      expect(await route(path, params)).toBe(false);
      answer();
      expect(await first).toBe(true);
      expect(api.getRecord).toHaveBeenCalledTimes(1);
      // One request and one screen for two jumps.
      expect(log.state.calls).toHaveLength(1);
    },
  );

  test('the open dialog needs an order id other than 0', async () => {
    // An order id of 0 counts as none, so the jump ends before the request.
    expect(await route('/box_open_dialog', { orderId: 0 })).toBe(false);
    expect(api.getRecord).not.toHaveBeenCalled();
    answerRecord(api.getRecord, { box_id: 101, order_no: 'ZB1' });
    expect(await route('/box_open_dialog', { orderId: 88001 })).toBe(true);
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { orderId: 88001 }, withLoading: false });
    expect(log.state.calls).toEqual([['showBoxOpenDialog', expect.any(BoxPaySuccessInfo), page]]);
    // An empty record gives no info to show, so the road returns before it reports a screen and
    // the jump answers false.
    answerRecord(api.getRecord, {});
    expect(await route('/box_open_dialog', { orderId: 88001 })).toBe(false);
  });
});

describe('RouteTool.routeByApi', () => {
  // The box events follow the dialog, and they fire when the answer brought a box: for a newcomer
  // box, and for an award whose `box_list` has an entry. Coupons or coins alone, or an empty
  // `box_list`, show the award without them. Data that is missing, empty, without its box id or
  // with a field of the wrong type (`title_first: 3`) answers false and shows nothing.
  test.each<[string, string, JsonObject | undefined, boolean, unknown[][]]>([
    [
      'a newcomer box',
      '/api/popup/drawNewcomerBox',
      { box_id: 106, box_name: '新人专享盒' },
      true,
      [
        ['showBoxOpenDialog', expect.any(BoxPaySuccessInfo), page],
        ['fireBoxEvents', { needsGoodsList: false }],
      ],
    ],
    ['a newcomer box without its id', '/api/popup/drawNewcomerBox', { box_name: '新人专享盒' }, false, []],
    ['an unreadable newcomer box', '/api/popup/drawNewcomerBox', { box_id: 1, title_first: 3 }, false, []],
    ['no data', '/api/popup/drawNewcomerBox', undefined, false, []],
    [
      'an award of coupons only',
      '/api/task/distributeAward',
      { coupon_list: [{ coupon_id: 1 }] },
      true,
      [['showActivityAwardDialog', page, expect.any(ActivityAwardInfo)]],
    ],
    [
      'an award holding a box',
      '/api/task/distributeAwardNoLimit',
      { box_list: [{ box_id: 2 }] },
      true,
      [
        ['showActivityAwardDialog', page, expect.any(ActivityAwardInfo)],
        ['fireBoxEvents', { needsGoodsList: false }],
      ],
    ],
    [
      'the newcomer gifts with an empty box list',
      '/api/popup/getAllNewcomerGift',
      { box_list: [], coin_list: [{ name: '幸运币' }] },
      true,
      [['showActivityAwardDialog', page, expect.any(ActivityAwardInfo)]],
    ],
    ['an empty award', '/api/popup/getAllNewcomerGift', {}, false, []],
  ])('%s', async (_case, path, data, answer, calls) => {
    expect(await RouteTool.routeByApi(page, data, path)).toBe(answer);
    expect(log.state.calls).toEqual(calls);
  });

  test('an unknown api path logs and answers false', async () => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Usable box data is passed along, so the path alone is the reason for the false answer.
    expect(await RouteTool.routeByApi(page, { box_id: 1 }, '/api/user/logout')).toBe(false);
    expect(console_).toHaveBeenCalledWith('----> 接口路由 | 未支持 /api/user/logout');
    // The four are the newcomer box, the two task awards and the newcomer gifts, each used in the
    // table above.
    expect(RouteTool.apiPaths).toHaveLength(4);
    console_.mockRestore();
  });

  // The path is compared as a whole, so a known path behind another host does not match.
  test.each<[string, string, boolean]>([
    ['a table path goes out without its parameters', '/api/task/distributeAward', true],
    ['any other path not at all', '/api/user/logout', false],
    ['nor a table path on another host', 'https://evil.example/api/task/distributeAward', false],
  ])('a native api route: %s', (_case, path, allowed) => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const payload = RouteParams.fromJson({
      type: 1,
      path,
      params: { task_id: 9 },
      request_type: 'POST',
      login: 1,
    })!;
    const sent = RouteTool.nativeApiJump(payload);
    // `task_id: 9` is taken out before the request goes on, while the request type and the login
    // demand stay; the payload's `login: 1` reads as true.
    if (allowed) expect(sent).toMatchObject({ path, params: undefined, requestType: 'POST', login: true });
    else {
      // A refused payload gives undefined, so the caller has nothing to send, and the path is
      // logged as in `routeByApi`.
      expect(sent).toBeUndefined();
      expect(console_).toHaveBeenCalledWith(`----> 接口路由 | 未支持 ${path}`);
    }
    console_.mockRestore();
  });
});

describe('app links', () => {
  test.each<[string, string, boolean]>([
    ['a tarnwell route link', 'vorla.tarnwell://route?params=x', true],
    ['a zelvion route link', 'vorla.zelvion://route?params=x', true],
    ['another host', 'vorla.tarnwell://open?params=x', false],
    ['a foreign scheme', 'vorla.other://route?params=x', false],
  ])('%s', async (_case, link, expected) => {
    const { isAppRouteLink } = await import('./app_link_route');
    // The scheme and the host must both fit: the third link fails by its host "open", the fourth
    // by its scheme. The `params` text is not looked at here, so even the unreadable "x" passes.
    expect(isAppRouteLink(new URL(link))).toBe(expected);
  });
});
