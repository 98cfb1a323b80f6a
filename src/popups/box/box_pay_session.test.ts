/*
 * Drives the real pay session, checkout and purchase action together, while the dialogs,
 * navigation, toasts, payment tool and server requests are replaced by mocks or spies. `show`
 * starts a purchase and returns the session that the mocked pay sheet created; a test then taps on
 * that session and looks at what was sent, shown or opened. `run` fires a tap and moves the fake
 * clock far enough for its follow-up work. The purchase action, the stored agreement flag and the
 * `sheet` holder are shared by the tests, so setup resets the last two and teardown checks that no
 * purchase is still running.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ZelvEvent } from '@/events/zelv_event';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import { CouponInfo } from '@/models/coupon_info';
import { OrderDetailsModel, OrderDetailsResponse } from '@/models/order_details_model';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { Result } from '@/networking/result';
import type { RunAnswer } from '@/pay/money_action';
import { PayResponse } from '@/pay/pay_response';
import { PayTool } from '@/pay/pay_tool';
import { LocalStorage } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import { advance, withFakeClock } from '@/test/fake_clock';
import {
  boxPurchase,
  DATA_ERROR_TOAST,
  type BoxCheckout,
  type BoxPurchaseOutcome,
} from './box_purchase_action';
import { AGREEMENT_TOAST, BoxPaySession } from './box_pay_session';
import { sampleOrderSheet } from './box_pay_test_samples';

/**
 * `vi.mock` factories are moved above the imports, so the mock objects they use must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const chooser = vi.hoisted(() => ({ showMyCouponListDialog: vi.fn() }));
vi.mock('@/popups/coupon/my_coupon_list_entry', () => chooser);
const openDialog = vi.hoisted(() => ({ showBoxOpenDialog: vi.fn() }));
vi.mock('./box_open_entry', () => openDialog);
const nav = vi.hoisted(() => ({ gotoOrderDetails: vi.fn(), gotoBoxDetails: vi.fn(), openUrl: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
vi.mock('@/widgets/loading_overlay', () => ({ LoadingOverlay: { show: vi.fn(), dismiss: vi.fn() } }));

/** The sheet as the purchase opens it: a session on screen until its host closes it. */
const sheet = vi.hoisted(() => ({ session: undefined as BoxPaySession | undefined, open: false }));
// Stands in for the dialog entry with the same contract the purchase relies on: the promise stays
// pending while the sheet is open and resolves on close, which is when the purchase calls
// `checkout.sheetClosed()`. The executor runs synchronously, so the session is already started
// when `showBoxPayDialog` returns.
vi.mock('./box_pay_entry', () => ({
  showBoxPayDialog: (checkout: BoxCheckout) =>
    new Promise<void>((closed) => {
      const session: BoxPaySession = new BoxPaySession(checkout, {
        close: () => {
          // Disposing detaches the close callback from the checkout, so `isSheetShown` is already
          // false when the resolved promise reports the closing. The closure may refer to
          // `session` because it runs after the constructor has returned.
          session.dispose();
          sheet.open = false;
          closed();
        },
      });
      sheet.session = session;
      sheet.open = true;
      session.start();
    }),
}));

withFakeClock();

/**
 * The two ids differ on purpose: `coupon(301, ...)` has coupon id 301 and user coupon id 9000 +
 * 301 = 9301. A price reload sends the former, the checkout sends the latter, so mixing them up
 * fails a test.
 */
const coupon = (id: number, reduce: string) =>
  new CouponInfo({ user_coupon_id: 9000 + id, coupon_id: id, name: `券${id}`, reduce_price: reduce });

const orderSheet = sampleOrderSheet;

const payInfo = OrderPayInfo.fromJson({ orderId: 77, orderNo: 'ZB77', payType: 50 })!;
const ok = <T>(data: T) => new Result<T>(0, 'success', data);
/**
 * The fourth argument is the raw answer, which the checkout copies into the new result when it
 * hands a poke refusal back.
 */
const failed = (code: number, msg: string) =>
  new Result<undefined>(code, msg, undefined, { code, msg, data: null });
/**
 * Feeds `checkOrderStatus`, which looks at nothing but the success flag and the order's pay state.
 * In the cases below 20 counts as done and 10 does not.
 */
const detail = (payStatus: number | undefined) =>
  ok(OrderDetailsResponse.fromJson({ order: { order_id: 77, pay_status: payStatus } }));
/**
 * An undecided payment: it sends the checkout through the order detail request before the outcome
 * is settled.
 */
const unknown = () => new PayResponse(PayStatus.unknown, undefined, '');

/** The box checkout the sheet of `orderSheet()` sends. */
const boxCheckout = (query: { payType: PayType; couponId: number; number?: number }) => ({
  number: 1,
  boxId: '101',
  boxRuleId: '1011',
  orderSource: undefined,
  pokeBoxPositions: undefined,
  pokeRound: undefined,
  ...query,
});

let checkout: MockInstance<typeof OrderPayInfo.request>;
let payWith: MockInstance<typeof PayTool.payWith>;
let reload: MockInstance<typeof BoxPayInfo.request>;
/**
 * Kept as a promise because it settles when the purchase ends, long after `show` has returned the
 * open sheet.
 */
let outcome: Promise<RunAnswer<BoxPurchaseOutcome>>;
/**
 * One shared object, so a test can check by identity that the open dialog got the opener's context
 * and not the sheet's. It has to be mounted, or the purchase ends before a sheet opens.
 */
const opener = { mounted: true };

beforeEach(async () => {
  vi.clearAllMocks();
  sheet.session = undefined;
  sheet.open = false;
  // The session copies the stored flag in its constructor, so the store must be ready before
  // `show`. Starting from a stored agreement lets the payment tests tap pay without ticking first.
  await LocalStorage.initSP(memoryStore({ is_pay_status: 'true' }));
  checkout = vi.spyOn(OrderPayInfo, 'request').mockResolvedValue(ok(payInfo));
  payWith = vi.spyOn(PayTool, 'payWith').mockResolvedValue(PayResponse.done());
  // No default answer is set here: `show` queues the one for the opening request, and a test that
  // changes the coupon supplies its own for the reload.
  reload = vi.spyOn(BoxPayInfo, 'request');
  vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(ok(BoxPaySuccessInfo.fromJson({ box_id: 101 })));
  vi.spyOn(ZelvEvent, 'fireBoxEvents').mockImplementation(() => undefined);
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A purchase left open ends with its sheet, so the next test can start one.
  if (sheet.open) sheet.session?.onTapClose();
  // Closing ends a purchase that waits for a tap, but one already paying runs on to its own end.
  // The clock therefore moves past the poke waits before the check, and the spies are restored
  // last because that remaining work still calls them.
  await advance(1000);
  expect(boxPurchase.isRunning).toBe(false);
  vi.restoreAllMocks();
});

/** Starts a purchase whose order sheet is `data`; answers the session of its open sheet. */
async function show(data = orderSheet(), poke = false): Promise<BoxPaySession> {
  // A queued answer is used before a default one. A test can thus set
  // `reload.mockResolvedValue(...)` before calling `show`: the opening request takes `data`, and
  // the later coupon reload takes the test's answer.
  reload.mockResolvedValueOnce(ok(data));
  outcome = boxPurchase.run({
    context: opener,
    boxRuleId: data.boxRuleId,
    poke: poke ? { positions: new Set([3]), round: 8 } : undefined,
    remark: '开 1 盒',
    source: '首页',
    withLoading: false,
    onSheetFailed: () => undefined,
  });
  // Lets the order sheet answer arrive, after which the purchase opens the mocked sheet and fills
  // `sheet.session`.
  await advance();
  // Forgets the opening request, so assertions on `reload` concern coupon changes alone. Clearing
  // drops the recorded calls but keeps the configured answers.
  reload.mockClear();
  return sheet.session!;
}

/** Runs `step` and everything it sets off, the poke result's waits included. */
async function run(step: () => unknown): Promise<void> {
  // The step is not awaited: several tests hold a request or the chooser open, and awaiting
  // `selectCoupon` there would hang. The 1000 ms cover both poke waits, 300 + 300 = 600.
  step();
  await advance(1000);
}

const pokeResult = async () => {
  const answer = await outcome;
  // Any other ending gives undefined, so a purchase that was refused or merely closed fails the
  // comparison on the result.
  return answer.ran && answer.value.kind === 'poke' ? answer.value.result : undefined;
};

describe('the sheet at its start', () => {
  // The batch follows a fixed order: pay, agreement, pay ways, coupon, gifts. In the first case
  // the simulated way (50) and the coins (type 4) are on the sheet but add no entry, because
  // `payItemBI` knows two ways and a gift needs the free box type. In the second the sample's
  // coupon is still applied, yet with both counts at 0 the coupon entry is absent.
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
    const session = await show(orderSheet(extra));
    // A remount of the sheet attaches again and reports nothing more.
    session.dispose();
    // The session's `started` flag survives `dispose`, which is what keeps this second start from
    // reporting again.
    session.start();
    const batches = vi.mocked(BIReporter.reportProperties).mock.calls;
    expect(batches).toHaveLength(1);
    expect(batches[0][1].map((item) => item.position)).toEqual(positions);
  });

  // The last column is the user coupon id. In the third case the list is not empty, but value 99
  // leaves the item without a known kind, so the fallback to Alipay applies to the item's value as
  // well as to a missing item.
  test.each<[string, Record<string, unknown>, PayType, CouponInfo['userCouponId'] | undefined]>([
    ['the first offered way and the applied coupon', {}, PayType.alipay, 9302],
    ['no ways offered: Alipay; no coupon', { pay_list: [], coupon: null }, PayType.alipay, undefined],
    [
      'a first way of an unknown kind: Alipay',
      { pay_list: [{ name: '?', value: 99 }] },
      PayType.alipay,
      9302,
    ],
  ])('starts with %s', async (_name, extra, payType, userCouponId) => {
    const session = await show(orderSheet(extra));
    expect([session.selectPayType, session.boxCouponInfo?.userCouponId]).toEqual([payType, userCouponId]);
  });
});

describe('agreement', () => {
  test('unticked: the toast and nothing sent; ticking alone is not kept, a pay run keeps it', async () => {
    // Replaces the agreed store from the setup; it must happen before `show`, since a session
    // already created would keep its copy of the flag.
    await LocalStorage.initSP(memoryStore());
    const session = await show();
    expect(session.isAgreed).toBe(false);
    await run(() => session.onTapPay());
    expect(toast.showToast).toHaveBeenCalledWith(AGREEMENT_TOAST);
    expect(checkout).not.toHaveBeenCalled();
    session.onTapAgree();
    expect([session.isAgreed, session.agreeBtnBI.itemMark?.item_mark_1]).toEqual([true, '1']);
    // The tick changes the session alone. The stored flag is written when the checkout begins to
    // submit, so abandoning the sheet here would leave the next one unticked.
    expect(LocalStorage.isPayStatus).toBe(false);
    // The refused tap returned before reaching the checkout, so the purchase still waits in
    // `choosing` and this tap goes through.
    await run(() => session.onTapPay());
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(LocalStorage.isPayStatus).toBe(true);
  });
});

describe('what the checkout sends', () => {
  // The coupon id sent is the user coupon id, 9302, not the coupon id 302. A missing box count and
  // a missing coupon are each sent as 0 rather than left out.
  test.each<
    [string, Record<string, unknown>, (session: BoxPaySession) => void, ReturnType<typeof boxCheckout>]
  >([
    ['the first offered way', {}, () => undefined, boxCheckout({ payType: PayType.alipay, couponId: 9302 })],
    [
      'the way tapped',
      {},
      (session) => session.onTapPayType(session.boxPayInfo.payList![1]),
      boxCheckout({ payType: PayType.simulate, couponId: 9302 }),
    ],
    [
      'no box count: 0',
      { box_number: undefined },
      () => undefined,
      boxCheckout({ payType: PayType.alipay, couponId: 9302, number: 0 }),
    ],
    [
      'no coupon row: coupon id 0',
      { pay_list: [], coupon: null, coupon_usable_count: 0, coupon_unusable_count: 0 },
      () => undefined,
      boxCheckout({ payType: PayType.alipay, couponId: 0 }),
    ],
  ])('%s', async (_name, extra, step, sent) => {
    const session = await show(orderSheet(extra));
    step(session);
    await run(() => session.onTapPay());
    expect(checkout).toHaveBeenCalledWith(sent);
    // The mark is refreshed from the shown price at tap time, because a coupon reload can change
    // that price after the button's properties were built.
    expect(session.payBtnBI.itemMark?.item_mark_2).toBe('24.90');
  });
});

describe('coupon choice', () => {
  // Each case leaves `selectCoupon` by a different early return. `coupon(302, ...)` has user
  // coupon id 9302, equal to the applied one; `coupon(0, ...)` has 9000, which differs, so its
  // coupon id of 0 is what stops it.
  test.each([
    ['closed without a choice', undefined],
    ['the same coupon', coupon(302, '5.00')],
    ['a coupon without id', coupon(0, '1.00')],
  ])('%s sends nothing', async (_name, chosen) => {
    chooser.showMyCouponListDialog.mockResolvedValue(chosen);
    const session = await show();
    await run(() => session.selectCoupon());
    expect(reload).not.toHaveBeenCalled();
    expect(session.boxCouponInfo?.userCouponId).toBe(9302);
  });

  test('a new coupon reloads the sheet without poke parameters and pays with it', async () => {
    chooser.showMyCouponListDialog.mockResolvedValue(coupon(301, '3.00'));
    reload.mockResolvedValue(
      ok(
        orderSheet({
          pay_price: '26.90',
          coupon: { user_coupon_id: 9301, coupon_id: 301, reduce_price: '3.00' },
        }),
      ),
    );
    const session = await show();
    await run(() => session.selectCoupon());
    expect(chooser.showMyCouponListDialog).toHaveBeenCalledWith(
      undefined,
      expect.any(Array),
      expect.any(CouponInfo),
    );
    // The reload identifies the sheet by its box rule id and carries the coupon id 301, while the
    // checkout below sends 9301 for the same coupon.
    expect(reload).toHaveBeenCalledWith(1011, { couponId: 301 });
    expect([session.boxCouponInfo?.reducePrice, session.boxPayInfo.payPrice]).toEqual(['3.00', '26.90']);
    await run(() => session.onTapPay());
    expect(checkout.mock.calls[0][0].couponId).toBe(9301);
  });

  // The chosen coupon is put in place before the request, so both kinds of failure must roll it
  // back. Otherwise the sheet would show 24.90, the price with coupon 302, and pay with 301.
  test.each([
    ['a failure shows the server message', failed(1033, '优惠券暂不可用'), '优惠券暂不可用'],
    ['an answer without data', ok(undefined), DATA_ERROR_TOAST],
  ])('%s and keeps the previous coupon and prices', async (_name, answer, message) => {
    chooser.showMyCouponListDialog.mockResolvedValue(coupon(301, '3.00'));
    reload.mockResolvedValue(answer);
    const session = await show();
    await run(() => session.selectCoupon());
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect([session.boxCouponInfo?.reducePrice, session.boxPayInfo.payPrice]).toEqual(['5.00', '24.90']);
    await run(() => session.onTapPay());
    expect(checkout.mock.calls[0][0].couponId).toBe(9302);
  });

  test('while the new prices load the pay tap waits, and while paying the coupon is not asked', async () => {
    chooser.showMyCouponListDialog.mockResolvedValue(coupon(301, '3.00'));
    const session = await show();
    let answer!: (result: Result<BoxPayInfo | undefined>) => void;
    // Installed after `show`, because an earlier one-time answer would be taken by the opening
    // request. The reload now stays pending until `answer` is called.
    reload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await run(() => session.selectCoupon());
    await run(() => session.onTapPay());
    // The tap stops at the session's reloading flag; the purchase itself is still in `choosing`
    // and would have accepted it.
    expect(checkout).not.toHaveBeenCalled();
    answer(ok(orderSheet({ pay_price: '26.90' })));
    await advance();
    let paid!: (response: PayResponse) => void;
    payWith.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    await run(() => session.onTapPay());
    expect([checkout.mock.calls.length, session.isPaying]).toEqual([1, true]);
    // The purchase is in `paying`, so `selectCoupon` returns before opening the chooser and the
    // count stays at the one call from before.
    await run(() => session.selectCoupon());
    expect(chooser.showMyCouponListDialog).toHaveBeenCalledTimes(1);
    // Releases the held payment so that the purchase can end during teardown; left pending, it
    // would still be running there and block the next test's purchase.
    paid(PayResponse.done());
  });

  test('a sheet closed while the chooser is open keeps its coupon and sends nothing', async () => {
    let choose!: (chosen: CouponInfo) => void;
    chooser.showMyCouponListDialog.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const session = await show();
    await run(() => session.selectCoupon());
    session.onTapClose();
    // The choice arrives after the sheet was disposed, so `selectCoupon` resumes, sees it is no
    // longer shown and drops the coupon before changing any state.
    choose(coupon(301, '3.00'));
    await advance();
    expect(reload).not.toHaveBeenCalled();
    expect(session.boxCouponInfo?.userCouponId).toBe(9302);
  });
});

describe('paying a box order', () => {
  test('a second tap during a run does nothing; a failed checkout keeps the sheet and frees the button', async () => {
    let answer!: (result: Result<OrderPayInfo | undefined>) => void;
    checkout.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const session = await show();
    session.onTapPay();
    // The first tap moves the purchase to `submitting` synchronously, before its first await. This
    // second tap therefore already finds a step other than `choosing`, with no gap in which two
    // orders could be sent.
    session.onTapPay();
    expect([checkout.mock.calls.length, session.step, session.isPaying]).toEqual([1, 'submitting', true]);
    answer(failed(1031, '价格方案不存在'));
    await advance();
    expect(toast.showToast).toHaveBeenCalledWith('价格方案不存在');
    expect([sheet.open, session.isPaying]).toEqual([true, false]);
    // The failed answer was for one call; this tap gets the setup's successful checkout, which
    // shows that the purchase went back to `choosing`.
    await run(() => session.onTapPay());
    expect(checkout).toHaveBeenCalledTimes(2);
  });

  test('a checkout without data: the toast, the sheet stays', async () => {
    checkout.mockResolvedValue(ok(undefined));
    const session = await show();
    await run(() => session.onTapPay());
    expect(toast.showToast).toHaveBeenCalledWith(DATA_ERROR_TOAST);
    expect(sheet.open).toBe(true);
  });

  // An undefined detail status marks the cases in which the order detail must not be requested.
  // For the undecided payment with status 10, the check turns the response into a failure, which
  // leads to the order details without a toast because the toast step comes before the check.
  test.each<[string, PayResponse, number | undefined, 'open' | 'details']>([
    ['done', PayResponse.done(), undefined, 'open'],
    ['unknown, the order detail done', unknown(), 20, 'open'],
    ['unknown, the order detail unpaid', unknown(), 10, 'details'],
    ['failed', PayResponse.failed(-1, '支付失败'), undefined, 'details'],
  ])('%s', async (_name, response, detailStatus, goes) => {
    payWith.mockResolvedValue(response);
    const orderDetail = vi.spyOn(OrderDetailsResponse, 'request').mockResolvedValue(detail(detailStatus));
    const session = await show();
    await run(() => session.onTapPay());
    expect(orderDetail).toHaveBeenCalledTimes(detailStatus === undefined ? 0 : 1);
    expect(sheet.open).toBe(false);
    expect(ZelvEvent.fireBoxEvents).toHaveBeenCalledTimes(goes === 'open' ? 1 : 0);
    expect(openDialog.showBoxOpenDialog).toHaveBeenCalledTimes(goes === 'open' ? 1 : 0);
    // The open dialog belongs to the page the sheet was opened from.
    if (goes === 'open') expect(openDialog.showBoxOpenDialog.mock.lastCall?.[1]).toBe(opener);
    expect(nav.gotoOrderDetails).toHaveBeenCalledTimes(goes === 'details' ? 1 : 0);
    // The payment tool's own failure is shown; the order check's is not.
    expect(toast.showToast).toHaveBeenCalledTimes(response.status === PayStatus.failed ? 1 : 0);
  });

  // The payment itself is done at this point, so failing to load the dialog data does not turn the
  // purchase into an unpaid one or send the user to the order details.
  test('paid, but the open dialog data failed: the sheet closes without a dialog or a message', async () => {
    vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(failed(1041, '订单尚未支付'));
    const session = await show();
    await run(() => session.onTapPay());
    expect(sheet.open).toBe(false);
    expect(openDialog.showBoxOpenDialog).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test('the sheet closed while paying: the payment settles and refreshes, no screen opens, the next purchase starts', async () => {
    let paid!: (response: PayResponse) => void;
    payWith.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    const session = await show();
    await run(() => session.onTapPay());
    session.onTapClose();
    await advance();
    // Closing ends the purchase only while it waits for a tap. Here it is in `paying`, so it stays
    // under way without a sheet until the payment tool answers.
    expect([sheet.open, boxPurchase.isRunning]).toEqual([false, true]);
    paid(PayResponse.done());
    await advance(1000);
    expect(await outcome).toMatchObject({ ran: true, value: { kind: 'paid', orderId: 77 } });
    expect(ZelvEvent.fireBoxEvents).toHaveBeenCalledWith({ needsGoodsList: false });
    expect(openDialog.showBoxOpenDialog).not.toHaveBeenCalled();
    expect(nav.gotoOrderDetails).not.toHaveBeenCalled();
    expect(boxPurchase.isRunning).toBe(false);
    // A second purchase can open its sheet only if the first has released the action, which runs
    // one at a time.
    await show();
    expect(sheet.open).toBe(true);
  });
});

describe('poke orders', () => {
  const poke = () => show(orderSheet(), true);

  // These four codes are the members of `POKE_CHECKOUT_CODES`. The refusal closes the sheet and
  // becomes the purchase's result, leaving the message to the caller instead of a toast.
  test.each([18007, 18008, 18009, 19001])('checkout code %i hands the failure back', async (code) => {
    checkout.mockResolvedValue(failed(code, '位置已被占用'));
    const session = await poke();
    await run(() => session.onTapPay());
    const result = await pokeResult();
    expect([result?.code, result?.msg, result?.data]).toEqual([code, '位置已被占用', undefined]);
    expect(sheet.open).toBe(false);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test('another checkout code is a toast, the sheet stays', async () => {
    // 18010 lies just outside that set, so it takes the ordinary path: a toast, then back to
    // waiting for a tap.
    checkout.mockResolvedValue(failed(18010, '活动已结束'));
    const session = await poke();
    await run(() => session.onTapPay());
    expect(toast.showToast).toHaveBeenCalledWith('活动已结束');
    expect(sheet.open).toBe(true);
  });

  test('a failed payment cancels the order and keeps the sheet', async () => {
    payWith.mockResolvedValue(PayResponse.failed(-1, '支付失败'));
    const cancel = vi.spyOn(OrderDetailsModel, 'requestCancel').mockResolvedValue(ok({}));
    const session = await poke();
    await run(() => session.onTapPay());
    // The cancel request is sent without waiting for its answer, and the purchase returns to
    // `choosing` on the same sheet.
    expect(cancel).toHaveBeenCalledWith(77);
    expect(sheet.open).toBe(true);
  });

  // With detail status 10 a box order would count as unpaid, but a poke order keeps its unknown
  // response. As that is not a failure, it goes on to the open result just like a finished
  // payment.
  test.each([
    ['done', PayResponse.done(), undefined],
    // Possibly paid: asked for its outcome, never cancelled.
    ['unknown, the detail not done', unknown(), 10],
    ['unknown, the detail done', unknown(), 20],
  ])('%s: the open result is the sheet result', async (_name, response, detailStatus) => {
    payWith.mockResolvedValue(response);
    vi.spyOn(OrderDetailsResponse, 'request').mockResolvedValue(detail(detailStatus));
    const cancel = vi.spyOn(OrderDetailsModel, 'requestCancel');
    const answer = ok({ list: [] });
    const open = vi.spyOn(PokeOpenResult, 'request').mockResolvedValue(answer);
    const session = await poke();
    await run(() => session.onTapPay());
    expect(open).toHaveBeenCalledWith('ZB77');
    expect(cancel).not.toHaveBeenCalled();
    // Compared by identity: the result object travels unchanged from the request through the
    // checkout to the purchase's caller.
    expect(await pokeResult()).toBe(answer);
    expect(sheet.open).toBe(false);
  });

  test.each([
    ['20001 then an answer: the second', [20001, 0], 0],
    ['20001 twice: the second 20001', [20001, 20001], 20001],
    ['an answer at once: asked once', [0], 0],
  ])('%s', async (_name, codes, finalCode) => {
    const open = vi.spyOn(PokeOpenResult, 'request');
    // Queues one answer per expected request, so a request too many would not find a prepared
    // answer, and the call count below would differ.
    for (const code of codes)
      open.mockResolvedValueOnce(new Result(code, String(code), code === 0 ? {} : undefined));
    const session = await poke();
    session.onTapPay();
    // Taps directly instead of through `run`, which would skip past the first wait. At 299 ms the
    // 300 ms delay is still pending; the following 1000 ms pass the first request at 300 and,
    // after a 20001, the second at 600. A second 20001 is handed back as it is, without a third
    // request.
    await advance(299);
    expect(open).not.toHaveBeenCalled();
    await advance(1000);
    expect(open).toHaveBeenCalledTimes(codes.length);
    expect((await pokeResult())?.code).toBe(finalCode);
  });
});

test('a box gift opens its series; another gift does nothing', async () => {
  const session = await show(
    orderSheet({
      gifts: [
        { id: 105, name: '免费盲盒', type: 3, count: 1 },
        { id: 1, name: '幸运币', type: 4, count: 20 },
      ],
    }),
  );
  // The gifts keep the order of the input: the free box (type 3) first, then the coins (type 4).
  // Only the box passes the session's gift check, and its own id, 105, is what the navigation
  // receives.
  const [box, coins] = session.boxPayInfo.gifts!;
  session.onTapGift(coins);
  expect(nav.gotoBoxDetails).not.toHaveBeenCalled();
  session.onTapGift(box);
  expect(nav.gotoBoxDetails).toHaveBeenCalledWith(105);
});
