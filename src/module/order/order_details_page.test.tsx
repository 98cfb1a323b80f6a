/*
 * Mounts the order details page and the logistics tracking page inside a navigator host and checks
 * what reaches the DOM. A test registers its server answers by path first, then renders the host
 * and waits for an element that is drawn once the answer is in. The toast, clipboard and
 * back-button modules are mocks shared by all tests, so their call records are cleared before each
 * one. Navigator routes and the floating icon list are module-wide too, and hooks empty them again
 * so that one test does not leak into the next.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { advance, stopClock } from '@/test/fake_clock';
import { answer, heldAnswer, resetWorld, sent } from '@/test/login_test_kit';
import { installAntdRender } from '@/utils/antd_render';
import { LogisticsTrackingPage } from './logistics_tracking_page';
import { OrderDetailsPage } from './order_details_page';
import { orderDetailData, WAITING_ORDER } from './order_test_samples';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * Vitest moves vi.mock calls above the imports, so an ordinary const would not be initialised yet
 * when a factory reads it; vi.hoisted moves the mock object up as well.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }));
vi.mock('@/platform/clipboard', () => clipboard);

installAntdRender();

const ok = { code: 0, msg: 'success', data: {} };
/**
 * Registers the next details answer. It has to run before the page is mounted, because mounting
 * starts the request.
 */
const detail = (order: Record<string, unknown>, marketing: unknown = null) =>
  answer('/order/detail', { code: 0, msg: 'success', data: orderDetailData(order, marketing) });
const waiting = WAITING_ORDER;
/**
 * Requests for popups and floating icons are left out, so the remaining paths are those of the
 * page under test.
 */
const paths = () =>
  sent.map((entry) => entry.path).filter((path) => !path.startsWith('/popup') && !path.startsWith('/float'));

/**
 * Returns once the bottom bar is drawn, which the page does only for a successful result. With a
 * failing answer the wait would time out, so tests of failed loads mount the host themselves.
 */
async function openDetails({ strict = false } = {}) {
  const view = <NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  // The void drops the promise of push, so act treats the callback as synchronous and does not
  // wait for that promise.
  act(() => void appNavigator.push(AppRoute.page('/order_details', <OrderDetailsPage orderId={7} />)));
  await screen.findByTestId('details-bottom');
}
const action = () => screen.getByTestId('details-action');

beforeEach(async () => {
  vi.clearAllMocks();
  await resetWorld({ user_token: JSON.stringify('token-1') });
  // Confirming and deleting succeed by default, so a test that taps the bottom action needs to
  // register just the details answer.
  for (const path of ['/order/receipt', '/order/delete']) answer(path, ok);
  appNavigator.reset();
});
// A host may still be mounted here and redraw when its routes go away, hence the act.
afterEach(() => act(() => appNavigator.reset()));

// The flows (load, countdown, the bottom action, payment, taps) are the session's:
// order_details_session.test.ts.

describe('floating icons', () => {
  beforeEach(() => {
    // Emptied in place because the array is shared by import; the entry added next uses 110 as
    // show_page, the same code the details page passes as FLOATING_PAGE_CODE.
    floatIconsList.length = 0;
    floatIconsList.push(
      FloatIconsModel.fromJson({ icon_id: 11, show_page: 110, image_url: 'https://img.example/i.png' })!,
    );
  });
  afterEach(() => {
    floatIconsList.length = 0;
    vi.restoreAllMocks();
  });
  // Counts report calls, not icons: a call with several floating icons still adds one, and calls
  // without such an item add nothing.
  const iconBatches = (report: MockInstance<typeof BIReporter.reportProperties>) =>
    report.mock.calls.filter(([, items]) => items.some((item) => item.position === 'floating_icon')).length;

  // Both bodies must lead to the same result, since the icons depend on the answer having arrived
  // and not on its success.
  test.each([
    ['a failed load', { code: 500, msg: '服务器繁忙', data: null }],
    ['a successful load', { code: 0, msg: 'success', data: { order: { order_id: 7, order_status: 20 } } }],
  ])('are picked once %s answered, not before', async (_name, body) => {
    const report = vi.spyOn(BIReporter, 'reportProperties');
    // The answer stays pending until release is called, which gives the test a moment to look at
    // the page while it is still loading.
    const held = heldAnswer(body);
    answer('/order/detail', held.answer);
    render(<NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />);
    act(() => void appNavigator.push(AppRoute.page('/order_details', <OrderDetailsPage orderId={7} />)));
    // Lets effects and settled promises run first; without it, the missing icon below could merely
    // mean that nothing had happened yet.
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
    // The answer is still the 500, so both loads fail: one batch for the first failure and one for
    // the retry. Just one icon is on screen afterwards, so the second pick does not stack on the
    // first.
    await vi.waitFor(() => expect(iconBatches(report)).toBe(2));
    expect(screen.getAllByTestId('floating-icon')).toHaveLength(1);
  });
});

describe('the order details as drawn', () => {
  test('a waiting order shows its countdown, title and summary', async () => {
    // 125 seconds are drawn as 2 minutes and 5 seconds (2 × 60 + 5), and whole amounts lose their
    // decimals: "29.00" becomes 29 and "8.00" becomes 8.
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

  // The virtual goods case supplies an address on purpose: its absence from the page then follows
  // from the kind of goods, not from missing data.
  test.each([
    [
      'a coin order shows its amounts in lucky coins',
      { pay_type: 40, total_coin: 300, pay_coin: 280, address: { name: '林小雨', phone: '13800138000' } },
      ['300幸运币', '280幸运币', '林小雨'],
      [],
    ],
    [
      'a virtual goods shows no address, no freight and its own button',
      {
        address: { name: '林小雨' },
        goods: [
          { goods_id: 301, goods_name: '免单券', total_num: 1, goods_type: 1, virtual_goods: { is_use: 1 } },
        ],
      },
      ['已使用'],
      ['林小雨', '运费'],
    ],
  ])('%s', async (_name, order, shown, hidden) => {
    detail(order);
    await openDetails();
    const page = screen.getByTestId('order-details-page').textContent;
    for (const text of shown) expect(page).toContain(text);
    for (const text of hidden) expect(page).not.toContain(text);
  });

  // The details answer stays that of a shipped order, so a reload would bring the old title back.
  // The new title can therefore only come from changing the loaded order in place.
  test('a confirmed receipt redraws the title in place', async () => {
    detail({ order_status: 10, pay_status: 20, delivery_status: 20 });
    await openDetails();
    fireEvent.click(action());
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await vi.waitFor(() => expect(screen.getByTestId('details-title').textContent).toBe('已完成'));
    expect(screen.queryByTestId('details-action')).toBeNull();
  });

  test("under StrictMode's double mount: one request, and the countdown row ticks", async () => {
    detail({ ...waiting, residue_payment_time: 62 });
    // Faked before the mount so that the countdown picks up the fake interval. Timeouts and
    // promises stay real, and the waits in openDetails still work.
    stopClock({ toFake: ['setInterval', 'clearInterval'] });
    await openDetails({ strict: true });
    await act(async () => undefined);
    expect(paths().filter((entry) => entry === '/order/detail')).toHaveLength(1);
    await act(() => advance(2000));
    // 62 − 2 leaves 60, which is still written as seconds; the form with minutes is not used at
    // exactly 60.
    expect(screen.getByTestId('details-countdown').textContent).toContain('剩余: 60秒');
  });
});

describe('the logistics tracking page', () => {
  // Does not wait for the answer, so callers can check the loading state right after it returns.
  const openLogistics = () =>
    render(
      <NavigatorHost
        initialRoute={AppRoute.page(undefined, <LogisticsTrackingPage orderId={7} />)}
        useBrowserHistory={false}
      />,
    );

  // The second case has no total_num, and the count then falls back to 0.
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
    // Refuses a single copy; later calls get the default true again.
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
    // Replaced before the retry is tapped, or the second load would fail like the first. An empty
    // express_list still counts as a loaded page.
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
    // Assigning scrollTop does not notify the page in the test DOM, so the scroll event is fired
    // by hand after each change.
    scroller.scrollTop = 5;
    fireEvent.scroll(scroller);
    expect(bar()).toBe('rgb(255, 255, 255)');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(bar()).toBe('transparent');
  });
});
