/*
 * Renders the order confirmation inside a real navigator host, with canned server answers, and
 * checks what is drawn and which requests are sent. Each test may replace the default checkout
 * answer, then pushes the page, mostly through open, which waits until the first answer is on
 * screen. The first group covers how orders of different kinds and failures look; the second
 * covers taps and typing that must reach the session behind the page.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GoodsType } from '@/models/box_enums';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { OrderConfirmPage } from './order_confirm_page';
import type { OrderConfirmPageProps } from './order_confirm_props';
import { checkoutData, pickUpConfirm, shopConfirm } from './order_test_samples';
import '@/test/picture_index';

// The navigator host gets a back button whose listen resolves to an unsubscribe function that does
// nothing, so no platform listener is involved.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * vi.mock calls are moved above the other statements of the module, so the object their factory
 * uses has to be created in vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

// The flows (checkout, choices, submission, alerts) are the session's: order_confirm_session.test.ts.

const shop = shopConfirm;
/**
 * Sets the answer for the checkout request. A later call replaces the earlier one, which is how a
 * test overrides the default from beforeEach, or changes the answer between two loads.
 */
const checkout = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  answer('/checkout/order', { code: 0, msg: 'success', data: checkoutData(order, extra) });

/**
 * Starts on a home route so that the confirmation is pushed on top of another page, as a pushed
 * route and not as the root.
 */
function host(strict = false) {
  const view = <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}
/**
 * Waits in two stages: first for the request to be sent, then for either the goods name or the
 * empty placeholder. Accepting both lets the same helper open orders that load normally and ones
 * whose content is replaced.
 */
async function open(props: OrderConfirmPageProps, { strict = false } = {}) {
  host(strict);
  act(() => void appNavigator.push(AppRoute.page('/order_confirm', <OrderConfirmPage {...props} />)));
  await vi.waitFor(() => expect(sentTo('/checkout/order').length).toBeGreaterThan(0));
  await vi.waitFor(() =>
    expect(screen.queryByText('宇宙小分队摆件') ?? screen.queryByTestId('empty-placeholder')).not.toBeNull(),
  );
}
const bottom = () => screen.getByTestId('order-confirm-bottom').textContent;

// The order counts: the world is reset first, with a stored token, and the default checkout answer
// is set last, so that it is in place when a test opens the page.
beforeEach(async () => {
  vi.clearAllMocks();
  await resetWorld({ user_token: JSON.stringify('token-1') });
  appNavigator.reset();
  checkout();
});
// Resetting the navigator unmounts pages, which updates React, hence the act around it. Restoring
// the mocks then takes off spies such as the one on gotoPickAddress.
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('the confirmation as drawn', () => {
  test('a shop order: the address, the goods card, both coupon rows, the pay modes and the total', async () => {
    await open(shop());
    expect(screen.getByTestId('address-card').textContent).toContain('林小雨 13800138000');
    expect(screen.getByText('购买数量')).toBeTruthy();
    // textContent includes the chevron "›" drawn at the end of the row, so it belongs to the
    // expected text.
    expect(screen.getByTestId('coupon-button').textContent).toBe('-￥10›');
    expect(screen.getByTestId('express-coupon-button').textContent).toBe('暂无优惠券›');
    expect(within(screen.getByTestId('pay-modes')).getByText('微信支付')).toBeTruthy();
    expect(bottom()).toContain('共1件');
    expect(bottom()).toContain('含运费￥8');
    expect(screen.getByTestId('pay-button').textContent).toBe('立即支付');
  });

  test('a pick-up shows each count, the order type, the shipping notice and "提交订单"', async () => {
    await open(pickUpConfirm());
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
    expect(bottom()).not.toContain('运费');
  });

  // Freight is set to 0 so that coins cover the whole order; with nothing left to pay in money,
  // the pay modes must be absent.
  test('coins show the goods and the total in lucky coins; the pay modes only with freight', async () => {
    checkout({ expressPrice: 0, originExpressPrice: 0 });
    await open(shop({ usingCoin: true }));
    expect(screen.getByTestId('order-confirm-total').textContent).toBe('168幸运币');
    expect(screen.queryByTestId('pay-modes')).toBeNull();
  });

  test('a failure offers "重新加载", which loads again; no bottom bar meanwhile', async () => {
    // This answer stays in force for the retry too, so the second load fails like the first and
    // the bottom bar must still be missing at the end.
    answer('/checkout/order', { code: 500, msg: '服务器开小差了', data: null });
    host();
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

  test('an order error shows its popup over the page, and the pay button is off', async () => {
    checkout({ hasError: true, errorMsg: '库存不足' });
    await open(shop());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('库存不足');
    expect(within(dialog).getByText('联系客服')).toBeTruthy();
    expect(screen.getByTestId('pay-button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('taps reach the session', () => {
  test("under StrictMode's double mount: one checkout, and the address book's answer redraws the card", async () => {
    // The spy keeps the address book from opening and records the callbacks it was given, so the
    // test can call one itself.
    const pick = vi.spyOn(NavigatorUtil, 'gotoPickAddress').mockImplementation(() => undefined);
    await open(shop(), { strict: true });
    // Lets pending effects and promises run before counting; a second request caused by the double
    // mount would otherwise be missed.
    await act(async () => undefined);
    expect(sentTo('/checkout/order')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('address-card'));
    // Must be set before the callback runs, because the callback starts the second checkout that
    // is awaited below.
    checkout({ address: null });
    const [onDeleted] = pick.mock.calls[0];
    act(() => onDeleted([], 501));
    // Checked without waiting: the card has to lose the address at once, not only when the new
    // checkout answer arrives.
    expect(screen.getByTestId('address-card').textContent).toContain('添加收货地址');
    await vi.waitFor(() => expect(sentTo('/checkout/order')).toHaveLength(2));
  });

  test('the remark keeps 100 characters and is submitted as typed, trimmed', async () => {
    answer('/checkout/submit', { code: 0, msg: 'success', data: { orderId: 77, isFree: true } });
    await open(shop());
    const field = screen.getByLabelText('备注信息');
    // 120 characters go in and the counter must stop at 100.
    fireEvent.change(field, { target: { value: '字'.repeat(120) } });
    expect(screen.getByTestId('remark-count').textContent).toBe('100/100');
    // Four characters with a space on either side: the counter shows all 6, while the submitted
    // remark is trimmed to the 4.
    fireEvent.change(field, { target: { value: ' 请用纸箱 ' } });
    expect(screen.getByTestId('remark-count').textContent).toBe('6/100');
    fireEvent.click(screen.getByText('微信支付'));
    fireEvent.click(screen.getByTestId('pay-button'));
    await vi.waitFor(() => expect(sentTo('/checkout/submit')).toHaveLength(1));
    expect(sentTo('/checkout/submit')[0].params).toMatchObject({ remark: '请用纸箱', payType: 20 });
    // Waits for the dialog that follows the submission, so the test does not end while the flow is
    // still running.
    await screen.findByRole('alertdialog');
  });
});
