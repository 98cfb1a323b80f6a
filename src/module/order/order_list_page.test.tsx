import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { AppTab } from '@/enums/app_tab';
import { OrderPageTab } from '@/enums/order_page_tab';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { RefreshOrderListEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PayStatus, PayType } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { PayResponse } from '@/pay/pay_response';
import { LocalStorage } from '@/storage/local_storage';
import { fingerTap } from '@/test/finger_tap';
import { memoryStore } from '@/test/memory_preferences';
import { installAntdRender } from '@/utils/antd_render';
import { OrderListPage } from './order_list_page';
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

installAntdRender();

interface Sent {
  path: string;
  params: Record<string, unknown>;
}
const sent: Sent[] = [];
/** The orders of each tab, and the answers of the actions by path. */
const tabs: Record<string, Record<string, unknown>[]> = {};
const answers = new Map<string, { code: number; msg: string; data?: unknown }>();

const base = `${BuildSettings.apiBaseUrl}/api`;
const server = setupServer(
  http.all(`${base}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api/, '');
    const params =
      request.method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : ((await request.json()) as Record<string, unknown>);
    sent.push({ path, params });
    if (path === '/order/list') {
      const data = tabs[String(params.dataType)] ?? [];
      return HttpResponse.json({
        code: 0,
        msg: 'success',
        data: { list: { per_page: 10, last_page: 1, total: data.length, current_page: 1, data } },
      });
    }
    if (path === '/popup/list') return HttpResponse.json({ code: 0, msg: 'success', data: { list: [] } });
    return HttpResponse.json(answers.get(path) ?? { code: 0, msg: 'success', data: {} });
  }),
  http.post(`${BuildSettings.analyticsBaseUrl}/receive`, () => HttpResponse.json({ code: 0 })),
);

const order = (id: number, json: Record<string, unknown> = {}) => ({
  order_id: id,
  order_no: `NO${id}`,
  state_text: '状态',
  pay_price: '29.90',
  goods: [{ goods_id: 101, goods_name: '星光系列', total_num: 1, goods_type: 0 }],
  ...json,
});
const unpaid = (id: number, json: Record<string, unknown> = {}) =>
  order(id, { order_status: 10, pay_status: 10, residue_payment_time: 600, ...json });

const listRequests = (tab: string) =>
  sent.filter((entry) => entry.path === '/order/list' && entry.params.dataType === tab).length;
const cards = (tab: string) =>
  within(screen.getByTestId(`order-page-${tab}`))
    .queryAllByTestId('order-item')
    .map((card) => card.getAttribute('data-order-id'));
const button = (id: number, text: string) =>
  within(document.querySelector(`[data-order-id="${id}"]`) as HTMLElement).getByText(text);

async function answerAlert(confirm: boolean, title?: string) {
  const dialog = await screen.findByRole('alertdialog');
  if (title) expect(dialog.textContent).toContain(title);
  fireEvent.click(within(dialog).getByText(confirm ? '确定' : '取消'));
}

async function openPage(tab?: OrderPageTab) {
  render(
    <NavigatorHost
      initialRoute={AppRoute.page('/order', <OrderListPage tab={tab} />)}
      useBrowserHistory={false}
    />,
  );
  await screen.findAllByTestId('order-item');
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  sent.length = 0;
  answers.clear();
  for (const key of Object.keys(tabs)) delete tabs[key];
  pay.chosen = undefined;
  vi.clearAllMocks();
  await LocalStorage.initSP(memoryStore({ user_token: JSON.stringify('token-1') }));
  appNavigator.reset();
});
afterEach(() => act(() => appNavigator.reset()));

describe('the order list page', () => {
  test('opens on the given tab and loads only that list', async () => {
    tabs.received = [order(3, { order_status: 10, pay_status: 20, delivery_status: 20 })];
    await openPage(OrderPageTab.received);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('我的订单');
    expect(cards('received')).toEqual(['3']);
    expect([listRequests('all'), listRequests('received')]).toEqual([0, 1]);
  });

  test('a tap on a card builds no neighbouring list, so none loads behind it', async () => {
    tabs.all = [order(1, { order_status: 20 })];
    await openPage();
    fingerTap(screen.getAllByTestId('order-item')[0]);
    await act(async () => {});
    expect(listRequests('delivery')).toBe(0);
    expect(screen.getByTestId('order-page-delivery').childElementCount).toBe(0);
  });

  test('deleting removes the card at once and skips the own reload exactly once', async () => {
    tabs.all = [order(1, { order_status: 20 }), order(2, { order_status: 30 })];
    await openPage();
    fireEvent.click(button(1, '删除订单'));
    await answerAlert(true, '订单删除后将无法恢复，确定要删除吗?');
    await waitFor(() => expect(cards('all')).toEqual(['2']));
    expect(
      sent.filter((entry) => entry.path === '/order/delete').map((entry) => entry.params.orderId),
    ).toEqual(['1']);
    await act(async () => {});
    expect(listRequests('all')).toBe(1);
    act(() => globalEventBus.fire(new RefreshOrderListEvent()));
    await waitFor(() => expect(listRequests('all')).toBe(2));
  });

  test('a dismissed delete sends nothing', async () => {
    tabs.all = [order(1, { order_status: 20 })];
    await openPage();
    fireEvent.click(button(1, '删除订单'));
    await answerAlert(false);
    await act(async () => {});
    expect(sent.some((entry) => entry.path === '/order/delete')).toBe(false);
  });

  test('a cancel reloads this list and fires nothing; a refused one toasts and changes nothing', async () => {
    tabs.all = [unpaid(1)];
    await openPage();
    const events = vi.fn();
    const cancel = globalEventBus.subscribe(RefreshOrderListEvent, events);
    answers.set('/order/cancel', { code: 10010, msg: '只能取消待付款的订单' });
    fireEvent.click(button(1, '取消订单'));
    await answerAlert(true, '订单取消后将无法恢复，确定要取消吗?');
    await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('只能取消待付款的订单'));
    expect([listRequests('all'), cards('all')]).toEqual([1, ['1']]);
    answers.delete('/order/cancel');
    tabs.all = [order(1, { order_status: 20 })];
    fireEvent.click(button(1, '取消订单'));
    await answerAlert(true);
    await waitFor(() => expect(button(1, '删除订单')).toBeTruthy());
    expect(listRequests('all')).toBe(2);
    expect(events).not.toHaveBeenCalled();
    cancel();
  });

  test('a receipt refreshes the tab in view through the event', async () => {
    tabs.received = [order(3, { order_status: 10, pay_status: 20, delivery_status: 20 })];
    await openPage(OrderPageTab.received);
    tabs.received = [];
    fireEvent.click(button(3, '确认收货'));
    await answerAlert(true, '确定确认收货吗?');
    await waitFor(() => expect(cards('received')).toEqual([]));
    expect(listRequests('received')).toBe(2);
  });

  // [case, the order's json, pay data, outcome, the parameters sent]
  test.each<[string, Record<string, unknown>, PayStatus, Record<string, unknown>]>([
    ['a money order', { order_type: 10, pay_type: 30 }, PayStatus.done, { orderId: 1, payType: 20 }],
    [
      'a coin order',
      { order_type: 10, pay_type: 40 },
      PayStatus.done,
      { orderId: 1, payType: 40, freightPayType: 20 },
    ],
    ['a box order', { order_type: 20, pay_type: 30 }, PayStatus.done, { orderId: 1, payType: 20 }],
    [
      'an undecided payment',
      { order_type: 10, pay_type: 30 },
      PayStatus.unknown,
      { orderId: 1, payType: 20 },
    ],
  ])('paying %s', async (_case, json, status, params) => {
    tabs.all = [unpaid(1, json)];
    await openPage();
    pay.chosen = PayType.weixin;
    answers.set('/order/pay', {
      code: 0,
      msg: 'success',
      data: { orderId: 1, orderNo: 'NO1', payType: 20, isFree: false, payment: { prepayId: 'NO1' } },
    });
    pay.payWith.mockResolvedValue(
      status === PayStatus.done ? PayResponse.done() : new PayResponse(status, undefined, '处理中'),
    );
    const details = vi.spyOn(NavigatorUtil, 'gotoOrderDetails').mockResolvedValue(undefined);
    const home = vi.spyOn(NavigatorUtil, 'goBackToHome').mockReturnValue(undefined);
    const switched: SwitchAppTabEvent[] = [];
    const cancel = globalEventBus.subscribe(SwitchAppTabEvent, (event) => switched.push(event));
    fireEvent.click(button(1, '去支付'));
    fireEvent.click(button(1, '去支付'));
    await waitFor(() => expect(pay.payWith).toHaveBeenCalledTimes(1));
    const paySent = sent.filter((entry) => entry.path === '/order/pay');
    expect(
      paySent.map((entry) => {
        const { orderId, payType, freightPayType } = entry.params;
        return JSON.parse(JSON.stringify({ orderId, payType, freightPayType }));
      }),
    ).toEqual([params]);
    if (status === PayStatus.unknown) {
      await waitFor(() => expect(details).toHaveBeenCalledWith(1));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    } else {
      const dialog = await screen.findByRole('alertdialog');
      const box = json.order_type === 20;
      expect(dialog.textContent).toContain(
        box
          ? '您可在仓库的盲盒列表中查看已购买但未开启的盲盒。'
          : '请等待发货，并在个人中心的订单页面中及时关注物流信息!',
      );
      fireEvent.click(within(dialog).getByText(box ? '查看盲盒' : '查看订单'));
      await waitFor(() => expect(box ? home : details).toHaveBeenCalled());
      if (box)
        await waitFor(() =>
          expect(switched.map((event) => [event.tab, event.warehouseTitleTab])).toEqual([
            [AppTab.warehouse, WarehouseTitleTab.box],
          ]),
        );
    }
    // The paid list reloads through the event.
    await waitFor(() => expect(listRequests('all')).toBe(2));
    cancel();
  });

  test('a pay answer without data toasts and pays nothing', async () => {
    tabs.all = [unpaid(1)];
    await openPage();
    pay.chosen = PayType.alipay;
    answers.set('/order/pay', { code: 0, msg: 'success', data: null });
    fireEvent.click(button(1, '去支付'));
    await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('数据出错啦'));
    expect(pay.payWith).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      'again without goods lines',
      { order_type: 20, order_status: 30, show_more_one_button: 1, goods: [] },
      '再来一个',
      [],
    ],
    ['again of a box', { order_type: 20, order_status: 30, show_more_one_button: 1 }, '再来一个', [101]],
    [
      'use with apply-box id 0',
      { goods: [{ goods_id: 7, goods_type: 1, virtual_goods: { apply_box_id: 0 } }] },
      '去使用',
      [],
    ],
    [
      'use with apply-box id 103',
      { goods: [{ goods_id: 7, goods_type: 1, virtual_goods: { apply_box_id: 103 } }] },
      '去使用',
      [103],
    ],
  ])('%s', async (_case, json, text, opened) => {
    tabs.all = [order(1, json)];
    await openPage();
    const boxDetails = vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockResolvedValue(undefined);
    fireEvent.click(button(1, text));
    expect(boxDetails.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  test('a refresh event reloads the tab in view and drops the cached others', async () => {
    tabs.all = [order(1, { order_status: 20 })];
    tabs.delivery = [order(2, { order_status: 10, pay_status: 20 })];
    await openPage();
    fireEvent.click(screen.getByText('待发货'));
    await waitFor(() => expect(cards('delivery')).toEqual(['2']));
    act(() => globalEventBus.fire(new RefreshOrderListEvent()));
    await waitFor(() => expect(listRequests('delivery')).toBe(2));
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(listRequests('all')).toBe(2));
  });
});
