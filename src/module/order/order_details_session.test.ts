import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import {
  RefreshBoxMainEvent,
  RefreshOrderListEvent,
  RefreshWarehouseBoxListEvent,
  RefreshWarehouseGoodsListEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PayType } from '@/models/pay_item';
import { AppRoute, appNavigator, type RouteKind } from '@/navigator/navigator';
import { PAID_RELOAD_MS } from './order_payment_action';
import { PayResponse } from '@/pay/pay_response';
import { advance, withFakeClock } from '@/test/fake_clock';
import { recordServer, success } from '@/test/record_server';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { COUNTDOWN_TICK_MS, OrderDetailsSession } from './order_details_session';
import { orderDetailData, WAITING_ORDER } from './order_test_samples';

const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const navigator = vi.hoisted(() => ({
  gotoBoxDetails: vi.fn(async () => undefined),
  gotoCoinsDetails: vi.fn(),
  gotoLogisticsTracking: vi.fn(),
  gotoFeedback: vi.fn(async () => undefined),
  gotoOrderDetails: vi.fn(async () => undefined),
  goBackToHome: vi.fn(),
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: navigator }));
const alerts = vi.hoisted(() => ({ showZelvAlert: vi.fn() }));
vi.mock('@/popups/alert_dialog', () => alerts);
const pay = vi.hoisted(() => ({ chosen: undefined as unknown, payWith: vi.fn() }));
vi.mock('@/pay/show_pay_type_dialog', () => ({ showPayTypeDialog: vi.fn(async () => pay.chosen) }));
vi.mock('@/pay/pay_tool', async (original) => ({
  ...(await original<typeof import('@/pay/pay_tool')>()),
  PayTool: { payWith: pay.payWith },
}));
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }));
vi.mock('@/platform/clipboard', () => clipboard);

withFakeClock();

const DETAIL = '/api/order/detail';

const detail = (order: Record<string, unknown>, marketing: unknown = null) =>
  success(orderDetailData(order, marketing));
const waiting = WAITING_ORDER;
const shipped = { order_status: 10, pay_status: 20, delivery_status: 20 };
const virtualGoods = (virtual: Record<string, unknown> | null) => ({
  goods: [{ goods_id: 301, goods_name: '免单券', total_num: 1, goods_type: 1, virtual_goods: virtual }],
});

let server: ReturnType<typeof recordServer>;
let toasts: string[];
let umeng: string[];
let events: string[];
let stops: (() => void)[];
beforeEach(() => {
  vi.clearAllMocks();
  pay.chosen = undefined;
  server = recordServer(api);
  for (const path of ['/api/order/receipt', '/api/order/delete']) server.answer(path, success({}));
  toasts = [];
  umeng = [];
  events = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(UMengStatistics, 'umengEvent').mockImplementation((event) => void umeng.push(event));
  vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  alerts.showZelvAlert.mockResolvedValue(true);
  stops = [
    globalEventBus.subscribe(RefreshOrderListEvent, () => events.push('orders')),
    globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => events.push('warehouse goods')),
    globalEventBus.subscribe(RefreshWarehouseBoxListEvent, () => events.push('warehouse boxes')),
    globalEventBus.subscribe(RefreshBoxMainEvent, () => events.push('boxes')),
  ];
  appNavigator.reset();
  void appNavigator.push(AppRoute.page('/', null));
});
afterEach(() => {
  stops.forEach((stop) => stop());
  appNavigator.reset();
  vi.restoreAllMocks();
});

/** The details of order 7 on the navigator, started, with its first answer in. */
async function opened(...answers: ReturnType<typeof detail>[]) {
  server.answer(DETAIL, ...answers);
  const route = AppRoute.page('/order_details', null);
  void appNavigator.push(route);
  const host = { mounted: true, route, insertFloatDataView: vi.fn() };
  const session = new OrderDetailsSession(7, host);
  const changes = vi.fn();
  session.subscribe(changes);
  session.start();
  await advance();
  return { session, host, changes, route };
}
const details = () => server.paramsTo(DETAIL);
const paths = () => server.sent.map((entry) => entry.path);
const routeNames = () => appNavigator.routes.map((route) => route.name ?? route.kind);
const reported = (kind: EventType) =>
  vi
    .mocked(BIReporter.report)
    .mock.calls.filter(([type]) => type === kind)
    .map(([, item]) => item.position);

describe('the load', () => {
  test('an answer: the order, the seconds left, the floating icons and the impressions', async () => {
    const { session, host, changes } = await opened(
      detail({
        ...waiting,
        express: { express_no: 'SF1', express_detail: { time: '12-01', context: '已揽收' } },
      }),
    );
    expect(details()).toEqual([{ orderId: 7 }]);
    expect([session.order?.orderNo, session.secondsLeft, session.values.showsCountdown]).toEqual([
      'NO7',
      600,
      true,
    ]);
    expect(host.insertFloatDataView).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(reported(EventType.impression)).toEqual([
      'order_detail_transport',
      'order_detail_pay',
      'order_detail_customer_service',
    ]);
  });

  test.each([
    ['a cancelled order', { order_status: 20 }, 'order_detail_delete'],
    ['a shipped order', shipped, 'order_detail_confirm'],
    ['an order not sent', { order_status: 10, pay_status: 20, delivery_status: 10 }, 'order_detail_remind'],
    ['a virtual goods', virtualGoods({ apply_box_id: 9, is_use: 0, is_expire: 0 }), 'order_detail_use'],
  ])('%s exposes its action', async (_case, order, position) => {
    await opened(detail(order));
    expect(reported(EventType.impression)).toEqual([position, 'order_detail_customer_service']);
  });

  test('a failure toasts, still picks the icons, exposes nothing; the retry goes back to loading', async () => {
    const { session, host, changes } = await opened({ code: 500, msg: '服务器繁忙' }, detail(waiting));
    expect([toasts, session.result?.isSuccess(), session.secondsLeft]).toEqual([['服务器繁忙'], false, 0]);
    expect(host.insertFloatDataView).toHaveBeenCalledTimes(1);
    expect(reported(EventType.impression)).toEqual([]);
    session.onTapNetworkRetry();
    expect([session.result, changes.mock.calls.length]).toEqual([undefined, 2]);
    await advance();
    expect([details().length, session.secondsLeft, host.insertFloatDataView.mock.calls.length]).toEqual([
      2, 600, 2,
    ]);
  });

  test("StrictMode's second start asks nothing; a page gone by the answer ignores it", async () => {
    const { session } = await opened(detail(waiting));
    session.start();
    expect(details()).toHaveLength(1);

    const host = { mounted: true, route: undefined, insertFloatDataView: vi.fn() };
    const gone = new OrderDetailsSession(8, host);
    server.answer(DETAIL, { code: 500, msg: '服务器繁忙' });
    gone.start();
    host.mounted = false;
    await advance();
    expect([gone.result, toasts, host.insertFloatDataView.mock.calls.length]).toEqual([undefined, [], 0]);
  });
});

describe('the payment countdown', () => {
  test.each<[string, RouteKind[], string[]]>([
    ['on top', [], ['/']],
    ['under an open sheet and its alert', ['sheet', 'dialog'], ['/']],
    ['under the logistics page', ['page'], ['/', 'page']],
  ])('reaching 0 %s closes the details with what they opened, once', async (_case, cover, left) => {
    const { session, changes } = await opened(detail({ ...waiting, residue_payment_time: 2 }));
    for (const kind of cover) void appNavigator.push(new AppRoute({ kind, element: null }));
    await advance(COUNTDOWN_TICK_MS);
    expect([session.secondsLeft, events]).toEqual([1, []]);
    expect(changes).toHaveBeenCalledTimes(2);
    await advance(COUNTDOWN_TICK_MS * 5);
    expect([session.secondsLeft, events]).toEqual([0, ['orders']]);
    expect(routeNames()).toEqual(left);
  });

  test('a reload with time left restarts it; one without sets 0 and the page stays', async () => {
    const { session } = await opened(
      detail({ ...waiting, residue_payment_time: 5 }),
      detail({ ...waiting, residue_payment_time: 3 }),
      detail({ order_status: 10, pay_status: 20 }),
    );
    await advance(COUNTDOWN_TICK_MS * 2);
    await session.loadData();
    expect(session.secondsLeft).toBe(3);
    await advance(COUNTDOWN_TICK_MS);
    expect(session.secondsLeft).toBe(2);
    await session.loadData();
    expect([session.secondsLeft, session.values.showsCountdown]).toEqual([0, false]);
    await advance(COUNTDOWN_TICK_MS * 5);
    expect([events, routeNames()]).toEqual([[], ['/', '/order_details']]);
  });

  test('dispose stops it', async () => {
    const { session } = await opened(detail({ ...waiting, residue_payment_time: 2 }));
    session.dispose();
    await advance(COUNTDOWN_TICK_MS * 3);
    expect([session.secondsLeft, events]).toEqual([2, []]);
  });
});

describe('the bottom action', () => {
  test.each([
    // order, the alert's answer, the question asked, the request sent, toasts, events, the page left
    [
      'a cancelled order deleted',
      { order_status: 20 },
      true,
      '确定删除订单？',
      '/api/order/delete',
      [],
      ['orders'],
      true,
    ],
    ['a cancelled order kept', { order_status: 20 }, false, '确定删除订单？', undefined, [], [], false],
    [
      'a shipped order received',
      shipped,
      true,
      '确定确认收货？',
      '/api/order/receipt',
      ['收货成功'],
      [],
      false,
    ],
    ['a shipped order not yet received', shipped, undefined, '确定确认收货？', undefined, [], [], false],
  ])('%s', async (_case, order, answer, question, path, toasted, fired, left) => {
    alerts.showZelvAlert.mockResolvedValue(answer);
    const { session } = await opened(detail(order));
    session._buttonClick();
    await advance();
    expect(alerts.showZelvAlert.mock.calls).toEqual([['温馨提示', { content: question }]]);
    expect(paths().filter((entry) => entry !== DETAIL)).toEqual(path ? [path] : []);
    expect(server.paramsTo(path ?? '').map((param) => param.orderId)).toEqual(path ? [7] : []);
    expect([toasts, events]).toEqual([toasted, fired]);
    expect(routeNames()).toEqual(left ? ['/'] : ['/', '/order_details']);
    expect(umeng).toEqual([order === shipped ? 'order_detail_confirm' : 'order_detail_cancel']);
  });

  test('a receipt changes the order in place, with no reload and no event', async () => {
    const { session, changes } = await opened(detail(shipped));
    session._buttonClick();
    await advance();
    expect([session.order?.stateText, session.values.isOrderConfirm]).toEqual(['已完成', true]);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(details()).toHaveLength(1);
  });

  test.each([
    ['a refused receipt', shipped, '/api/order/receipt', '确认订单失败'],
    ['a refused deletion', { order_status: 20 }, '/api/order/delete', '订单不存在'],
  ])('%s toasts and keeps the page', async (_case, order, path, message) => {
    server.answer(path, { code: 30002, msg: '订单不存在' });
    const { session } = await opened(detail(order));
    session._buttonClick();
    await advance();
    expect([toasts, events, session.order?.stateText]).toEqual([[message], [], '待付款']);
    expect(routeNames()).toEqual(['/', '/order_details']);
  });

  test('"提醒发货" toasts and sends nothing', async () => {
    const { session } = await opened(detail({ order_status: 10, pay_status: 20, delivery_status: 10 }));
    session._buttonClick();
    await advance();
    expect([toasts, umeng, paths()]).toEqual([['已提醒发货，请耐心等候'], ['order_detail_remind'], [DETAIL]]);
    expect(reported(EventType.click)).toEqual(['order_detail_remind']);
  });

  test('taps while the alert is open are ignored', async () => {
    let answer: (value: boolean) => void = () => undefined;
    alerts.showZelvAlert.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { session } = await opened(detail({ order_status: 20 }));
    session._buttonClick();
    session._buttonClick();
    await advance();
    expect(alerts.showZelvAlert).toHaveBeenCalledTimes(1);
    answer(false);
    await advance();
    session._buttonClick();
    expect(alerts.showZelvAlert).toHaveBeenCalledTimes(2);
  });
});

describe('paying the order', () => {
  const paid = (payType: number) => success({ order_id: 7, order_no: 'NO7', pay_type: payType });

  test.each([
    // order, chosen, what "/api/order/pay" gets, the events after the payment
    [
      'a coin pick-up',
      { pay_type: 40, order_type: 11 },
      PayType.alipay,
      { payType: 40, freightPayType: 30 },
      ['orders', 'warehouse goods'],
    ],
    [
      'a box order',
      { order_type: 20 },
      PayType.weixin,
      { payType: 20 },
      ['orders', 'warehouse boxes', 'boxes'],
    ],
    ['a shop order', {}, PayType.alipay, { payType: 30 }, ['orders']],
  ])(
    '%s: paid, then the lists refresh and the details reload 300 ms later',
    async (_case, order, chosen, sent, fired) => {
      server.answer('/api/order/pay', paid(40));
      pay.chosen = chosen;
      pay.payWith.mockResolvedValue(PayResponse.done());
      const { session } = await opened(
        detail({ ...waiting, ...order }),
        detail({ order_status: 10, pay_status: 20 }),
      );
      session._buttonClick();
      await advance();
      expect(umeng).toEqual(['order_detail_pay']);
      expect(server.paramsTo('/api/order/pay')).toEqual([{ orderId: 7, ...sent }]);
      if (!('freightPayType' in sent))
        expect(server.paramsTo('/api/order/pay')[0]).not.toHaveProperty('freightPayType');
      expect([events, details().length]).toEqual([[], 1]);
      await advance(PAID_RELOAD_MS);
      expect(events).toEqual(fired);
      expect(details()).toHaveLength(2);
      expect(session.values.isNoPay).toBe(false);
    },
  );

  test.each([
    [
      'a marketing error blocks it with its message',
      { hasError: true, errorMsg: '活动已结束' },
      undefined,
      ['活动已结束'],
    ],
    ['a closed pay-type sheet ends it', null, undefined, []],
    ['a failed payment toasts and reloads nothing', null, PayResponse.failed(-1, '支付失败'), ['支付失败']],
  ])('%s', async (_case, marketing, response, toasted) => {
    server.answer('/api/order/pay', paid(30));
    pay.chosen = response ? PayType.alipay : undefined;
    pay.payWith.mockResolvedValue(response);
    const { session } = await opened(detail(waiting, marketing));
    session._buttonClick();
    await advance(PAID_RELOAD_MS * 2);
    expect(toasts).toEqual(toasted);
    expect(server.paramsTo('/api/order/pay')).toHaveLength(response ? 1 : 0);
    expect([events, details().length]).toEqual([[], 1]);
  });
});

describe('the other taps', () => {
  test.each([
    ['"去使用" opens the box it applies to', { apply_box_id: 9, is_use: 0, is_expire: 0 }, true, [9]],
    ['"去使用" of box 0 opens nothing', { apply_box_id: 0, is_use: 0, is_expire: 0 }, true, undefined],
    ['a used goods does nothing', { apply_box_id: 9, is_use: 1, is_expire: 0 }, false, undefined],
    ['an expired goods does nothing', { apply_box_id: 9, is_use: 0, is_expire: 1 }, false, undefined],
    ['no virtual record does nothing', null, false, undefined],
  ])('%s', async (_case, virtual, clicked, opens) => {
    const { session } = await opened(detail(virtualGoods(virtual)));
    session.onTapUse();
    expect(reported(EventType.click)).toEqual(clicked ? ['order_detail_use'] : []);
    expect(navigator.gotoBoxDetails.mock.calls).toEqual(opens ? [opens] : []);
  });

  test('gifts: coins open the coin history, a box or free box its details, others nothing', async () => {
    const gifts = [
      { id: 1, name: '幸运币', type: 4, count: 10 },
      { id: 51, name: '盲盒', type: 0, count: 1 },
      { id: 52, name: '免单盒', type: 3, count: 1 },
      { id: 53, name: '券', type: 1, count: 1 },
    ];
    const { session } = await opened(detail({ gifts }));
    for (const gift of session.order!.gifts!) session.onTapGift(gift);
    expect(navigator.gotoCoinsDetails).toHaveBeenCalledTimes(1);
    expect(navigator.gotoBoxDetails.mock.calls).toEqual([[51], [52]]);
  });

  test('logistics, customer service and the order number', async () => {
    const { session } = await opened(detail(shipped));
    session.onTapExpress();
    session.onTapCustomerService();
    expect(navigator.gotoLogisticsTracking).toHaveBeenCalledWith(7);
    expect(navigator.gotoFeedback).toHaveBeenCalledWith({ orderId: 7 });
    expect(umeng).toEqual(['order_detail_transport']);
    expect(reported(EventType.click)).toEqual(['order_detail_transport', 'order_detail_customer_service']);
    await session.copyOrderNo();
    clipboard.copyText.mockResolvedValueOnce(false);
    await session.copyOrderNo();
    expect(clipboard.copyText).toHaveBeenCalledWith('NO7');
    expect(toasts).toEqual(['复制成功', '复制失败']);
  });
});
