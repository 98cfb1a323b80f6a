import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import {
  HomepageRefreshUserInfoEvent,
  OrderSubmitEvent,
  RefreshWarehouseGoodsListEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Address } from '@/models/address';
import { GoodsType } from '@/models/box_enums';
import { CouponInfo } from '@/models/coupon_info';
import { PayStatus } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { PayResponse } from '@/pay/pay_response';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { OrderConfirmPage } from './order_confirm_page';
import type { OrderConfirmPageProps } from './order_confirm_props';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const pay = vi.hoisted(() => ({ payWith: vi.fn() }));
vi.mock('@/pay/pay_tool', async (original) => ({
  ...(await original<typeof import('@/pay/pay_tool')>()),
  PayTool: { payWith: pay.payWith },
}));
const chooser = vi.hoisted(() => ({ showMyCouponListDialog: vi.fn() }));
vi.mock('@/popups/coupon/my_coupon_list_entry', () => chooser);

const shop = (change: Partial<OrderConfirmPageProps> = {}): OrderConfirmPageProps => ({
  goodsIds: ['3003'],
  goodsSkuIds: ['3003_1'],
  counts: [1],
  orderType: OrderType.shop,
  usingCoin: false,
  isMarketingGoods: false,
  sheet: false,
  source: -1,
  goodsType: GoodsType.normalGoods,
  orderSource: OrderSourceType.normal,
  ...change,
});
const pickUp = (change: Partial<OrderConfirmPageProps> = {}) =>
  shop({
    goodsIds: ['1', '2', '3'],
    goodsSkuIds: ['a', 'b', 'c'],
    counts: [1, 1, 1],
    warehouseIds: [11, 12, 13],
    orderType: OrderType.pickUp,
    ...change,
  });
const secKill = (goodsType: GoodsType) =>
  shop({ orderSource: OrderSourceType.secKill, activityType: GoodsActivityType.secKill, goodsType });

const ADDRESS = {
  address_id: 501,
  name: '林小雨',
  phone: '13800138000',
  detail: '科技园 8 栋',
  is_default: 1,
};
const couponJson = (id: number, name: string) => ({
  user_coupon_id: id,
  coupon_id: id - 100,
  name,
  reduce_price: '10',
});
const coupons = (applied: unknown) => ({
  coupon: applied,
  coupon_usable_list: [couponJson(9101, '满50减10')],
  coupon_usable_count: 1,
  coupon_unusable_list: [],
  coupon_unusable_count: 0,
});

function checkout(order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  answer('/checkout/order', {
    code: 0,
    msg: 'success',
    data: {
      order: {
        orderTotalNum: 1,
        orderPayPrice: '57.00',
        orderPayCoin: 168,
        address: ADDRESS,
        expressPrice: 8,
        originExpressPrice: 8,
        goodsList: [
          {
            goods_id: 3003,
            goods_name: '宇宙小分队摆件',
            goods_price: '59.00',
            goods_coin: 168,
            total_num: 1,
          },
        ],
        hasError: false,
        normalCoupons: coupons(couponJson(9101, '满50减10')),
        expressCoupons: coupons(null),
        ...order,
      },
      pay_list: [
        { name: '支付宝', value: 30 },
        { name: '微信支付', value: 20 },
      ],
      ...extra,
    },
  });
}
const submitted = (data: unknown = { orderId: 77, orderNo: 'NO77', payType: 30, isFree: false }, code = 0) =>
  answer('/checkout/submit', { code, msg: code === 0 ? 'success' : '幸运币不足', data });

async function open(props: OrderConfirmPageProps, below: string[] = []) {
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(() => {
    for (const name of below) void appNavigator.push(AppRoute.page(name, <p>{name}</p>));
    void appNavigator.push(AppRoute.page('/order_confirm', <OrderConfirmPage {...props} />));
  });
  await vi.waitFor(() => expect(sentTo('/checkout/order').length).toBeGreaterThan(0));
  await vi.waitFor(() =>
    expect(screen.queryByText('宇宙小分队摆件') ?? screen.queryByTestId('empty-placeholder')).not.toBeNull(),
  );
}
const lastCheckout = () => sentTo('/checkout/order').at(-1)!.params;
const lastSubmit = () => sentTo('/checkout/submit').at(-1)?.params;
const tapPay = () => fireEvent.click(screen.getByTestId('pay-button'));
const routeNames = () => appNavigator.routes.map((route) => route.name);
const alert = () => screen.findByRole('alertdialog');
const events = () => {
  const fired: string[] = [];
  const stops = [
    globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => fired.push('user')),
    globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => fired.push('warehouse')),
    globalEventBus.subscribe(OrderSubmitEvent, () => fired.push('submit')),
  ];
  return { fired, stop: () => stops.forEach((stop) => stop()) };
};

beforeEach(async () => {
  vi.clearAllMocks();
  await resetWorld({ user_token: JSON.stringify('token-1') });
  appNavigator.reset();
  checkout();
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('the checkout request', () => {
  test.each([
    [
      'one goods',
      shop(),
      {
        goodsId: '3003',
        goodsSkuId: '3003_1',
        goodsNum: '1',
        delivery: '10',
        orderType: '10',
        payType: '30',
      },
    ],
    [
      'a pick-up of three',
      pickUp(),
      {
        goodsId: '1,2,3',
        goodsSkuId: '1:a,2:b,3:c',
        goodsNum: '1:1,2:1,3:1',
        warehouseId: '1:11,2:12,3:13',
        orderType: '11',
      },
    ],
    ['virtual goods', shop({ goodsType: GoodsType.coupon }), { delivery: '30' }],
    ['coins', shop({ usingCoin: true }), { payType: '40' }],
    [
      'a flash sale',
      shop({
        orderSource: OrderSourceType.secKill,
        activityType: GoodsActivityType.secKill,
        activityId: 5,
        activitySessionId: 0,
      }),
      { orderSource: '20', activityType: '10', activityId: '5' },
    ],
  ])('%s', async (_case, props, expected) => {
    await open(props);
    const params = lastCheckout();
    expect(params).toMatchObject({ mode: 'buyNow', isMarketingGoods: 'false', ...expected });
    for (const key of ['address_id', 'couponId', 'expressCouponId', 'activitySessionId'])
      expect(params).not.toHaveProperty(key);
    if (!props.warehouseIds) expect(params).not.toHaveProperty('warehouseId');
  });

  test('a pick-up shows each count, the order type, the shipping notice and "提交订单"', async () => {
    await open(pickUp());
    expect(screen.getByText('提货订单')).toBeTruthy();
    expect(screen.queryByText('购买数量')).toBeNull();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(screen.getByTestId('shipping-notice').textContent).toContain('发货须知：');
    expect(screen.getByTestId('pay-button').textContent).toBe('提交订单');
  });

  test('virtual goods show no address card, freight row, remark or freight line', async () => {
    checkout({ address: null, expressPrice: 0, originExpressPrice: 0 });
    await open(shop({ goodsType: GoodsType.itemCard }));
    for (const id of ['address-card', 'remark']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    expect(screen.getByTestId('order-confirm-bottom').textContent).not.toContain('运费');
  });

  test('coins show the goods and the total in lucky coins; the pay modes only with freight', async () => {
    checkout({ expressPrice: 0, originExpressPrice: 0 });
    await open(shop({ usingCoin: true }));
    expect(screen.getByTestId('order-confirm-total').textContent).toBe('168幸运币');
    expect(screen.queryByTestId('pay-modes')).toBeNull();
  });

  test('a failure toasts and offers "重新加载", which loads again', async () => {
    answer('/checkout/order', { code: 500, msg: '服务器开小差了', data: null });
    render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
    act(() => void appNavigator.push(AppRoute.page('/order_confirm', <OrderConfirmPage {...shop()} />)));
    fireEvent.click(await screen.findByText('重新加载'));
    expect(toast.showToast).toHaveBeenCalledWith('服务器开小差了');
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(2));
    expect(screen.queryByTestId('order-confirm-bottom')).toBeNull();
  });

  test('an ended flash sale replaces the page, without the bottom bar', async () => {
    checkout({}, { marketing_goods: { name: '秒杀', hasError: true, errorMsg: '' } });
    await open(shop());
    await screen.findByText('活动已结束');
    expect(screen.getByText('到商城逛逛')).toBeTruthy();
    expect(screen.queryByTestId('order-confirm-bottom')).toBeNull();
  });

  test('an order error with a notice shows only the error popup, and the pay button stays off', async () => {
    checkout({ hasError: true, errorMsg: '库存不足' }, { notice_popup: { is_show: 1, notice: '发货延迟' } });
    await open(shop());
    const dialog = await alert();
    expect(dialog.textContent).toContain('库存不足');
    expect(within(dialog).getByText('联系客服')).toBeTruthy();
    expect(screen.queryByText('发货延迟')).toBeNull();
    expect(screen.getByTestId('pay-button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('choices before paying', () => {
  test.each([
    [
      'an express-fee coupon reloads with it alone',
      'express-coupon-button',
      9201,
      { expressCouponId: '9201' },
    ],
    ['the applied goods coupon chosen again sends nothing', 'coupon-button', 9101, undefined],
  ])('%s', async (_case, button, id, expected) => {
    chooser.showMyCouponListDialog.mockResolvedValue(CouponInfo.fromJsonNullable(couponJson(id, '券')));
    await open(shop());
    fireEvent.click(screen.getByTestId(button));
    await vi.waitFor(() => expect(chooser.showMyCouponListDialog).toHaveBeenCalled());
    if (expected === undefined) {
      await act(async () => undefined);
      expect(sentTo('/checkout/order')).toHaveLength(1);
      return;
    }
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(2));
    expect(lastCheckout()).toMatchObject(expected);
    for (const key of ['couponId', 'address_id']) expect(lastCheckout()).not.toHaveProperty(key);
  });

  test('deleting the current address with none left shows "添加收货地址" and reloads without an address', async () => {
    const pick = vi.spyOn(NavigatorUtil, 'gotoPickAddress').mockImplementation(() => undefined);
    await open(shop());
    fireEvent.click(screen.getByTestId('address-card'));
    checkout({ address: null });
    const [onDeleted] = pick.mock.calls[0];
    act(() => onDeleted([], 501));
    expect(screen.getByTestId('address-card').textContent).toContain('添加收货地址');
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(2));
    expect(lastCheckout()).not.toHaveProperty('address_id');
  });

  test('a picked address reloads with its id; the first address goes through the add page with 0', async () => {
    const pick = vi.spyOn(NavigatorUtil, 'gotoPickAddress').mockImplementation(() => undefined);
    const add = vi.spyOn(NavigatorUtil, 'gotoAddAddress').mockImplementation(() => undefined);
    await open(shop());
    fireEvent.click(screen.getByTestId('address-card'));
    const onPicked = pick.mock.calls[0][2];
    checkout({ address: null });
    act(() => onPicked(Address.fromJsonNullable({ ...ADDRESS, address_id: 502 })!));
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(2));
    expect(lastCheckout().address_id).toBe('502');
    await screen.findByText('添加收货地址');
    fireEvent.click(screen.getByTestId('address-card'));
    expect(add.mock.calls[0][0]).toBe(0);
    // Once saved, the list's default address is taken (the first one when none is).
    answer('/address/list', {
      code: 0,
      msg: 'success',
      data: {
        list: [
          { ...ADDRESS, address_id: 601, is_default: 0 },
          { ...ADDRESS, address_id: 602 },
        ],
      },
    });
    const onSaved = add.mock.calls[0][1];
    act(() => onSaved(Address.fromJsonNullable({ ...ADDRESS, address_id: 602 })!));
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(3));
    expect(lastCheckout().address_id).toBe('602');
  });

  test('a pay list without the chosen type selects its first entry', async () => {
    checkout({}, { pay_list: [{ name: '微信支付', value: 20 }] });
    submitted();
    pay.payWith.mockResolvedValue(new PayResponse(PayStatus.unknown, undefined, ''));
    vi.spyOn(NavigatorUtil, 'gotoOrderDetails').mockResolvedValue(undefined);
    await open(shop());
    tapPay();
    await vi.waitFor(() => expect(lastSubmit()).toMatchObject({ payType: 20 }));
  });
});

describe('the submission', () => {
  test.each([
    [
      'virtual goods',
      shop({ goodsType: GoodsType.coupon }),
      { address: null },
      [],
      { delivery: 30, address_id: 0, goodsType: 1 },
    ],
    [
      'coins without freight',
      shop({ usingCoin: true }),
      { expressPrice: 0 },
      [],
      { payType: 40, isUsePoints: true, freightPayType: 30 },
    ],
    [
      'coins with freight paid by WeChat',
      shop({ usingCoin: true }),
      {},
      ['微信支付'],
      { payType: 40, isUsePoints: true, freightPayType: 20 },
    ],
    [
      'a shop order',
      shop(),
      {},
      [],
      { payType: 30, isUsePoints: false, address_id: 501, couponId: 9101, expressCouponId: 0, remark: '' },
    ],
  ])('%s', async (_case, props, order, taps, expected) => {
    checkout(order);
    submitted({ orderId: 77, isFree: true });
    await open(props);
    for (const name of taps) fireEvent.click(screen.getByText(name));
    tapPay();
    await vi.waitFor(() => expect(lastSubmit()).toMatchObject(expected));
    if (!props.usingCoin) expect(lastSubmit()).not.toHaveProperty('freightPayType');
  });

  test('a remark is sent trimmed, spaces alone as ""; the field keeps 100 characters', async () => {
    submitted({ orderId: 77, isFree: true });
    await open(shop());
    const field = screen.getByLabelText('备注信息');
    fireEvent.change(field, { target: { value: '字'.repeat(120) } });
    expect(screen.getByTestId('remark-count').textContent).toBe('100/100');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('remark-count').textContent).toBe('0/100');
    fireEvent.change(field, { target: { value: '   ' } });
    tapPay();
    await vi.waitFor(() => expect(lastSubmit()).toMatchObject({ remark: '' }));
  });

  test.each([
    ['no goods', { orderTotalNum: 0 }, '商品信息出错，请退出重试!'],
    ['no address', { address: null }, '请选择收货地址'],
  ])('a check that fails: %s', async (_case, order, message) => {
    checkout(order);
    await open(shop());
    tapPay();
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(sentTo('/checkout/submit')).toHaveLength(0);
  });

  test.each([
    ['refused', () => submitted(null, 10007), '幸运币不足'],
    ['answered without data', () => submitted(null), '数据出错啦'],
  ])('a submission %s toasts and stays', async (_case, setUp, message) => {
    setUp();
    const details = vi.spyOn(NavigatorUtil, 'gotoOrderDetails');
    await open(shop());
    tapPay();
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith(message));
    expect(pay.payWith).not.toHaveBeenCalled();
    expect(details).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/home', '/order_confirm']);
  });

  test.each([
    ['free', undefined, true, undefined, ['user', 'submit']],
    ['done', PayResponse.done(), true, undefined, ['submit', 'user']],
    ['failed', PayResponse.failed(-1, '用户取消支付'), false, '用户取消支付', ['submit', 'user']],
    [
      'unknown',
      new PayResponse(PayStatus.unknown, undefined, '待确认'),
      false,
      undefined,
      ['submit', 'user'],
    ],
  ])('a %s payment', async (_case, response, alerts, message, fired) => {
    submitted({ orderId: 77, orderNo: 'NO77', payType: 30, isFree: response === undefined });
    pay.payWith.mockResolvedValue(response);
    const details = vi.spyOn(NavigatorUtil, 'gotoOrderDetails').mockResolvedValue(undefined);
    const seen = events();
    await open(shop());
    tapPay();
    if (alerts) expect((await alert()).textContent).toContain('支付成功');
    else
      await vi.waitFor(() =>
        expect(details).toHaveBeenCalledWith(77, {
          popRoutes: ['/order_confirm', '/warehouse_goods_pickup'],
        }),
      );
    await vi.waitFor(() => expect(seen.fired).toEqual(fired));
    if (message) expect(toast.showToast).toHaveBeenCalledWith(message);
    else expect(toast.showToast).not.toHaveBeenCalled();
    expect(pay.payWith).toHaveBeenCalledTimes(response === undefined ? 0 : 1);
    seen.stop();
  });

  test('a free pick-up also refreshes the warehouse', async () => {
    submitted({ orderId: 77, isFree: true });
    const seen = events();
    await open(pickUp());
    tapPay();
    await vi.waitFor(() => expect(seen.fired).toEqual(['user', 'warehouse', 'submit']));
    seen.stop();
  });

  test('a double tap submits once', async () => {
    let release: (value: PayResponse) => void = () => undefined;
    pay.payWith.mockReturnValue(new Promise<PayResponse>((resolve) => (release = resolve)));
    submitted();
    await open(shop());
    tapPay();
    await vi.waitFor(() => expect(pay.payWith).toHaveBeenCalled());
    tapPay();
    release(PayResponse.done());
    await alert();
    tapPay();
    expect(sentTo('/checkout/submit')).toHaveLength(1);
  });
});

describe('the alerts', () => {
  test.each([
    ['a pick-up', pickUp(), '提货成功', '返回仓库', '查看订单', 'details'],
    ['a flash-sale coupon', secKill(GoodsType.coupon), '支付成功', '返回活动', '我的优惠券', 'coupons'],
    ['a flash-sale item card', secKill(GoodsType.itemCard), '支付成功', '返回活动', '我的道具卡', 'cards'],
    ['a flash-sale goods', secKill(GoodsType.normalGoods), '支付成功', '返回活动', '查看订单', 'details'],
    ['a shop order', shop(), '支付成功', '返回商城', '查看订单', 'details'],
  ])('success of %s: "%s", "%s" and "%s"', async (_case, props, title, cancel, confirm, target) => {
    submitted({ orderId: 77, isFree: true });
    const spies = {
      details: vi.spyOn(NavigatorUtil, 'gotoOrderDetails').mockResolvedValue(undefined),
      coupons: vi.spyOn(NavigatorUtil, 'gotoMyCouponList').mockImplementation(() => undefined),
      cards: vi.spyOn(NavigatorUtil, 'gotoMyItemCardList').mockImplementation(() => undefined),
    };
    await open(props, ['/flash_sale_page']);
    tapPay();
    const dialog = await alert();
    expect(dialog.textContent).toContain(title);
    expect(within(dialog).getByText(cancel)).toBeTruthy();
    fireEvent.click(within(dialog).getByText(confirm));
    await vi.waitFor(() => expect(spies[target as keyof typeof spies]).toHaveBeenCalled());
    expect(routeNames()).toEqual(['/home']);
    if (target === 'details') expect(spies.details).toHaveBeenCalledWith(77);
  });

  test.each([
    ['a flash sale', secKill(GoodsType.coupon), ['/home', '/flash_sale_page']],
    ['a shop order', shop(), ['/home']],
  ])('the cancel button of success for %s leaves the confirmation', async (_case, props, left) => {
    submitted({ orderId: 77, isFree: true });
    await open(props, ['/flash_sale_page']);
    tapPay();
    const dialog = await alert();
    fireEvent.click(within(dialog).getByTestId('alert-cancel'));
    await vi.waitFor(() => expect(routeNames()).toEqual(left));
  });

  test('a shipping reminder replaces the success text', async () => {
    submitted({ orderId: 77, isFree: true, shippingReminder: '预售商品，7天内发货' });
    await open(shop());
    tapPay();
    expect((await alert()).textContent).toContain('预售商品，7天内发货');
  });

  test.each([
    [pickUp(), [], '继续提货', '返回仓库', ['/home']],
    [
      secKill(GoodsType.normalGoods),
      ['/flash_sale_page'],
      '继续抢兑',
      '返回秒杀',
      ['/home', '/flash_sale_page'],
    ],
    // Opened by a route jump, with no flash sale below: back home, not past it.
    [secKill(GoodsType.normalGoods), [], '继续抢兑', '返回秒杀', ['/home']],
    [shop(), [], '继续购买', '返回商城', ['/home']],
  ])('notice %#: "%s" stays, "%s" leaves', async (props, below, stay, leave, left) => {
    checkout({}, { notice_popup: { is_show: 1, notice: '发货延迟' } });
    await open(props, below);
    const dialog = await alert();
    expect(dialog.textContent).toContain('温馨提示');
    expect(within(dialog).getByText(stay)).toBeTruthy();
    fireEvent.click(within(dialog).getByText(leave));
    await vi.waitFor(() => expect(routeNames()).toEqual(left));
  });
});
