import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { RefreshOrderListEvent, RefreshWarehouseGoodsListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { PayType } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { PayResponse } from '@/pay/pay_response';
import { advance, stopClock } from '@/test/fake_clock';
import { answer, heldAnswer, resetWorld, sent } from '@/test/login_test_kit';
import { installAntdRender } from '@/utils/antd_render';
import { LogisticsTrackingPage } from './logistics_tracking_page';
import { OrderDetailsPage } from './order_details_page';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const pay = vi.hoisted(() => ({ chosen: undefined as unknown, payWith: vi.fn() }));
vi.mock('@/pay/show_pay_type_dialog', () => ({ showPayTypeDialog: async () => pay.chosen }));
vi.mock('@/pay/pay_tool', async (original) => ({
  ...(await original<typeof import('@/pay/pay_tool')>()),
  PayTool: { payWith: pay.payWith },
}));
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }));
vi.mock('@/platform/clipboard', () => clipboard);

installAntdRender();

const ok = { code: 0, msg: 'success', data: {} };
const detail = (order: Record<string, unknown>, marketing: unknown = null) =>
  answer('/order/detail', {
    code: 0,
    msg: 'success',
    data: {
      order: {
        order_id: 7,
        order_no: 'NO7',
        state_text: '待付款',
        pay_price: '29.90',
        order_type: 10,
        goods: [{ goods_id: 101, goods_name: '星光系列', total_num: 2, goods_type: 0 }],
        ...order,
      },
      marketing_goods: marketing,
    },
  });
const waiting = { order_status: 10, pay_status: 10, residue_payment_time: 600 };
const paths = () =>
  sent.map((entry) => entry.path).filter((path) => !path.startsWith('/popup') && !path.startsWith('/float'));

async function openDetails() {
  render(<NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />);
  act(() => void appNavigator.push(AppRoute.page('/order_details', <OrderDetailsPage orderId={7} />)));
  await screen.findByTestId('details-bottom');
}
const action = () => screen.getByTestId('details-action');
const routeNames = () => appNavigator.routes.map((route) => route.name ?? route.kind);

beforeEach(async () => {
  pay.chosen = undefined;
  vi.clearAllMocks();
  await resetWorld({ user_token: JSON.stringify('token-1') });
  for (const path of ['/order/receipt', '/order/delete']) answer(path, ok);
  appNavigator.reset();
});
afterEach(() => act(() => appNavigator.reset()));

describe('floating icons', () => {
  beforeEach(() => {
    floatIconsList.length = 0;
    floatIconsList.push(
      FloatIconsModel.fromJson({ icon_id: 11, show_page: 110, image_url: 'https://img.example/i.png' })!,
    );
  });
  afterEach(() => {
    floatIconsList.length = 0;
    vi.restoreAllMocks();
  });
  const iconBatches = (report: MockInstance<typeof BIReporter.reportProperties>) =>
    report.mock.calls.filter(([, items]) => items.some((item) => item.position === 'floating_icon')).length;

  test.each([
    ['a failed load', { code: 500, msg: '服务器繁忙', data: null }],
    ['a successful load', { code: 0, msg: 'success', data: { order: { order_id: 7, order_status: 20 } } }],
  ])('are picked once %s answered, not before', async (_name, body) => {
    const report = vi.spyOn(BIReporter, 'reportProperties');
    const held = heldAnswer(body);
    answer('/order/detail', held.answer);
    render(<NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />);
    act(() => void appNavigator.push(AppRoute.page('/order_details', <OrderDetailsPage orderId={7} />)));
    await act(async () => {});
    expect(screen.queryByTestId('floating-icon')).toBeNull();
    expect(iconBatches(report)).toBe(0);
    held.release();
    await screen.findByTestId('floating-icon');
    expect(iconBatches(report)).toBe(1);
  });

  test('a retry after a failure picks them again', async () => {
    const report = vi.spyOn(BIReporter, 'reportProperties');
    answer('/order/detail', { code: 500, msg: '服务器繁忙', data: null });
    render(<NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />);
    act(() => void appNavigator.push(AppRoute.page('/order_details', <OrderDetailsPage orderId={7} />)));
    fireEvent.click(await screen.findByText('重新加载'));
    await vi.waitFor(() => expect(iconBatches(report)).toBe(2));
    expect(screen.getAllByTestId('floating-icon')).toHaveLength(1);
  });
});

describe('the order details page', () => {
  test('a waiting order shows its countdown, title and summary', async () => {
    detail({ ...waiting, residue_payment_time: 125, express_price: '8.00', pay_price: '29.00' });
    await openDetails();
    expect(screen.getByTestId('details-title').textContent).toBe('待付款');
    expect(screen.getByTestId('details-countdown').textContent).toBe('需付款:￥29剩余: 2分钟5秒');
    expect(screen.getByTestId('details-bottom').textContent).toContain('共2件');
    expect(screen.getByTestId('details-bottom').textContent).toContain('含运费￥8');
    expect(action().textContent).toBe('去支付');
  });

  test('a goods line shows its properties as group:value pairs', async () => {
    const props = [
      { group_name: '颜色', value_name: '红色' },
      { group_name: '尺码', value_name: 'M' },
    ];
    detail({ goods: [{ goods_id: 101, goods_name: '星光系列', total_num: 1, goods_props: props }] });
    await openDetails();
    expect(screen.getByText('颜色:红色; 尺码:M')).toBeInTheDocument();
  });

  test('"提醒发货" toasts and sends nothing', async () => {
    detail({ order_status: 10, pay_status: 20, delivery_status: 10 });
    await openDetails();
    const before = paths().length;
    fireEvent.click(action());
    expect(toast.showToast).toHaveBeenCalledWith('已提醒发货，请耐心等候');
    expect(paths().length).toBe(before);
  });

  test.each([
    [
      'a cancelled order deletes after its confirm and closes',
      { order_status: 20 },
      '确定删除订单？',
      '/order/delete',
    ],
    [
      'a shipped order confirms receipt in place',
      { order_status: 10, pay_status: 20, delivery_status: 20 },
      '确定确认收货？',
      '/order/receipt',
    ],
  ])('%s', async (_name, order, question, path) => {
    detail(order);
    await openDetails();
    const refreshed = vi.fn();
    const stop = globalEventBus.subscribe(RefreshOrderListEvent, refreshed);
    fireEvent.click(action());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(question);
    fireEvent.click(within(dialog).getByText('确定'));
    await vi.waitFor(() => expect(paths()).toContain(path));
    if (path === '/order/delete') {
      await vi.waitFor(() => expect(routeNames()).toEqual(['/']));
      expect(refreshed).toHaveBeenCalledTimes(1);
    } else {
      await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('收货成功'));
      // The toast is shown as the new state is set; its render lands a moment later.
      await vi.waitFor(() => expect(screen.getByTestId('details-title').textContent).toBe('已完成'));
      expect(refreshed).not.toHaveBeenCalled();
      expect(paths().filter((entry) => entry === '/order/detail')).toHaveLength(1);
    }
    stop();
  });

  test('a marketing error blocks payment with its message', async () => {
    detail(waiting, { name: '满减', hasError: true, errorMsg: '活动已结束' });
    await openDetails();
    fireEvent.click(action());
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('活动已结束'));
    expect(paths()).not.toContain('/order/pay');
  });

  test('a coin order pays with 40 and the freight type; a box order fires its events and reloads', async () => {
    detail({ ...waiting, pay_type: 40, order_type: 11 });
    answer('/order/pay', { code: 0, msg: 'success', data: { order_id: 7, pay_type: 40 } });
    pay.chosen = PayType.alipay;
    pay.payWith.mockResolvedValue(PayResponse.done());
    await openDetails();
    const warehouse = vi.fn();
    const stop = globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, warehouse);
    fireEvent.click(action());
    await vi.waitFor(() => expect(paths().filter((entry) => entry === '/order/detail')).toHaveLength(2), {
      timeout: 3000,
    });
    const paid = sent.find((entry) => entry.path === '/order/pay')!;
    expect(paid.params).toMatchObject({ orderId: 7, payType: 40, freightPayType: PayType.alipay.code });
    expect(warehouse).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a failed payment toasts without a reload', async () => {
    detail(waiting);
    answer('/order/pay', { code: 0, msg: 'success', data: { order_id: 7, pay_type: 20 } });
    pay.chosen = PayType.alipay;
    pay.payWith.mockResolvedValue(PayResponse.failed(-1, '支付失败'));
    await openDetails();
    fireEvent.click(action());
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('支付失败'));
    expect(paths().filter((entry) => entry === '/order/detail')).toHaveLength(1);
  });

  test.each([
    ['on top', () => undefined, ['/']],
    [
      'under an open sheet',
      () => appNavigator.push(new AppRoute({ kind: 'sheet', element: <p>sheet</p> })),
      ['/'],
    ],
    [
      'under the logistics page',
      () => appNavigator.push(AppRoute.page(undefined, <p>物流</p>)),
      ['/', 'page'],
    ],
  ])('the countdown reaching 0 %s closes only the details, once', async (_name, cover, left) => {
    detail({ ...waiting, residue_payment_time: 2 });
    stopClock({ toFake: ['setInterval', 'clearInterval'] });
    const refreshed = vi.fn();
    const stop = globalEventBus.subscribe(RefreshOrderListEvent, refreshed);
    await openDetails();
    act(() => void cover());
    await act(() => advance(1000));
    expect(refreshed).not.toHaveBeenCalled();
    await act(() => advance(1000));
    await act(() => advance(3000));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(left);
    stop();
  });
});

describe('the logistics tracking page', () => {
  const openLogistics = () =>
    render(
      <NavigatorHost
        initialRoute={AppRoute.page(undefined, <LogisticsTrackingPage orderId={7} />)}
        useBrowserHistory={false}
      />,
    );

  test.each([
    ['one step', [{ time: '12-01 10:00', context: '已签收' }], { total_num: 3 }, '共计3件商品'],
    ['three steps', [{ context: 'a' }, { context: 'b' }, { context: 'c' }], {}, '共计0件商品'],
  ])('shows %s', async (_name, list, goods, count) => {
    answer('/order/express', {
      code: 0,
      msg: 'success',
      data: { goods: { goods_name: '星光系列', ...goods }, express_name: '顺丰速运', express_list: list },
    });
    openLogistics();
    expect(screen.queryByTestId('logistics-track')).toBeNull();
    expect(await screen.findAllByTestId('logistics-step')).toHaveLength(list.length);
    expect(screen.getByTestId('logistics-goods').textContent).toContain(count);
    fireEvent.click(screen.getByText('复制'));
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('复制成功'));
    expect(clipboard.copyText).toHaveBeenCalledWith('');
  });

  test('a refused clipboard write shows "复制失败"', async () => {
    answer('/order/express', { code: 0, msg: 'success', data: { goods: {}, express_no: 'SF1' } });
    clipboard.copyText.mockResolvedValueOnce(false);
    openLogistics();
    fireEvent.click(await screen.findByText('复制'));
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('复制失败'));
  });

  test('a failed first load shows "暂无数据" and retries', async () => {
    answer('/order/express', { code: 30001, msg: '订单尚未发货' });
    openLogistics();
    await screen.findByText('暂无数据');
    expect(toast.showToast.mock.calls).toEqual([['订单尚未发货']]);
    answer('/order/express', { code: 0, msg: 'success', data: { goods: {}, express_list: [] } });
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('logistics-track');
  });

  test('the title bar turns white when scrolled and clear at the top', async () => {
    answer('/order/express', { code: 0, msg: 'success', data: { goods: {} } });
    openLogistics();
    const scroller = await screen.findByTestId('logistics-scroll');
    const bar = () => screen.getByTestId('title-bar').style.background;
    expect(bar()).toBe('transparent');
    scroller.scrollTop = 5;
    fireEvent.scroll(scroller);
    expect(bar()).toBe('rgb(255, 255, 255)');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(bar()).toBe('transparent');
  });
});
