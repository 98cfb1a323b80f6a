/*
 * Drives `PayTool.payWith` from an order's pay info to its `PayResponse`, with the native channel,
 * error reporter, wait page and API replaced by mocks. The event bus is the real one, so the tests
 * can count the `PaidEvent`s. Each group takes one kind of road: SDK answers, the test payment
 * posted to the server, and the partner ways that wait on a page. Besides the response, the tests
 * check the two side effects: an event for a paid or open outcome, and a report for failures other
 * than the quiet ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { PaidEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { Result } from '@/networking/result';
import { PayResponse } from './pay_response';
import { PayTool } from './pay_tool';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be made by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const channel = vi.hoisted(() => ({
  alipay: vi.fn(),
  weixinPay: vi.fn(),
  weixinMini: vi.fn(),
  openUrlInBrowser: vi.fn(),
}));
vi.mock('@/channel/zelv_channel', () => ({ ZelvChannel: channel }));
const bugly = vi.hoisted(() => ({ reportError: vi.fn() }));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: bugly }));
const waitPage = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/module/order/show_order_wait_page', () => ({ showOrderWaitPage: waitPage.show }));
const api = vi.hoisted(() => ({ postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

/**
 * One payment map serves all the pay types; each road picks its own keys from it, such as
 * `orderStr` for Alipay, or passes the map whole.
 */
const payment = {
  orderStr: 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22ZB1%22%7D',
  partnerId: '1900000109',
  prepayId: 'ZB1',
  nonceStr: 'n1',
  timeStamp: 1766700000,
  package: 'Sign=WXPay',
  sign: 's',
  ysAlipayTokenId: 'https://partner.example/pay?t=1',
  applet_origin_id: 'gh_1',
  applet_pay_path: 'pages/pay/index',
};

/**
 * An undefined pay type leaves the key out of the JSON instead of sending it empty. `extra`
 * replaces the default as a whole, so passing `{}` builds an order without any payment data.
 */
function payInfo(payType: number | undefined, extra: Record<string, unknown> = { payment }): OrderPayInfo {
  return OrderPayInfo.fromJson({
    orderId: 88002,
    orderNo: 'ZB1',
    ...(payType === undefined ? {} : { payType }),
    ...extra,
  })!;
}

const mounted = { mounted: true };
let paidEvents = 0;
let unsubscribe: () => void;

beforeEach(() => {
  // Clears the call counts and also the queued one-time answers. The SDK table queues an answer on
  // two channels and uses at most one, so the leftover would otherwise reach the next test.
  vi.resetAllMocks();
  paidEvents = 0;
  // The bus is shared by the tests, so `afterEach` must remove this listener or later payments
  // would be counted more than once.
  unsubscribe = globalEventBus.subscribe(PaidEvent, () => paidEvents++);
});
afterEach(() => unsubscribe());

/**
 * Runs one payment and lets its events arrive before returning, so a caller can read `paidEvents`
 * straight after awaiting it.
 */
async function pay(
  info: OrderPayInfo,
  options: { amount?: string; freightPayType?: PayType; context?: { mounted: boolean } } = {},
) {
  const response = await PayTool.payWith(options.context ?? mounted, info, options.amount, {
    freightPayType: options.freightPayType,
  });
  await Promise.resolve(); // events arrive on a microtask
  return response;
}

/**
 * Alipay's `result` is itself a JSON text inside the answer map, so the trade part has to be
 * turned into a string here.
 */
const alipayResult = (trade: Record<string, unknown>) =>
  JSON.stringify({ alipay_trade_app_pay_response: trade, sign: 'x' });

// The rows also fix which message wins: a trade's own message, even an empty one, is kept, while
// an answer without a trade part gives the general failure text. A cancel with 6001 goes
// unreported for `alipay` and for coins paying freight through it, but is reported for
// `shxAlipay`. WeChat's unknown code 7 comes back as -1 with the SDK's text.
describe('payWith over the SDK answers', () => {
  // [case, pay type, freight pay type, channel answer, status, code, msg, reported]
  test.each([
    [
      'Alipay paid',
      PayType.alipay,
      undefined,
      { resultStatus: '9000', memo: '', result: alipayResult({ msg: 'Success' }) },
      PayStatus.done,
      undefined,
      '',
      false,
    ],
    [
      'Alipay 10000',
      PayType.alipay,
      undefined,
      { resultStatus: 10000 },
      PayStatus.done,
      undefined,
      '',
      false,
    ],
    [
      'Alipay 8000 is still open',
      PayType.alipay,
      undefined,
      { resultStatus: '8000', memo: '处理中' },
      PayStatus.unknown,
      undefined,
      '支付处理中，请稍后查看订单',
      false,
    ],
    [
      'Alipay cancel',
      PayType.alipay,
      undefined,
      { resultStatus: '6001', memo: '用户中途取消', result: '' },
      PayStatus.failed,
      6001,
      '支付失败',
      false,
    ],
    [
      'Alipay failure',
      PayType.alipay,
      undefined,
      {
        resultStatus: '4000',
        memo: '订单支付失败',
        result: alipayResult({ code: '40004', msg: 'Business Failed' }),
      },
      PayStatus.failed,
      4000,
      'Business Failed',
      true,
    ],
    [
      'Alipay trade without msg',
      PayType.alipay,
      undefined,
      { resultStatus: '4000', result: alipayResult({ code: '40004' }) },
      PayStatus.failed,
      4000,
      '',
      true,
    ],
    [
      'Alipay without status',
      PayType.alipay,
      undefined,
      { memo: 'x' },
      PayStatus.failed,
      4000,
      '支付失败',
      true,
    ],
    ['Alipay no answer', PayType.alipay, undefined, undefined, PayStatus.failed, -1, '支付失败', true],
    ['Alipay empty answer', PayType.alipay, undefined, {}, PayStatus.failed, -1, '支付失败', true],
    [
      'second partner cancel is reported',
      PayType.shxAlipay,
      undefined,
      { resultStatus: '6001', result: '' },
      PayStatus.failed,
      6001,
      '支付失败',
      true,
    ],
    [
      'coins pay their freight by Alipay',
      PayType.coins,
      undefined,
      { resultStatus: '6001', result: '' },
      PayStatus.failed,
      6001,
      '支付失败',
      false,
    ],
    [
      'coins with WeChat freight',
      PayType.coins,
      PayType.weixin,
      { errCode: 0, errStr: '' },
      PayStatus.done,
      undefined,
      '',
      false,
    ],
    [
      'WeChat paid',
      PayType.weixin,
      undefined,
      { errCode: 0, errStr: '' },
      PayStatus.done,
      undefined,
      '',
      false,
    ],
    [
      'WeChat cancel',
      PayType.weixin,
      undefined,
      { errCode: -2, errStr: '用户取消' },
      PayStatus.failed,
      -2,
      '用户取消',
      false,
    ],
    [
      'WeChat failure',
      PayType.weixin,
      undefined,
      { errCode: -1, errStr: '支付失败' },
      PayStatus.failed,
      -1,
      '支付失败',
      true,
    ],
    [
      'WeChat unknown code',
      PayType.weixin,
      undefined,
      { errCode: 7, errStr: '签名错误' },
      PayStatus.failed,
      -1,
      '签名错误',
      true,
    ],
    ['WeChat no answer', PayType.weixin, undefined, undefined, PayStatus.failed, -1, '支付失败', true],
    ['wallet', PayType.wallet, undefined, undefined, PayStatus.failed, -1, '未支持的支付方式', true],
    [
      'coins as their own freight',
      PayType.coins,
      PayType.coins,
      undefined,
      PayStatus.failed,
      -1,
      '未支持的支付方式',
      true,
    ],
  ])('%s', async (_case, payType, freightPayType, answer, status, code, msg, reported) => {
    // Both channels get the same answer, because the row's pay type, or its freight pay type for
    // coins, decides which one is called.
    channel.alipay.mockResolvedValueOnce(answer);
    channel.weixinPay.mockResolvedValueOnce(answer);
    const info = payInfo(payType.code);
    const response = await pay(info, { freightPayType });
    expect([response.status, response.code, response.msg]).toEqual([status, code, msg]);
    // An open outcome fires the event just as a paid one does, since the money may still move:
    // Alipay's 8000 expects one event, a cancel none.
    expect(paidEvents).toBe(status === PayStatus.failed ? 0 : 1);
    if (reported) expect(bugly.reportError).toHaveBeenCalledWith(code, msg, '支付失败', info.toJson());
    else expect(bugly.reportError).not.toHaveBeenCalled();
  });

  test('the WeChat call gets all ten payment keys and Alipay the order string', async () => {
    channel.weixinPay.mockResolvedValueOnce({ errCode: 0 });
    channel.alipay.mockResolvedValueOnce({ resultStatus: '9000' });
    await pay(payInfo(PayType.weixin.code));
    await pay(payInfo(PayType.alipay.code));
    // The comparison is deep, so a key that is dropped, renamed or added on the way to the channel
    // fails the test.
    expect(channel.weixinPay).toHaveBeenCalledWith(payment);
    expect(channel.alipay).toHaveBeenCalledWith(payment.orderStr);
  });

  test.each([
    [
      'a native call that fails',
      PayType.alipay,
      () => channel.alipay.mockRejectedValueOnce(new Error('no host')),
      '支付失败',
    ],
    [
      'WeChat failing natively',
      PayType.weixin,
      () => channel.weixinPay.mockRejectedValueOnce(new Error('no host')),
      '支付失败',
    ],
  ])('%s ends the payment as failed and is reported', async (_case, payType, fail, msg) => {
    // The rejection is queued here and not while the table is built, because the reset in
    // `beforeEach` would have wiped it.
    fail();
    const response = await pay(payInfo(payType.code));
    expect([response.status, response.code, response.msg]).toEqual([PayStatus.failed, -1, msg]);
    expect(bugly.reportError).toHaveBeenCalledTimes(1);
  });

  // These orders fail before a native call is made. An order without a pay type goes unreported,
  // though its message is the same as for the wallet, which is reported.
  test.each([
    ['no pay type', undefined, { payment }, '未支持的支付方式', false],
    [
      'Alipay without order string',
      PayType.alipay.code,
      { payment: { prepayId: 'x' } },
      '支付失败，缺少 orderStr',
      true,
    ],
    ['WeChat without payment', PayType.weixin.code, {}, '支付失败，缺少支付参数', true],
  ])('%s fails at once', async (_case, payType, extra, msg, reported) => {
    const response = await pay(payInfo(payType, extra));
    expect([response.status, response.code, response.msg]).toEqual([PayStatus.failed, -1, msg]);
    expect(channel.alipay).not.toHaveBeenCalled();
    expect(channel.weixinPay).not.toHaveBeenCalled();
    expect(bugly.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(paidEvents).toBe(0);
  });
});

describe('the test payment', () => {
  // The amount travels as text, and a missing one is sent as '0' so that the field is present.
  test.each([
    ['with its amount', '29.90', '29.90'],
    ['without an amount', undefined, '0'],
  ])('posts the notification %s and the key', async (_case, amount, sent) => {
    api.postRecord.mockResolvedValueOnce(new Result(0, 'success', {}));
    const response = await pay(payInfo(PayType.simulate.code), { amount });
    expect(response.status).toBe(PayStatus.done);
    expect(api.postRecord).toHaveBeenCalledWith('/api/order/simulatePayNotify', expect.any(Function), {
      param: { orderNo: 'ZB1', totalAmount: sent, private_key: BuildSettings.payNotifyPrivateKey },
      withLoading: true,
    });
    expect(BuildSettings.payNotifyPrivateKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // The server's own code passes through to the response and the report, here 10006, and is not
  // replaced by the local -1.
  test('a refused notification fails with the server code and message', async () => {
    api.postRecord.mockResolvedValueOnce(new Result(10006, '签名密钥错误'));
    const response = await pay(payInfo(PayType.simulate.code));
    expect([response.status, response.code, response.msg]).toEqual([PayStatus.failed, 10006, '签名密钥错误']);
    expect(bugly.reportError).toHaveBeenCalledWith(10006, '签名密钥错误', '支付失败', expect.any(Object));
  });
});

describe('partner ways through the order wait page', () => {
  // The wait page gives this answer when the user wants to start the payment again; it is neither
  // paid nor failed.
  const repay = new PayResponse(PayStatus.repay, undefined, '重新发起支付');

  // The last two columns count events and reports. After one repay the final outcome counts twice:
  // two events when it is paid, two reports when it fails. Leaving the page by back gives no
  // answer, which is an open outcome and still fires one event.
  test.each([
    ['paid', [PayResponse.done()], PayStatus.done, 1, 0],
    ['left by back', [undefined], PayStatus.unknown, 1, 0],
    ['repay, then paid', [repay, PayResponse.done()], PayStatus.done, 2, 0],
    ['repay, then failed', [repay, PayResponse.failed(-1, '支付失败')], PayStatus.failed, 0, 2],
  ])('the partner page: %s', async (_case, answers, status, events, reports) => {
    // Queues one answer for each showing of the page, in order, so a repay row shows it twice.
    for (const answer of answers) waitPage.show.mockResolvedValueOnce(answer);
    const response = await pay(payInfo(PayType.yshAlipay.code));
    expect(response.status).toBe(status);
    if (status === PayStatus.unknown)
      expect([response.code, response.msg]).toEqual([undefined, '第三方支付 sdk 没有回调']);
    expect(waitPage.show).toHaveBeenCalledTimes(answers.length);
    expect(waitPage.show).toHaveBeenCalledWith(mounted, 88002);
    expect(channel.openUrlInBrowser).toHaveBeenCalledWith(payment.ysAlipayTokenId);
    expect(paidEvents).toBe(events);
    expect(bugly.reportError).toHaveBeenCalledTimes(reports);
  });

  test('the mini program gets the whole payment map', async () => {
    waitPage.show.mockResolvedValueOnce(PayResponse.done());
    expect((await pay(payInfo(PayType.yshWeiXinMini.code))).status).toBe(PayStatus.done);
    expect(channel.weixinMini).toHaveBeenCalledWith(payment);
  });

  // The wait page needs a page to open over, so an unmounted context ends as a reported failure.
  test('a page already gone fails without the wait page', async () => {
    const response = await pay(payInfo(PayType.yshWeiXinMini.code), { context: { mounted: false } });
    expect([response.status, response.code, response.msg]).toEqual([PayStatus.failed, -1, '支付失败']);
    expect(waitPage.show).not.toHaveBeenCalled();
    expect(bugly.reportError).toHaveBeenCalledTimes(1);
  });

  test('a repay after the page closed comes back unchanged, firing and reporting nothing', async () => {
    // A context of its own, because the test changes it; changing the shared `mounted` would break
    // the tests that run after it.
    const context = { mounted: true };
    // The page goes away while the wait page is open, so the repay answer arrives when there is
    // nothing left to show the wait page over again.
    waitPage.show.mockImplementationOnce(() => {
      context.mounted = false;
      return Promise.resolve(repay);
    });
    const response = await pay(payInfo(PayType.yshAlipay.code), { context });
    // Checks for the very same object: the caller receives the repay answer itself, not a failure
    // made from it.
    expect(response).toBe(repay);
    expect(waitPage.show).toHaveBeenCalledTimes(1);
    expect(paidEvents).toBe(0);
    expect(bugly.reportError).not.toHaveBeenCalled();
  });
});
