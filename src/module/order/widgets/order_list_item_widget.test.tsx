/*
 * Renders order cards from JSON shaped like the server's and checks their buttons, price line,
 * gifts and payment countdown. Most cases go through `show`, which parses the JSON, renders the
 * card with fresh spies and returns what the assertions need. The clock is faked and starts at one
 * fixed instant, so the remaining seconds can be worked out by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OrderInfo } from '@/models/order/order_info';
import { OrderListItemWidget, type OrderItemActions } from './order_list_item_widget';
import { countdownTimeText, PaymentCountdownWidget } from './payment_countdown_widget';

/**
 * Created through `vi.hoisted` because the `vi.mock` factory below runs before ordinary constants
 * of this module are set.
 */
const nav = vi.hoisted(() => ({ gotoCoinsDetails: vi.fn(), gotoBoxDetails: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));

const NOW = new Date('2026-12-26T10:00:00Z');
/**
 * The countdown takes its `parsedAt` in seconds, while `getTime` gives milliseconds.
 */
const nowSeconds = NOW.getTime() / 1000;

beforeEach(() => {
  vi.resetAllMocks();
  // Starting the fake clock at `NOW` makes it agree with the parse time that `show` passes, so a
  // new card has its full time left.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

const line = (extra: Record<string, unknown> = {}) => ({
  goods_id: 3003,
  goods_name: '宇宙小分队摆件',
  total_num: 1,
  goods_type: 0,
  ...extra,
});
const virtual = (isUse: number, isExpire: number, applyBoxId = 101) =>
  line({
    goods_type: 1,
    virtual_goods: { apply_box_id: applyBoxId, is_use: isUse, is_expire: isExpire, end_time: '2027-01-31' },
  });

/**
 * Fresh spies per card keep the taps on one card out of the counts of another.
 */
function actions(): OrderItemActions {
  return {
    onTap: vi.fn(),
    onPay: vi.fn(),
    onLogistics: vi.fn(),
    onReceipt: vi.fn(),
    onCancel: vi.fn(),
    onDelete: vi.fn(),
    onAgain: vi.fn(),
    onUse: vi.fn(),
  };
}

function show(json: Record<string, unknown>) {
  // The case's JSON is spread last, so its `goods` replaces the default line instead of adding to
  // it. `NOW` is passed as the moment of reading, from which the countdown runs.
  const order = OrderInfo.fromJson({ order_id: 1, order_no: 'NO1', goods: [line()], ...json }, NOW)!;
  const calls = actions();
  const view = render(<OrderListItemWidget order={order} {...calls} />);
  // A function, so the buttons are read when asked for. The search stays within this card's
  // container, as a test may render more than one.
  const buttons = () =>
    within(view.container)
      .queryAllByTestId('order-button')
      .map((button) => button.textContent);
  return { order, calls, view, buttons };
}

describe('the buttons of an order', () => {
  // A row holds the case name, the order's JSON, the button texts in order and the callback
  // expected from the last button. An undefined callback means that the tap calls nothing or that
  // there is no button.
  test.each<[string, Record<string, unknown>, string[], keyof OrderItemActions | undefined]>([
    ['unpaid', { order_status: 10, pay_status: 10 }, ['取消订单', '去支付'], 'onPay'],
    ['paid, not shipped', { order_status: 10, pay_status: 20, delivery_status: 10 }, ['查看订单'], 'onTap'],
    [
      'shipped',
      { order_status: 10, pay_status: 20, delivery_status: 20 },
      ['查看物流', '确认收货'],
      'onReceipt',
    ],
    [
      'partly shipped',
      { order_status: 10, pay_status: 20, delivery_status: 30 },
      ['查看物流', '确认收货'],
      'onReceipt',
    ],
    ['cancelled', { order_status: 20 }, ['删除订单'], 'onDelete'],
    ['cancelling', { order_status: 21 }, ['查看订单'], 'onTap'],
    ['a done shop order', { order_status: 30, order_type: 10 }, ['查看物流'], 'onLogistics'],
    ['a done pick-up order', { order_status: 30, order_type: 11 }, ['查看物流'], 'onLogistics'],
    [
      'a done box order with more-one',
      { order_status: 30, order_type: 20, show_more_one_button: 1 },
      ['再来一个'],
      'onAgain',
    ],
    ['a done box order without', { order_status: 30, order_type: 20 }, [], undefined],
    [
      'a cancelled order with an unused virtual line',
      { order_status: 20, goods: [virtual(0, 0)] },
      ['去使用'],
      'onUse',
    ],
    ['a used virtual line', { goods: [virtual(1, 0)] }, ['已使用'], undefined],
    ['an expired and used virtual line', { goods: [virtual(1, 1)] }, ['已过期'], undefined],
  ])('%s', (_case, json, expected, action) => {
    const { calls, buttons, view } = show(json);
    expect(buttons()).toEqual(expected);
    // Without buttons or a reminder the whole bottom row is left out, not merely empty.
    if (expected.length === 0)
      expect(view.container.querySelector('[data-testid="order-bottom-row"]')).toBeNull();
    // Just the last button is tapped: the unpaid order shows cancel and pay, so its row expects
    // `onPay` and leaves cancel untested.
    const last = within(view.container).queryAllByTestId('order-button').at(-1);
    if (last) fireEvent.click(last);
    // Collecting the names of the called spies also catches extra calls: a tap that reached the
    // card as well would add `onTap` to the list.
    const called = Object.entries(calls)
      .filter(([, fn]) => (fn as ReturnType<typeof vi.fn>).mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(action ? [action] : []);
  });

  test('the shipping reminder alone still shows its row', () => {
    // A done box order without the more-one flag has no buttons, so the reminder is the one thing
    // that keeps the row.
    const { buttons, view } = show({ order_status: 30, order_type: 20, shippingReminder: '盲盒已放入仓库' });
    expect(buttons()).toEqual([]);
    expect(within(view.container).getByTestId('order-shipping-reminder').textContent).toBe('盲盒已放入仓库');
  });
});

describe('the price line', () => {
  // Whole freight amounts lose their decimals: '10.00' reads ￥10, but 8.5 reads ￥8.50. Box orders,
  // virtual goods and orders without lines have no freight text, which leaves the two leading
  // spaces. The count adds up the pieces, not the lines: 2 and 3 give 5.
  test.each<[string, Record<string, unknown>, string]>([
    ['freight 8.5', { express_price: 8.5 }, '含运费￥8.50  共1件 '],
    ['freight 10', { express_price: '10.00' }, '含运费￥10  共1件 '],
    ['no freight', { express_price: 0 }, '免运费  共1件 '],
    ['a box order', { order_type: 20, express_price: 8 }, '  共1件 '],
    ['virtual goods', { express_price: 8, goods: [virtual(0, 0)] }, '  共1件 '],
    ['no goods lines', { express_price: 8, goods: [] }, '  共0件 '],
    [
      'several lines',
      { express_price: 0, goods: [line({ total_num: 2 }), line({ total_num: 3, goods_name: '别的' })] },
      '免运费  共5件 ',
    ],
  ])('%s', (_case, json, text) => {
    const { view } = show(json);
    const priceLine = within(view.container).getByTestId('order-price-line');
    expect(priceLine.firstElementChild?.textContent).toBe(text);
    // The card keeps a single goods block, even in the cases with no goods line or with two.
    expect(within(view.container).getAllByTestId('order-goods')).toHaveLength(1);
  });

  test('a coin order shows its coins, a money order its price', () => {
    // The coin order carries a price of 10.00 as well; its pay type decides that the coins are
    // shown.
    expect(
      within(show({ pay_type: 40, pay_coin: 680, pay_price: '10.00' }).view.container).getByTestId(
        'order-price-line',
      ).textContent,
    ).toContain('680幸运币');
    expect(
      within(show({ pay_type: 30, pay_price: '68.50' }).view.container).getByTestId('order-price-line')
        .textContent,
    ).toContain('68.50');
  });
});

// Gift types 0 and 3 open the box and type 4 opens the coins page; the others must open nothing
// when tapped.
test.each<[string, number, 'coins' | 'box' | undefined]>([
  ['coins', 4, 'coins'],
  ['a box', 0, 'box'],
  ['a free box', 3, 'box'],
  ['a coupon', 1, undefined],
  ['an item card', 2, undefined],
  ['goods', 5, undefined],
])('tapping a gift of %s', (_case, type, opens) => {
  const { view, calls } = show({ gifts: [{ id: 101, name: '赠品', type, count: 2 }] });
  fireEvent.click(within(within(view.container).getByTestId('order-gift')).getByRole('button'));
  expect(nav.gotoCoinsDetails).toHaveBeenCalledTimes(opens === 'coins' ? 1 : 0);
  expect(nav.gotoBoxDetails.mock.calls).toEqual(opens === 'box' ? [[101]] : []);
  // The gift sits inside the tappable card, so its tap must not open the order as well.
  expect(calls.onTap).not.toHaveBeenCalled();
});

describe('the payment countdown', () => {
  // The edges matter here. Exactly 60 still reads as seconds, and minutes start at 61. From 3600
  // on the text has hours and minutes and drops the seconds, so 3661 reads 1小时1分. Negative input
  // reads as zero.
  test.each([
    [0, '0秒'],
    [-5, '0秒'],
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '1小时0分'],
    [3661, '1小时1分'],
    [7500, '2小时5分'],
  ])('%i seconds read %s', (seconds, text) => expect(countdownTimeText(seconds)).toBe(text));

  test('an unpaid card read 30 s ago with 100 s shows 1分10秒 and stops at 0秒', () => {
    show({ residue_payment_time: 100 });
    // The card was read at NOW; build it 30 s later.
    act(() => {
      // Moves the clock without running any timers, so the time passes as if nothing had been
      // ticking.
      vi.setSystemTime(new Date(NOW.getTime() + 30_000));
    });
    // The deadline is 100 s after `NOW` and the clock stands at 30 s, which leaves 70 s, or 1分10秒.
    const late = render(<PaymentCountdownWidget residuePaymentTime={100} parsedAt={nowSeconds} />);
    const text = () => within(late.container).getByTestId('payment-countdown-text').textContent;
    expect(text()).toBe('1分10秒');
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // 70 less 10 leaves 60, which reads 60秒 and not 1分0秒.
    expect(text()).toBe('60秒');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(text()).toBe('0秒');
    expect(vi.getTimerCount()).toBe(1); // only the first card's timer still runs
  });

  test('a passed deadline starts no timer; no seconds left shows the state text', () => {
    // Read 20 s ago with 10 s left, so the deadline passed 10 s ago; the text stops at zero
    // instead of going negative.
    render(<PaymentCountdownWidget residuePaymentTime={10} parsedAt={nowSeconds - 20} />);
    expect(screen.getByTestId('payment-countdown-text').textContent).toBe('0秒');
    expect(vi.getTimerCount()).toBe(0);
    const { view, buttons } = show({ residue_payment_time: 0, state_text: '待付款' });
    expect(within(view.container).queryByTestId('payment-countdown')).toBeNull();
    expect(within(view.container).getByTestId('order-state-text').textContent).toBe('待付款');
    // The buttons do not depend on the seconds left: the order still offers cancel and pay.
    expect(buttons()).toEqual(['取消订单', '去支付']);
  });

  test('new inputs start the countdown again from their deadline', () => {
    const view = render(<PaymentCountdownWidget residuePaymentTime={100} parsedAt={nowSeconds} />);
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    view.rerender(<PaymentCountdownWidget residuePaymentTime={300} parsedAt={nowSeconds} />);
    // `parsedAt` is unchanged, so the new deadline is 300 s after `NOW`; with 5 s gone, 295 s
    // remain.
    expect(screen.getByTestId('payment-countdown-text').textContent).toBe('4分55秒');
    // One timer means that the earlier countdown's timer was cleared when the inputs changed.
    expect(vi.getTimerCount()).toBe(1);
  });
});
