import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AppTab } from '@/enums/app_tab';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import {
  HomepageRefreshUserInfoEvent,
  OrderSubmitEvent,
  RefreshWarehouseGoodsListEvent,
  SwitchAppTabEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address } from '@/models/address';
import { GoodsType } from '@/models/box_enums';
import { CouponInfo } from '@/models/coupon_info';
import { PayItem, PayStatus, PayType } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { PayResponse } from '@/pay/pay_response';
import { advance, withFakeClock } from '@/test/fake_clock';
import { recordServer, success, type Envelope } from '@/test/record_server';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { OrderConfirmSession } from './order_confirm_session';
import {
  checkoutCoupons,
  checkoutData,
  couponJson,
  pickUpConfirm,
  SAMPLE_ADDRESS,
  shopConfirm,
} from './order_test_samples';

const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const navigator = vi.hoisted(() => ({
  gotoAddAddress: vi.fn(),
  gotoPickAddress: vi.fn(),
  goBackToHome: vi.fn(),
  gotoCustomerService: vi.fn(async () => undefined),
  gotoOrderDetails: vi.fn(async () => undefined),
  gotoMyCouponList: vi.fn(),
  gotoMyItemCardList: vi.fn(),
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: navigator }));
const alerts = vi.hoisted(() => ({ showZelvAlert: vi.fn() }));
vi.mock('@/popups/alert_dialog', () => alerts);
const chooser = vi.hoisted(() => ({ showMyCouponListDialog: vi.fn() }));
vi.mock('@/popups/coupon/my_coupon_list_entry', () => chooser);
const pay = vi.hoisted(() => ({ payWith: vi.fn() }));
vi.mock('@/pay/pay_tool', async (original) => ({
  ...(await original<typeof import('@/pay/pay_tool')>()),
  PayTool: { payWith: pay.payWith },
}));

withFakeClock();

const CHECKOUT = '/api/checkout/order';
const SUBMIT = '/api/checkout/submit';

const shop = shopConfirm;
const pickUp = pickUpConfirm;
const secKill = (goodsType: GoodsType) =>
  shop({ orderSource: OrderSourceType.secKill, activityType: GoodsActivityType.secKill, goodsType });

const ADDRESS = SAMPLE_ADDRESS;
const address = (change: Record<string, unknown> = {}) =>
  Address.fromJsonNullable({ ...ADDRESS, ...change })!;
const couponOf = (id: number, change: Record<string, unknown> = {}) =>
  CouponInfo.fromJsonNullable({ ...couponJson(id), ...change })!;
const checkout = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Envelope =>
  success(checkoutData(order, extra));
const submitted = (data: Record<string, unknown> = {}) =>
  success({ orderId: 77, orderNo: 'NO77', payType: 30, isFree: false, ...data });

let server: ReturnType<typeof recordServer>;
let toasts: string[];
let umeng: string[];
beforeEach(() => {
  vi.clearAllMocks();
  server = recordServer(api);
  server.answer(CHECKOUT, checkout());
  toasts = [];
  umeng = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(UMengStatistics, 'umengEvent').mockImplementation((event) => void umeng.push(event));
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
  alerts.showZelvAlert.mockResolvedValue(undefined);
  appNavigator.reset();
  void appNavigator.push(AppRoute.page('/home', null));
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

/** A started confirmation whose first checkout has been answered. */
async function opened(props = shop()) {
  const host = { mounted: true, close: vi.fn() };
  const session = new OrderConfirmSession(props, host);
  const changes = vi.fn();
  session.subscribe(changes);
  session.start();
  await advance();
  return { session, host, changes };
}
const checkouts = () => server.paramsTo(CHECKOUT);
const lastCheckout = () => checkouts().at(-1)!;
const submits = () => server.paramsTo(SUBMIT);
const clicks = () =>
  vi
    .mocked(BIReporter.report)
    .mock.calls.filter(([type]) => type === EventType.click)
    .map(([, item]) => item.position);
const reportedBatches = (kind: EventType) =>
  vi
    .mocked(BIReporter.reportProperties)
    .mock.calls.filter(([type]) => type === kind)
    .map(([, items]) => items.map((item) => item.position));
const alertCalls = () => alerts.showZelvAlert.mock.calls as unknown as [string, Record<string, unknown>][];
/** The refresh events fired during each test of the calling block, in order. */
function firedEvents(): string[] {
  const fired: string[] = [];
  let stops: (() => void)[] = [];
  beforeEach(() => {
    fired.length = 0;
    stops = [
      globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => fired.push('user')),
      globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => fired.push('warehouse')),
      globalEventBus.subscribe(OrderSubmitEvent, () => fired.push('submit')),
    ];
  });
  afterEach(() => stops.forEach((stop) => stop()));
  return fired;
}

describe('the checkout', () => {
  test.each([
    [
      'one goods',
      shop(),
      { goodsId: '3003', goodsSkuId: '3003_1', goodsNum: '1', delivery: 10, orderType: 10, payType: 30 },
    ],
    [
      'a pick-up of three',
      pickUp(),
      {
        goodsId: '1,2,3',
        goodsSkuId: '1:a,2:b,3:c',
        goodsNum: '1:1,2:1,3:1',
        warehouseId: '1:11,2:12,3:13',
        orderType: 11,
      },
    ],
    ['virtual goods', shop({ goodsType: GoodsType.coupon }), { delivery: 30 }],
    ['coins', shop({ usingCoin: true }), { payType: 40 }],
    [
      'a flash sale',
      shop({
        orderSource: OrderSourceType.secKill,
        activityType: GoodsActivityType.secKill,
        activityId: 5,
        activitySessionId: 0,
      }),
      { orderSource: 20, activityType: 10, activityId: 5 },
    ],
  ])('%s: what the first checkout sends', async (_case, props, expected) => {
    await opened(props);
    expect(checkouts()).toHaveLength(1);
    const params = lastCheckout();
    expect(params).toMatchObject({ mode: 'buyNow', isMarketingGoods: false, ...expected });
    for (const key of ['address_id', 'couponId', 'expressCouponId', 'activitySessionId'])
      expect(params).not.toHaveProperty(key);
    if (!props.warehouseIds) expect(params).not.toHaveProperty('warehouseId');
  });

  test('the answer names the address and both coupons, and replaces them at every answer', async () => {
    const { session, changes } = await opened();
    expect([session.address?.addressId, session.coupon?.userCouponId, session.expressCoupon]).toEqual([
      501,
      9101,
      undefined,
    ]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect([session.shouldShowBottomWidget, session.values.payPrice]).toEqual([true, '57.00']);
    server.answer(CHECKOUT, checkout({ address: null, normalCoupons: checkoutCoupons(null) }));
    await session.loadCheckoutOrder();
    expect([session.address, session.coupon]).toEqual([undefined, undefined]);
  });

  test.each([
    [
      'a shop order',
      shop(),
      {},
      {},
      [
        'shop_order_confirm_paynow',
        'shop_order_confirm_address',
        'order_confirm_coupon',
        'order_confirm_express_coupon',
        'shop_order_confirm_alipay',
        'shop_order_confirm_wechat',
      ],
    ],
    [
      "a pick-up without freight: its lines' item, no pay modes",
      pickUp(),
      { expressPrice: 0 },
      {},
      [
        'storehouse_goods_order_submit',
        'shop_order_confirm_address',
        'order_confirm_coupon',
        'order_confirm_express_coupon',
      ],
    ],
    [
      "the opener's pay button item, virtual goods without coupons",
      shop({ goodsType: GoodsType.itemCard, customPayButtonBI: BIProperty.button('flash_sale_buy') }),
      { normalCoupons: null, expressCoupons: null },
      { pay_list: [{ name: '微信支付', value: 20 }] },
      ['flash_sale_buy', 'shop_order_confirm_wechat'],
    ],
  ])('impressions of %s, in one report', async (_case, props, order, extra, positions) => {
    server.answer(CHECKOUT, checkout(order, extra));
    await opened(props);
    expect(reportedBatches(EventType.impression)).toEqual([positions]);
  });

  test.each([
    ['keeps Alipay when the list offers it', [30, 20], PayType.alipay],
    ['takes the first entry when the list lacks it', [20], PayType.weixin],
    ['takes Alipay for a first entry of no known type', [99], PayType.alipay],
  ])('the pay type %s', async (_case, values, expected) => {
    server.answer(CHECKOUT, checkout({}, { pay_list: values.map((value) => ({ name: '方式', value })) }));
    const { session } = await opened();
    expect(session.payType).toBe(expected);
  });

  test('a failure toasts its message; the retry goes back to loading and asks again without choices', async () => {
    server.answer(CHECKOUT, { code: 500, msg: '服务器开小差了' }, checkout());
    const { session, changes } = await opened();
    expect(toasts).toEqual(['服务器开小差了']);
    expect([session.result?.isSuccess(), session.shouldShowBottomWidget]).toEqual([false, false]);
    session.onTapNetworkRetry();
    expect(session.result).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(2);
    await advance();
    expect(checkouts()).toEqual([checkouts()[0], checkouts()[0]]);
    expect(session.shouldShowBottomWidget).toBe(true);
  });

  test('an ended activity hides the bottom bar; "到商城逛逛" goes home to the shop tab', async () => {
    server.answer(
      CHECKOUT,
      checkout({}, { marketing_goods: { name: '秒杀', hasError: true, errorMsg: '' } }),
    );
    const { session } = await opened();
    expect([session.values.isActivityEnd, session.shouldShowBottomWidget]).toEqual([true, false]);
    const tabs: AppTab[] = [];
    const stop = globalEventBus.subscribe(SwitchAppTabEvent, (event) => void tabs.push(event.tab));
    session.onTapGotoShop();
    await advance();
    stop();
    expect(navigator.goBackToHome).toHaveBeenCalledTimes(1);
    expect(tabs).toEqual([AppTab.shop]);
  });

  test("StrictMode's second start asks nothing; a page gone by the answer ignores it", async () => {
    const { session } = await opened();
    session.start();
    expect(checkouts()).toHaveLength(1);

    server.answer(CHECKOUT, { code: 500, msg: '服务器开小差了' });
    const host = { mounted: true, close: vi.fn() };
    const gone = new OrderConfirmSession(shop(), host);
    gone.start();
    host.mounted = false;
    await advance();
    expect([gone.result, toasts]).toEqual([undefined, []]);
  });
});

describe("the checkout's popups", () => {
  test('an order error with a notice shows only the error popup; "联系客服" closes the page first', async () => {
    alerts.showZelvAlert.mockResolvedValue(true);
    server.answer(
      CHECKOUT,
      checkout(
        { hasError: true, errorMsg: '库存不足' },
        { notice_popup: { is_show: 1, notice: '发货延迟' } },
      ),
    );
    const { session, host } = await opened();
    expect(alertCalls()).toEqual([
      [
        '温馨提示',
        {
          content: '库存不足',
          cancel: null,
          confirm: '联系客服',
          barrierDismissible: true,
          showsCloseButton: true,
        },
      ],
    ]);
    expect(session.values.isValidOrder).toBe(false);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(navigator.gotoCustomerService).toHaveBeenCalledTimes(1);
    expect(host.close.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.gotoCustomerService.mock.invocationCallOrder[0],
    );
  });

  test.each([
    // props, routes below, stay, leave, the answer, the routes left (or home)
    [pickUp(), [], '继续提货', '返回仓库', true, 'home'],
    [
      secKill(GoodsType.normalGoods),
      ['/flash_sale_page', '/goods_details'],
      '继续抢兑',
      '返回秒杀',
      true,
      ['/home', '/flash_sale_page'],
    ],
    // Opened by a route jump, with no flash sale below: back home, not past it.
    [secKill(GoodsType.normalGoods), [], '继续抢兑', '返回秒杀', true, 'home'],
    [shop(), [], '继续购买', '返回商城', true, 'home'],
    [shop(), [], '继续购买', '返回商城', false, ['/home']],
  ])('notice %#: "%s" stays, "%s" leaves', async (props, below, stay, leave, answer, left) => {
    for (const name of below) void appNavigator.push(AppRoute.page(name, null));
    alerts.showZelvAlert.mockResolvedValue(answer);
    server.answer(CHECKOUT, checkout({}, { notice_popup: { is_show: 1, notice: '发货延迟' } }));
    await opened(props);
    expect(alertCalls()).toEqual([['温馨提示', { content: '发货延迟', cancel: stay, confirm: leave }]]);
    expect(navigator.goBackToHome).toHaveBeenCalledTimes(left === 'home' ? 1 : 0);
    if (left !== 'home') expect(appNavigator.routes.map((route) => route.name)).toEqual(left);
  });
});

describe('choices before paying', () => {
  test.each([
    // the button, the chooser's answer, the reload's coupon parameters (none: nothing sent)
    ['an express-fee coupon reloads with it alone', true, couponOf(9201), { expressCouponId: 9201 }],
    [
      'another goods coupon shows at once and reloads with it alone',
      false,
      couponOf(9102),
      { couponId: 9102 },
    ],
    ['the applied goods coupon chosen again sends nothing', false, couponOf(9101), undefined],
    ['a coupon of coupon id 0 sends nothing', true, couponOf(9201, { coupon_id: 0 }), undefined],
    ['a closed chooser sends nothing', false, undefined, undefined],
  ])('%s', async (_case, express, chosen, expected) => {
    chooser.showMyCouponListDialog.mockResolvedValue(chosen);
    const { session } = await opened();
    let release: () => void = () => undefined;
    server.answer(CHECKOUT, () => new Promise((resolve) => (release = () => resolve(checkout()))));
    const applied = session.coupon;
    session.onTapCoupon(express);
    await advance();
    expect(chooser.showMyCouponListDialog.mock.calls[0][2]).toBe(express ? undefined : applied);
    expect(clicks()).toEqual([express ? 'order_confirm_express_coupon' : 'order_confirm_coupon']);
    if (!express && chosen) expect(session.coupon?.userCouponId).toBe(chosen.userCouponId);
    release();
    await advance();
    if (expected === undefined) {
      expect(checkouts()).toHaveLength(1);
      return;
    }
    expect(checkouts()).toHaveLength(2);
    expect(lastCheckout()).toMatchObject(expected);
    for (const key of ['couponId', 'expressCouponId', 'address_id'])
      if (!(key in expected)) expect(lastCheckout()).not.toHaveProperty(key);
  });

  type PickStep = 'deleted' | 'edited' | 'picked';
  test.each<[string, PickStep, () => unknown[], number | null | undefined]>([
    // what the address book reports, and the address reloaded with (null: none, undefined: no reload)
    ['the current address deleted, none left', 'deleted', () => [[], 501], null],
    [
      'the current address deleted: the default of those left',
      'deleted',
      () => [[address({ address_id: 601, is_default: 0 }), address({ address_id: 602 })], 501],
      602,
    ],
    [
      'the current address deleted: the first of those left',
      'deleted',
      () => [[address({ address_id: 601, is_default: 0 })], 501],
      601,
    ],
    ['another address deleted', 'deleted', () => [[address()], 601], undefined],
    ['the current address edited', 'edited', () => [address({ detail: '科技园 9 栋' })], 501],
    ['another address edited', 'edited', () => [address({ address_id: 601 })], undefined],
    ['another address picked', 'picked', () => [address({ address_id: 502 })], 502],
    ['the current address picked again', 'picked', () => [address()], undefined],
  ])('%s', async (_case, step, args, reloaded) => {
    const { session } = await opened();
    session.onTapAddress();
    expect(umeng).toEqual(['order_confirm_address']);
    expect(navigator.gotoAddAddress).not.toHaveBeenCalled();
    const [onDeleted, onEdited, onPicked, sheet] = navigator.gotoPickAddress.mock.calls[0];
    expect(sheet).toBe(false);
    const action = { deleted: onDeleted, edited: onEdited, picked: onPicked }[step] as (
      ...a: unknown[]
    ) => void;
    action(...args());
    if (reloaded === undefined) {
      await advance();
      expect(checkouts()).toHaveLength(1);
      return;
    }
    // Shown at once, before the checkout prices it.
    expect(session.address?.addressId).toBe(reloaded ?? undefined);
    await advance();
    expect(checkouts()).toHaveLength(2);
    if (reloaded === null) expect(lastCheckout()).not.toHaveProperty('address_id');
    else expect(lastCheckout().address_id).toBe(reloaded);
  });

  test.each([
    [
      'the default of the saved list',
      success({
        list: [
          { ...ADDRESS, address_id: 601, is_default: 0 },
          { ...ADDRESS, address_id: 602 },
        ],
      }),
      602,
    ],
    [
      'the first when none is default',
      success({ list: [{ ...ADDRESS, address_id: 601, is_default: 0 }] }),
      601,
    ],
    ['nothing from an empty list', success({ list: [] }), undefined],
    ['a toast from a failed list', { code: 500, msg: '地址加载失败' }, undefined],
  ])('without an address, the first one is added with count 0, then %s', async (_case, list, reloaded) => {
    server.answer(CHECKOUT, checkout({ address: null }));
    server.answer('/api/address/list', list);
    const { session } = await opened(shop({ sheet: true }));
    session.onTapAddress();
    const [count, onSaved, sheet] = navigator.gotoAddAddress.mock.calls[0];
    expect([count, sheet]).toEqual([0, true]);
    (onSaved as () => void)();
    await advance();
    expect(toasts).toEqual(list.code === 0 ? [] : ['地址加载失败']);
    expect(checkouts()).toHaveLength(reloaded === undefined ? 1 : 2);
    if (reloaded !== undefined) expect(lastCheckout().address_id).toBe(reloaded);
  });

  test('a pay mode: the same one does nothing; another one is chosen with its click, without a reload', async () => {
    const { session, changes } = await opened();
    const alipay = session.values.payList![0];
    const wechat = session.values.payList![1];
    session.onTapPayMode(alipay);
    expect(changes).toHaveBeenCalledTimes(1);
    session.onTapPayMode(wechat);
    expect(session.payType).toBe(PayType.weixin);
    expect(clicks()).toEqual(['shop_order_confirm_wechat']);
    session.onTapPayMode(PayItem.fromJson({ name: '未知' })!);
    expect(session.payType).toBe(PayType.weixin);
    expect(checkouts()).toHaveLength(1);
  });
});

describe('the submission', () => {
  test.each([
    [
      'virtual goods',
      shop({ goodsType: GoodsType.coupon }),
      { address: null },
      undefined,
      { delivery: 30, address_id: 0, goodsType: 1 },
    ],
    [
      'coins without freight',
      shop({ usingCoin: true }),
      { expressPrice: 0 },
      undefined,
      { payType: 40, isUsePoints: true, freightPayType: 30 },
    ],
    [
      'coins with freight paid by WeChat',
      shop({ usingCoin: true }),
      {},
      1,
      { payType: 40, isUsePoints: true, freightPayType: 20 },
    ],
    [
      'a shop order',
      shop(),
      {},
      undefined,
      { payType: 30, isUsePoints: false, address_id: 501, couponId: 9101, expressCouponId: 0, remark: '' },
    ],
    ['a shop order paid by WeChat', shop(), {}, 1, { payType: 20 }],
  ])('%s sends what it holds', async (_case, props, order, payMode, expected) => {
    server.answer(CHECKOUT, checkout(order));
    server.answer(SUBMIT, submitted({ isFree: true }));
    const { session } = await opened(props);
    if (payMode !== undefined) session.onTapPayMode(session.values.payList![payMode]);
    session.onTapPay();
    await advance();
    expect(submits()).toHaveLength(1);
    expect(submits()[0]).toMatchObject(expected);
    if (!props.usingCoin) expect(submits()[0]).not.toHaveProperty('freightPayType');
  });

  test.each([
    ['spaces alone', '   ', ''],
    ['a remark', '  请用纸箱 ', '请用纸箱'],
  ])('%s: the remark is sent trimmed', async (_case, typed, sent) => {
    server.answer(SUBMIT, submitted({ isFree: true }));
    const { session } = await opened();
    session.onRemarkChanged(typed);
    expect(session.remark).toBe(typed);
    session.onTapPay();
    await advance();
    expect(submits()[0].remark).toBe(sent);
  });

  test.each([
    ['no goods', { orderTotalNum: 0 }, '商品信息出错，请退出重试!'],
    ['no address', { address: null }, '请选择收货地址'],
  ])('a check that fails: %s', async (_case, order, message) => {
    server.answer(CHECKOUT, checkout(order));
    const { session } = await opened();
    session.onTapPay();
    await advance();
    expect(toasts).toEqual([message]);
    expect(submits()).toHaveLength(0);
  });

  test.each([
    ['refused', { code: 10007, msg: '幸运币不足' }, '幸运币不足'],
    ['answered without data', success(null), '数据出错啦'],
  ])('a submission %s toasts and stays', async (_case, answer, message) => {
    server.answer(SUBMIT, answer);
    const { session } = await opened();
    session.onTapPay();
    await advance();
    expect(toasts).toEqual([message]);
    expect(pay.payWith).not.toHaveBeenCalled();
    expect(navigator.gotoOrderDetails).not.toHaveBeenCalled();
  });

  const fired = firedEvents();
  test.each([
    ['free', undefined, true, [], ['user', 'submit']],
    ['done', PayResponse.done(), true, [], ['submit', 'user']],
    ['failed', PayResponse.failed(-1, '用户取消支付'), false, ['用户取消支付'], ['submit', 'user']],
    ['unknown', new PayResponse(PayStatus.unknown, undefined, '待确认'), false, [], ['submit', 'user']],
  ])('a %s payment', async (_case, response, alerted, toasted, events) => {
    server.answer(SUBMIT, submitted({ isFree: response === undefined }));
    pay.payWith.mockResolvedValue(response);
    const { session } = await opened();
    fired.length = 0;
    session.onTapPay();
    await advance();
    expect(alertCalls().map(([title]) => title)).toEqual(alerted ? ['支付成功'] : []);
    expect(navigator.gotoOrderDetails.mock.calls).toEqual(
      alerted ? [] : [[77, { popRoutes: ['/order_confirm', '/warehouse_goods_pickup'] }]],
    );
    expect([toasts, fired]).toEqual([toasted, events]);
    expect(pay.payWith).toHaveBeenCalledTimes(response === undefined ? 0 : 1);
    if (response)
      expect(pay.payWith.mock.calls[0].slice(2)).toEqual(['57.00', { freightPayType: undefined }]);
  });

  test('a free pick-up also refreshes the warehouse', async () => {
    server.answer(SUBMIT, submitted({ isFree: true }));
    const { session } = await opened(pickUp());
    fired.length = 0;
    session.onTapPay();
    await advance();
    expect(fired).toEqual(['user', 'warehouse', 'submit']);
  });

  test('taps while the order is submitted and paid send nothing more', async () => {
    let release: (value: PayResponse) => void = () => undefined;
    pay.payWith.mockReturnValue(new Promise<PayResponse>((resolve) => (release = resolve)));
    server.answer(SUBMIT, submitted());
    const { session } = await opened();
    session.onTapPay();
    session.onTapPay();
    await advance();
    session.onTapPay();
    release(PayResponse.done());
    await advance();
    expect(submits()).toHaveLength(1);
    expect(pay.payWith).toHaveBeenCalledTimes(1);
  });
});

describe('the success alert', () => {
  test.each([
    // props, title, cancel, confirm, where the confirm leads after home
    [pickUp(), '提货成功', '返回仓库', '查看订单', 'gotoOrderDetails'],
    [secKill(GoodsType.coupon), '支付成功', '返回活动', '我的优惠券', 'gotoMyCouponList'],
    [secKill(GoodsType.itemCard), '支付成功', '返回活动', '我的道具卡', 'gotoMyItemCardList'],
    [secKill(GoodsType.normalGoods), '支付成功', '返回活动', '查看订单', 'gotoOrderDetails'],
    [shop(), '支付成功', '返回商城', '查看订单', 'gotoOrderDetails'],
  ] as const)('%#: "%s" with "%s" and "%s"', async (props, title, cancel, confirm, target) => {
    server.answer(SUBMIT, submitted({ isFree: true }));
    alerts.showZelvAlert.mockResolvedValue(true);
    const { session } = await opened(props);
    session.onTapPay();
    await advance();
    expect(alertCalls()[0][0]).toBe(title);
    expect(alertCalls()[0][1]).toMatchObject({ cancel, confirm });
    expect(navigator.goBackToHome).toHaveBeenCalledTimes(1);
    expect(navigator[target]).toHaveBeenCalledTimes(1);
    if (target === 'gotoOrderDetails') expect(navigator.gotoOrderDetails).toHaveBeenCalledWith(77);
  });

  test.each([
    [
      'a flash sale pops back past the confirmation and the alert',
      secKill(GoodsType.coupon),
      ['/home', '/flash_sale_page'],
    ],
    ['a shop order goes home', shop(), 'home'],
  ])('its cancel: %s', async (_case, props, left) => {
    for (const name of ['/flash_sale_page', '/order_confirm', '/alert'])
      void appNavigator.push(AppRoute.page(name, null));
    server.answer(SUBMIT, submitted({ isFree: true }));
    alerts.showZelvAlert.mockResolvedValue(false);
    const { session } = await opened(props);
    session.onTapPay();
    await advance();
    expect(navigator.goBackToHome).toHaveBeenCalledTimes(left === 'home' ? 1 : 0);
    if (left !== 'home') expect(appNavigator.routes.map((route) => route.name)).toEqual(left);
  });

  test('a shipping reminder replaces the success text', async () => {
    server.answer(SUBMIT, submitted({ isFree: true, shippingReminder: '预售商品，7天内发货' }));
    const { session } = await opened();
    session.onTapPay();
    await advance();
    expect(alertCalls()[0][1].content).toBe('预售商品，7天内发货');
  });
});
