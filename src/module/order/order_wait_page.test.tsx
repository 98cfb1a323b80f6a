/*
 * Drives the order wait page inside a real `NavigatorHost`, with the API and the toasts mocked, to
 * pin down what its two buttons do for paid and unpaid orders. A test opens the page, sets the
 * API's answer, clicks a button and then awaits the promise with which the page closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PayStatus } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import type { PayResponse } from '@/pay/pay_response';
import { answerRecord } from '@/test/record_api';
import { showOrderWaitPage } from './show_order_wait_page';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * `vi.mock` factories run before the module's own constants are set, so the mocks they use have to
 * be created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

/** The order detail as the server answers it: only the pay state matters here. */
const detail = (payStatus: number) => ({
  order: { order_id: 88002, order_no: 'ZB2026122688002', pay_status: payStatus },
});

// The page loads lazily; a first import under a busy run can outlast a query's wait.
beforeAll(() => import('./order_wait_page'));
// Resetting clears the recorded calls; without it a toast from an earlier case would break the
// checks that none was shown.
beforeEach(() => {
  vi.resetAllMocks();
  render(<NavigatorHost initialRoute={AppRoute.page('/box_details', null)} useBrowserHistory={false} />);
});
// The navigator is shared by the tests in this module, so a page left open would carry over into
// the next one.
afterEach(() => act(() => appNavigator.reset()));

/** The page's answer comes wrapped, as an async function would otherwise wait for it. */
async function openWaitPage(): Promise<{ answer: Promise<PayResponse | undefined> }> {
  let answer!: Promise<PayResponse | undefined>;
  act(() => {
    answer = showOrderWaitPage({ mounted: true }, 88002);
  });
  // Waiting for the heading makes sure that the lazy page has rendered before a button is looked
  // up.
  await screen.findByText('请选择支付状态');
  return { answer };
}

describe('the order wait page', () => {
  test.each([
    ['已完成支付', PayStatus.done, undefined],
    ['支付遇到问题，重新支付', PayStatus.done, '已成功支付'],
  ])('%s with the order paid closes with done', async (button, status, shown) => {
    const { answer } = await openWaitPage();
    // A pay status of 20 is read as paid, while the 10 of the unpaid cases is not.
    answerRecord(api.getRecord, detail(20));
    fireEvent.click(screen.getByText(button));
    const response = await answer;
    expect([response?.status, response?.msg]).toEqual([status, '']);
    expect(api.getRecord).toHaveBeenCalledWith('/api/order/detail', expect.any(Function), {
      param: { orderId: 88002 },
      withLoading: true,
    });
    if (shown) expect(toast.showToast).toHaveBeenCalledWith(shown);
    else expect(toast.showToast).not.toHaveBeenCalled();
  });

  // [case, answer data, code]
  const unpaid = [
    ['waiting', detail(10), 0],
    ['a failed check', undefined, 500],
    ['an answer without the order', {}, 0],
  ] as const;

  test.each(unpaid)('已完成支付 with %s says "暂未支付成功" and stays', async (_case, data, code) => {
    const { answer } = await openWaitPage();
    answerRecord(api.getRecord, data, code);
    fireEvent.click(screen.getByText('已完成支付'));
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('暂未支付成功'));
    expect(screen.getByTestId('order-wait-page')).toBeInTheDocument();
    // The answer is still pending because the page stayed open; going back settles it with
    // undefined.
    act(() => void appNavigator.maybePop());
    await expect(answer).resolves.toBeUndefined();
  });

  test.each(unpaid)('支付遇到问题，重新支付 with %s asks to pay again', async (_case, data, code) => {
    const { answer } = await openWaitPage();
    answerRecord(api.getRecord, data, code);
    fireEvent.click(screen.getByText('支付遇到问题，重新支付'));
    const response = await answer;
    expect([response?.status, response?.msg]).toEqual([PayStatus.repay, '重新发起支付']);
    // Here even a failed check leads to `repay` without a toast, unlike the confirm button, which
    // reports it and stays.
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
