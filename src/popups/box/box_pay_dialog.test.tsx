/*
 * Drives the pay sheet through its real purchase flow and checks what ends up in the DOM. Each
 * rendering test calls show, which queues one order sheet as the reply, starts a purchase and runs
 * the timers until the sheet is up; taps then go through the rendered elements. Network, payment
 * and follow-up screens are replaced by mocks, and time is faked, so pending timers have to be run
 * inside act before the DOM is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ZelvEvent } from '@/events/zelv_event';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import { CouponInfo } from '@/models/coupon_info';
import { OrderPayInfo } from '@/models/order_pay_info';
import { Result } from '@/networking/result';
import { PayResponse } from '@/pay/pay_response';
import { PayTool } from '@/pay/pay_tool';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { LocalStorage } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { boxPaySheetMaxHeight } from './box_pay_dialog';
import { boxPurchase } from './box_purchase_action';
import '@/test/picture_index';
import { sampleOrderSheet } from './box_pay_test_samples';

// The flows of the sheet are tested on its session; these look at what only its rendering shows.

const chooser = vi.hoisted(() => ({ showMyCouponListDialog: vi.fn() }));
vi.mock('@/popups/coupon/my_coupon_list_entry', () => chooser);
// Keeps the open dialog from appearing after a payment, so the page itself is on top once the
// sheet has closed.
vi.mock('./box_open_entry', () => ({ showBoxOpenDialog: vi.fn() }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { gotoOrderDetails: vi.fn(), gotoBoxDetails: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));

const sheet = sampleOrderSheet;

const ok = <T,>(data: T) => new Result<T>(0, 'success', data);
const payInfo = OrderPayInfo.fromJson({ orderId: 77, orderNo: 'ZB77', payType: 50 })!;
let reload: MockInstance<typeof BoxPayInfo.request>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Starts from a stored pay status; the test of the agreement tick replaces this with an empty
  // store and finds the tick off.
  await LocalStorage.initSP(memoryStore({ is_pay_status: 'true' }));
  reload = vi.spyOn(BoxPayInfo, 'request');
  vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(ok(BoxPaySuccessInfo.fromJson({ box_id: 101 })));
  vi.spyOn(ZelvEvent, 'fireBoxEvents').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The navigator is shared by the tests, so routes left open would leak into the next one. Timers
  // started by closing them are run while time is still faked, before real timers come back.
  act(() => appNavigator.reset());
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a purchase whose order sheet is `data`; the sheet opens over a page. */
async function show(data = sheet(), { strict = false } = {}) {
  const host = <NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // Answers one request only, the one that opens the sheet; a test that triggers a reload sets a
  // further reply of its own.
  reload.mockResolvedValueOnce(ok(data));
  await act(async () => {
    // Not awaited, since the test still has to tap the sheet that this purchase opens.
    void boxPurchase.run({
      context: { mounted: true },
      boxRuleId: data.boxRuleId,
      remark: '开 1 盒',
      source: '首页',
      withLoading: false,
      onSheetFailed: () => undefined,
    });
    await vi.runAllTimersAsync();
  });
  // Forgets the opening request but keeps the replies set on the mock, which the coupon test
  // relies on.
  reload.mockClear();
}

async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await vi.runAllTimersAsync();
  });
}

const shownCoupon = () => screen.queryByTestId('box-pay-coupon-price')?.textContent;
const payLabel = () => screen.getByTestId('box-pay-pay').textContent;

test('the sheet is held to 456 px on an 812 px screen', () => {
  // 0.8 × 812 is 649.6, so the cap of 577 applies here; the general sheet limit on the next line
  // then lowers it to 456.
  expect(boxPaySheetMaxHeight(812)).toBe(577);
  expect(bottomSheetHeightLimit(boxPaySheetMaxHeight(812), undefined, 812)).toBe(456);
});

test("under StrictMode's double mount: one impression batch, and a pay tap sends one checkout", async () => {
  const batch = vi.spyOn(BIReporter, 'reportProperties');
  let paid!: (response: PayResponse) => void;
  // The payment stays pending until the test calls `paid`, which leaves room for a second tap
  // while the first is still running.
  vi.spyOn(PayTool, 'payWith').mockImplementation(() => new Promise((resolve) => (paid = resolve)));
  const checkout = vi.spyOn(OrderPayInfo, 'request').mockResolvedValue(ok(payInfo));
  await show(sheet(), { strict: true });
  // StrictMode runs the mount effect, its cleanup and the effect again, so session.start is called
  // twice and must still report once.
  expect(batch).toHaveBeenCalledTimes(1);
  await tap('box-pay-pay');
  await tap('box-pay-pay');
  expect(checkout).toHaveBeenCalledTimes(1);
  // The button looks busy while the payment runs.
  expect(screen.getByTestId('box-pay-pay').style.opacity).toBe('0.6');
  await act(async () => {
    paid(PayResponse.done());
    await vi.runAllTimersAsync();
  });
  expect(appNavigator.top?.name).toBe('/home');
});

test('the tapped pay way and the agreement tick are drawn at once', async () => {
  await LocalStorage.initSP(memoryStore());
  await show();
  const selected = () => screen.getAllByTestId('box-pay-type').map((row) => row.dataset.selected);
  expect(selected()).toEqual(['true', 'false']);
  // A bare click instead of `tap`, so no timers run and the new state has to be there straight
  // away.
  fireEvent.click(screen.getByText('模拟支付'));
  expect(selected()).toEqual(['false', 'true']);
  expect(screen.getByTestId('box-pay-agree').dataset.agreed).toBe('false');
  fireEvent.click(screen.getByTestId('box-pay-agree'));
  expect(screen.getByTestId('box-pay-agree').dataset.agreed).toBe('true');
});

test('a sheet without a box count shows x0', async () => {
  await show(sheet({ box_number: undefined }));
  expect(screen.getByTestId('box-pay-count').textContent).toBe('x0');
});

test('no pay ways and no coupons: no pay rows and no coupon row', async () => {
  await show(sheet({ pay_list: [], coupon: null, coupon_usable_count: 0, coupon_unusable_count: 0 }));
  expect(screen.queryAllByTestId('box-pay-type')).toHaveLength(0);
  expect(screen.queryByTestId('box-pay-coupon')).toBeNull();
});

test('a new coupon shows its reduction and the new price to pay', async () => {
  chooser.showMyCouponListDialog.mockResolvedValue(
    new CouponInfo({ user_coupon_id: 9301, coupon_id: 301, reduce_price: '3.00' }),
  );
  // The reply queued once by show is used first, so the sheet opens with the sample's 5 off and
  // 24.9 to pay; this one answers the reload after the coupon is chosen.
  reload.mockResolvedValue(
    ok(sheet({ pay_price: '26.90', coupon: { user_coupon_id: 9301, coupon_id: 301, reduce_price: '3.00' } })),
  );
  await show();
  expect([shownCoupon(), payLabel()]).toEqual(['-￥5', expect.stringContaining('24.9')]);
  await tap('box-pay-coupon');
  expect([shownCoupon(), payLabel()]).toEqual(['-￥3', expect.stringContaining('26.9')]);
});

describe('the top tip', () => {
  test.each([
    [
      'an image without a design size: full width, 45 high',
      { url: 'https://img.example/tip.png' },
      { height: '45px' },
    ],
    ['an image with a height only', { url: 'https://img.example/tip.png', height: 60 }, { height: '60px' }],
    [
      'an image with both sizes scales',
      { url: 'https://img.example/tip.png', width: 750, height: 90 },
      { aspectRatio: '750 / 90' },
    ],
  ])('%s', async (_name, cover, style) => {
    // Text and picture are both given, which also proves that the picture wins.
    await show(sheet({ order_tip: '本单赠送幸运币', order_tip_cover: cover }));
    expect(screen.getByTestId('box-pay-tip-image').style).toMatchObject(style);
    expect(screen.queryByTestId('box-pay-tip-text')).toBeNull();
  });

  test('the text when there is no image', async () => {
    await show(sheet({ order_tip: '本单赠送幸运币' }));
    expect(screen.getByTestId('box-pay-tip-text').textContent).toBe('本单赠送幸运币');
  });
});
