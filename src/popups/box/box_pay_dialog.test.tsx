import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { OrderSourceType } from '@/enums/order_source_type';
import { ZelvEvent } from '@/events/zelv_event';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import { CouponInfo } from '@/models/coupon_info';
import { OrderDetailsModel, OrderDetailsResponse } from '@/models/order_details_model';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { Result } from '@/networking/result';
import { PayResponse } from '@/pay/pay_response';
import { PayTool } from '@/pay/pay_tool';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { LocalStorage } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import type { RunAnswer } from '@/pay/money_action';
import { AGREEMENT_TOAST, boxPaySheetMaxHeight } from './box_pay_dialog';
import { boxPurchase, DATA_ERROR_TOAST, type BoxPurchaseOutcome } from './box_purchase_action';
import '@/test/picture_index';

const chooser = vi.hoisted(() => ({ showMyCouponListDialog: vi.fn() }));
vi.mock('@/popups/coupon/my_coupon_list_entry', () => chooser);
const openDialog = vi.hoisted(() => ({ showBoxOpenDialog: vi.fn() }));
vi.mock('./box_open_entry', () => openDialog);
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const nav = vi.hoisted(() => ({ gotoOrderDetails: vi.fn(), gotoBoxDetails: vi.fn(), openUrl: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

const coupon = (id: number, reduce: string) =>
  new CouponInfo({ user_coupon_id: 9000 + id, coupon_id: id, name: `券${id}`, reduce_price: reduce });

function sheet(extra: Record<string, unknown> = {}): BoxPayInfo {
  return BoxPayInfo.fromJson({
    box_rule_id: 1011,
    box_id: 101,
    box_name: '星光萌宠系列',
    unit_price: '29.90',
    box_number: 1,
    pay_price: '24.90',
    box_total_price: '29.90',
    total_price: '24.90',
    discounts: [],
    pay_list: [
      { name: '支付宝', value: 30, icon: '' },
      { name: '模拟支付', value: 50, icon: '' },
    ],
    coupon: { user_coupon_id: 9302, coupon_id: 302, name: '全场通用券', reduce_price: '5.00' },
    coupon_usable_list: [{ user_coupon_id: 9302, coupon_id: 302, reduce_price: '5.00' }],
    coupon_usable_count: 2,
    coupon_unusable_count: 1,
    ...extra,
  });
}

const payInfo = OrderPayInfo.fromJson({ orderId: 77, orderNo: 'ZB77', payType: 50 })!;
const ok = <T,>(data: T) => new Result<T>(0, 'success', data);
const failed = (code: number, msg: string) =>
  new Result<undefined>(code, msg, undefined, { code, msg, data: null });

let checkout: MockInstance<typeof OrderPayInfo.request>;

/** The box checkout the sheet of `sheet()` sends. */
const boxCheckout = (query: { payType: PayType; couponId: number }) => ({
  number: 1,
  boxId: '101',
  boxRuleId: '1011',
  orderSource: undefined,
  pokeBoxPositions: undefined,
  pokeRound: undefined,
  ...query,
});
let payWith: ReturnType<typeof vi.spyOn>;
let reload: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  await LocalStorage.initSP(memoryStore({ is_pay_status: 'true' }));
  checkout = vi.spyOn(OrderPayInfo, 'request').mockResolvedValue(ok(payInfo));
  payWith = vi.spyOn(PayTool, 'payWith').mockResolvedValue(PayResponse.done());
  reload = vi.spyOn(BoxPayInfo, 'request');
  vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(ok(BoxPaySuccessInfo.fromJson({ box_id: 101 })));
  vi.spyOn(ZelvEvent, 'fireBoxEvents').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const opener = { mounted: true };
let outcome: Promise<RunAnswer<BoxPurchaseOutcome>>;

/** Starts a purchase whose order sheet is `data`; the sheet opens over a page. */
async function show(data = sheet(), orderSource?: OrderSourceType) {
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
  reload.mockResolvedValueOnce(ok(data));
  await act(async () => {
    outcome = boxPurchase.run({
      context: opener,
      boxRuleId: data.boxRuleId,
      poke: orderSource === OrderSourceType.pokeGame ? { positions: new Set([3]), round: 8 } : undefined,
      remark: '开 1 盒',
      source: '首页',
      withLoading: false,
      onSheetFailed: () => undefined,
    });
    await vi.runAllTimersAsync();
  });
  reload.mockClear();
}

const sheetOpen = () => appNavigator.top?.name === '/box_pay_dialog';
/** The poke game's answer the purchase ended with. */
const pokeResult = async () => {
  const answer = await outcome;
  return answer.ran && answer.value.kind === 'poke' ? answer.value.result : undefined;
};

async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await vi.runAllTimersAsync();
  });
}

const shownCoupon = () => screen.queryByTestId('box-pay-coupon-price')?.textContent;
const payLabel = () => screen.getByTestId('box-pay-pay').textContent;

test('the sheet is held to 456 px on an 812 px screen', () => {
  expect(boxPaySheetMaxHeight(812)).toBe(577);
  expect(bottomSheetHeightLimit(boxPaySheetMaxHeight(812), undefined, 812)).toBe(456);
});

describe('agreement', () => {
  test('unticked: the toast and nothing sent; ticking alone is not kept, a pay run keeps it', async () => {
    await LocalStorage.initSP(memoryStore());
    await show();
    await tap('box-pay-pay');
    expect(toast.showToast).toHaveBeenCalledWith(AGREEMENT_TOAST);
    expect(checkout).not.toHaveBeenCalled();
    await tap('box-pay-agree');
    expect(LocalStorage.isPayStatus).toBe(false);
    await tap('box-pay-pay');
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(LocalStorage.isPayStatus).toBe(true);
  });
});

test.each([
  ['the first offered way', undefined, PayType.alipay],
  ['the way tapped', '模拟支付', PayType.simulate],
])('checkout sends %s with the applied coupon', async (_name, tapped, payType) => {
  await show();
  if (tapped) fireEvent.click(screen.getByText(tapped));
  await tap('box-pay-pay');
  expect(checkout).toHaveBeenCalledWith(boxCheckout({ payType, couponId: 9302 }));
});

test('a sheet without a box count shows and sends 0', async () => {
  await show(sheet({ box_number: undefined }));
  expect(screen.getByTestId('box-pay-count').textContent).toBe('x0');
  await tap('box-pay-pay');
  expect(checkout.mock.lastCall?.[0].number).toBe(0);
});

test('no pay ways offered: Alipay goes to the checkout; no coupon row: coupon id 0', async () => {
  await show(sheet({ pay_list: [], coupon: null, coupon_usable_count: 0, coupon_unusable_count: 0 }));
  expect(screen.queryAllByTestId('box-pay-type')).toHaveLength(0);
  expect(screen.queryByTestId('box-pay-coupon')).toBeNull();
  await tap('box-pay-pay');
  expect(checkout).toHaveBeenCalledWith(boxCheckout({ payType: PayType.alipay, couponId: 0 }));
});

describe('coupon choice', () => {
  test.each([
    ['closed without a choice', undefined],
    ['the same coupon', coupon(302, '5.00')],
    ['a coupon without id', coupon(0, '1.00')],
  ])('%s sends nothing', async (_name, chosen) => {
    chooser.showMyCouponListDialog.mockResolvedValue(chosen);
    await show();
    await tap('box-pay-coupon');
    expect(reload).not.toHaveBeenCalled();
  });

  test('a new coupon reloads the sheet without poke parameters and pays with it', async () => {
    chooser.showMyCouponListDialog.mockResolvedValue(coupon(301, '3.00'));
    reload.mockResolvedValue(
      ok(
        sheet({ pay_price: '26.90', coupon: { user_coupon_id: 9301, coupon_id: 301, reduce_price: '3.00' } }),
      ),
    );
    await show();
    await tap('box-pay-coupon');
    expect(chooser.showMyCouponListDialog).toHaveBeenCalledWith(
      undefined,
      expect.any(Array),
      expect.any(CouponInfo),
    );
    expect(reload).toHaveBeenCalledWith(1011, { couponId: 301 });
    expect(shownCoupon()).toBe('-￥3');
    expect(payLabel()).toContain('26.9');
    await tap('box-pay-pay');
    expect(checkout.mock.calls[0][0].couponId).toBe(9301);
  });

  test.each([
    ['a failure shows the server message', failed(1033, '优惠券暂不可用'), '优惠券暂不可用'],
    ['an answer without data', ok(undefined), DATA_ERROR_TOAST],
  ])('%s and keeps the previous coupon and prices', async (_name, answer, message) => {
    chooser.showMyCouponListDialog.mockResolvedValue(coupon(301, '3.00'));
    reload.mockResolvedValue(answer);
    await show();
    await tap('box-pay-coupon');
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(shownCoupon()).toBe('-￥5');
    expect(payLabel()).toContain('24.9');
    await tap('box-pay-pay');
    expect(checkout.mock.calls[0][0].couponId).toBe(9302);
  });
});

describe('paying a box order', () => {
  test('a second tap during a run does nothing; a failed checkout keeps the sheet and frees the button', async () => {
    let answer!: (result: Result<OrderPayInfo | undefined>) => void;
    checkout.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show();
    fireEvent.click(screen.getByTestId('box-pay-pay'));
    fireEvent.click(screen.getByTestId('box-pay-pay'));
    expect(checkout).toHaveBeenCalledTimes(1);
    await act(async () => answer(failed(1031, '价格方案不存在')));
    expect(toast.showToast).toHaveBeenCalledWith('价格方案不存在');
    expect(sheetOpen()).toBe(true);
    await tap('box-pay-pay');
    expect(checkout).toHaveBeenCalledTimes(2);
  });

  test('a checkout without data: the toast, the sheet stays', async () => {
    checkout.mockResolvedValue(ok(undefined));
    await show();
    await tap('box-pay-pay');
    expect(toast.showToast).toHaveBeenCalledWith(DATA_ERROR_TOAST);
    expect(sheetOpen()).toBe(true);
  });

  test.each([
    ['done', PayResponse.done(), undefined, 'open'],
    ['unknown, the order detail done', new PayResponse(PayStatus.unknown, undefined, ''), 20, 'open'],
    ['unknown, the order detail unpaid', new PayResponse(PayStatus.unknown, undefined, ''), 10, 'details'],
    ['failed', PayResponse.failed(-1, '支付失败'), undefined, 'details'],
  ])('%s', async (_name, response, detailStatus, goes) => {
    payWith.mockResolvedValue(response);
    const detail = vi
      .spyOn(OrderDetailsResponse, 'request')
      .mockResolvedValue(
        ok(OrderDetailsResponse.fromJson({ order: { order_id: 77, pay_status: detailStatus } })),
      );
    await show();
    await tap('box-pay-pay');
    expect(detail).toHaveBeenCalledTimes(detailStatus === undefined ? 0 : 1);
    expect(sheetOpen()).toBe(false);
    expect(ZelvEvent.fireBoxEvents).toHaveBeenCalledTimes(goes === 'open' ? 1 : 0);
    expect(openDialog.showBoxOpenDialog).toHaveBeenCalledTimes(goes === 'open' ? 1 : 0);
    // The open dialog belongs to the page the sheet was opened from.
    if (goes === 'open') expect(openDialog.showBoxOpenDialog.mock.lastCall?.[1]).toBe(opener);
    expect(nav.gotoOrderDetails).toHaveBeenCalledTimes(goes === 'details' ? 1 : 0);
    // The payment tool's own failure is shown; the order check's is not.
    expect(toast.showToast).toHaveBeenCalledTimes(response.status === PayStatus.failed ? 1 : 0);
  });

  test('paid, but the open dialog data failed: the sheet closes without a dialog or a message', async () => {
    vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(failed(1041, '订单尚未支付'));
    await show();
    await tap('box-pay-pay');
    expect(sheetOpen()).toBe(false);
    expect(openDialog.showBoxOpenDialog).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
  });
  test('the sheet closed while paying: the payment settles and refreshes, no screen opens, the next tap works', async () => {
    let paid!: (response: PayResponse) => void;
    payWith.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    await show();
    await tap('box-pay-pay');
    await tap('box-pay-close');
    expect(sheetOpen()).toBe(false);
    expect(boxPurchase.isRunning).toBe(true);
    await act(async () => {
      paid(PayResponse.done());
      await vi.runAllTimersAsync();
    });
    expect((await outcome).ran && (await outcome)).toMatchObject({ value: { kind: 'paid', orderId: 77 } });
    expect(ZelvEvent.fireBoxEvents).toHaveBeenCalledWith({ needsGoodsList: false });
    expect(openDialog.showBoxOpenDialog).not.toHaveBeenCalled();
    expect(nav.gotoOrderDetails).not.toHaveBeenCalled();
    expect(boxPurchase.isRunning).toBe(false);
    await show();
    expect(sheetOpen()).toBe(true);
  });
});

describe('poke orders', () => {
  const poke = () => show(sheet(), OrderSourceType.pokeGame);

  test.each([18007, 18008, 18009, 19001])('checkout code %i hands the failure back', async (code) => {
    checkout.mockResolvedValue(failed(code, '位置已被占用'));
    await poke();
    await tap('box-pay-pay');
    const result = await pokeResult();
    expect([result?.code, result?.msg, result?.data]).toEqual([code, '位置已被占用', undefined]);
    expect(sheetOpen()).toBe(false);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test('another checkout code is a toast, the sheet stays', async () => {
    checkout.mockResolvedValue(failed(18010, '活动已结束'));
    await poke();
    await tap('box-pay-pay');
    expect(toast.showToast).toHaveBeenCalledWith('活动已结束');
    expect(sheetOpen()).toBe(true);
  });

  test('a failed payment cancels the order and keeps the sheet', async () => {
    payWith.mockResolvedValue(PayResponse.failed(-1, '支付失败'));
    const cancel = vi.spyOn(OrderDetailsModel, 'requestCancel').mockResolvedValue(ok({}));
    await poke();
    await tap('box-pay-pay');
    expect(cancel).toHaveBeenCalledWith(77);
    expect(sheetOpen()).toBe(true);
  });

  test.each([
    ['done', PayResponse.done(), undefined],
    // Possibly paid: asked for its outcome, never cancelled.
    ['unknown, the detail not done', new PayResponse(PayStatus.unknown, undefined, ''), 10],
    ['unknown, the detail done', new PayResponse(PayStatus.unknown, undefined, ''), 20],
  ])('%s: the open result is the sheet result', async (_name, response, detailStatus) => {
    payWith.mockResolvedValue(response);
    vi.spyOn(OrderDetailsResponse, 'request').mockResolvedValue(
      ok(OrderDetailsResponse.fromJson({ order: { order_id: 77, pay_status: detailStatus } })),
    );
    const cancel = vi.spyOn(OrderDetailsModel, 'requestCancel');
    const outcome = ok({ list: [] });
    const open = vi.spyOn(PokeOpenResult, 'request').mockResolvedValue(outcome);
    await poke();
    await tap('box-pay-pay');
    expect(open).toHaveBeenCalledWith('ZB77');
    expect(cancel).not.toHaveBeenCalled();
    expect(await pokeResult()).toBe(outcome);
    expect(sheetOpen()).toBe(false);
  });

  test.each([
    ['20001 then an answer: the second', [20001, 0], 0],
    ['20001 twice: the second 20001', [20001, 20001], 20001],
    ['an answer at once: asked once', [0], 0],
  ])('%s', async (_name, codes, finalCode) => {
    const open = vi.spyOn(PokeOpenResult, 'request');
    for (const code of codes)
      open.mockResolvedValueOnce(new Result(code, String(code), code === 0 ? {} : undefined));
    await poke();
    fireEvent.click(screen.getByTestId('box-pay-pay'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(open).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(open).toHaveBeenCalledTimes(codes.length);
    expect((await pokeResult())?.code).toBe(finalCode);
  });
});

test('a box gift opens its series; another gift does nothing', async () => {
  await show(
    sheet({
      gifts: [
        { id: 105, name: '免费盲盒', type: 3, count: 1 },
        { id: 1, name: '幸运币', type: 4, count: 20 },
      ],
    }),
  );
  fireEvent.click(screen.getByText('幸运币'));
  expect(nav.gotoBoxDetails).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('免费盲盒'));
  expect(nav.gotoBoxDetails).toHaveBeenCalledWith(105);
});

describe('the sheet at its start', () => {
  test.each([
    [
      'every item shown',
      {
        pay_list: [
          { name: '支付宝', value: 30 },
          { name: '微信支付', value: 20 },
          { name: '模拟支付', value: 50 },
        ],
        gifts: [
          { id: 105, name: '免费盲盒', type: 3, count: 1 },
          { id: 1, name: '幸运币', type: 4, count: 20 },
        ],
      },
      ['order_pay_now', 'order_agree', 'order_alipay', 'order_wechat', 'order_coupon', 'box_pay_gift_box'],
    ],
    [
      'no coupon row, no free box',
      { pay_list: [], coupon_usable_count: 0, coupon_unusable_count: 0 },
      ['order_pay_now', 'order_agree'],
    ],
  ])('one impression batch: %s', async (_name, extra, positions) => {
    const batch = vi.spyOn(BIReporter, 'reportProperties');
    await show(sheet(extra));
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch.mock.calls[0][1].map((item) => item.position)).toEqual(positions);
  });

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
  ])('top tip: %s', async (_name, cover, style) => {
    await show(sheet({ order_tip: '本单赠送幸运币', order_tip_cover: cover }));
    expect(screen.getByTestId('box-pay-tip-image').style).toMatchObject(style);
    expect(screen.queryByTestId('box-pay-tip-text')).toBeNull();
  });

  test('top tip: the text when there is no image', async () => {
    await show(sheet({ order_tip: '本单赠送幸运币' }));
    expect(screen.getByTestId('box-pay-tip-text').textContent).toBe('本单赠送幸运币');
  });
});
