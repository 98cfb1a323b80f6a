/*
 * Exercises reading payment answers and building the checkout, pay, cancel and pay-list requests
 * without a network. The Api and error-report modules are replaced by mocks; a test first queues
 * an answer, then runs the model call, then inspects both the parsed result and the arguments the
 * mock received. Mocks are reset before each test, so no answer or recorded call carries over.
 * Several checks compare ordered entries, because the order of the sent keys is part of what is
 * tested.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DeliveryMode } from '@/enums/delivery_mode';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import { answerRecord } from '@/test/record_api';
import { GoodsType } from './box_enums';
import { OrderDetailsModel } from './order_details_model';
import { OrderPayInfo, OrderPayment } from './order_pay_info';
import { PayItem, PayType } from './pay_item';

/**
 * vi.mock is moved above the imports, so its factory can use this object just because vi.hoisted
 * creates it equally early. An ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const bugly = vi.hoisted(() => ({ reportError: vi.fn() }));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: bugly }));

// This drops the queued answers as well as the recorded calls, so a test that sends a request must
// set its own answer first.
beforeEach(() => vi.resetAllMocks());

/** The parameters of the last request, as an ordered list of entries. */
function sentEntries(request: typeof api.postRecord): [string, unknown][] {
  // The third argument of a request holds its options. Reading the last call fails with a
  // TypeError if nothing was sent.
  const options = request.mock.calls.at(-1)![2] as { param: Record<string, unknown> };
  return Object.entries(options.param);
}

describe('OrderPayInfo and OrderPayment readers', () => {
  // The last column is the written code: an undefined pay type is written as -1, whether the code
  // was missing or unknown, while "60" as text is read as the number 60.
  test.each([
    ['no pay type', { orderId: 1 }, undefined, -1],
    ['an unknown code', { orderId: 1, payType: 90 }, undefined, -1],
    ['a known code as text', { orderId: 1, payType: '60' }, PayType.yshAlipay, 60],
  ])('%s', (_case, json, payType, written) => {
    const info = OrderPayInfo.fromJson(json)!;
    expect(info.payType).toBe(payType);
    expect(info.toJson().payType).toBe(written);
  });

  test('defaults, an empty reminder and a payment that is not a map', () => {
    // The text "x" is no usable payment, so it reads as undefined and is written as {}; the empty
    // reminder likewise reads as undefined and is written as "".
    const info = OrderPayInfo.fromJson({ orderNo: 'ZB1', shippingReminder: '', payment: 'x' })!;
    expect(info.shippingReminder).toBeUndefined();
    expect(info.hasNotice).toBe(false);
    expect(info.payment).toBeUndefined();
    expect(info.toJson()).toEqual({
      orderId: 0,
      orderNo: 'ZB1',
      payType: -1,
      freightPayType: -1,
      isFree: false,
      payment: {},
      shippingReminder: '',
    });
    // toEqual ignores the order of object keys, so the order needs this second check on the key
    // list.
    expect(Object.keys(info.toJson())).toEqual([
      'orderId',
      'orderNo',
      'payType',
      'freightPayType',
      'isFree',
      'payment',
      'shippingReminder',
    ]);
    expect(OrderPayInfo.fromJson({ shippingReminder: '偏远地区不发货' })!.hasNotice).toBe(true);
  });

  // A row is a list of arguments, so [[]] passes one empty array. An empty map counts as nothing,
  // just like a missing value.
  test.each([[undefined], [[]], [{}], ['x']])('%j reads as nothing', (json) => {
    expect(OrderPayInfo.fromJson(json)).toBeUndefined();
    expect(OrderPayment.fromJson(json)).toBeUndefined();
  });

  // 9007199254740993 is 2^53 + 1; as a plain number it would round to 9007199254740992 and name a
  // different order.
  test('an order id beyond 2^53 is kept exactly', () => {
    expect(OrderPayInfo.fromJson({ orderId: 9007199254740993n })!.orderId).toBe(9007199254740993n);
  });

  // Conversion runs both ways: the numeric partner id becomes text, while the time stamp sent as
  // text becomes a number.
  test('the payment writes all ten keys in order, numbers read as texts', () => {
    const payment = OrderPayment.fromJson({
      partnerId: 1900000109,
      timeStamp: '1766700000',
      applet_origin_id: 'gh_1',
    })!;
    expect(Object.entries(payment.toJson())).toEqual([
      ['orderStr', ''],
      ['partnerId', '1900000109'],
      ['prepayId', ''],
      ['nonceStr', ''],
      ['timeStamp', 1766700000],
      ['package', ''],
      ['sign', ''],
      ['ysAlipayTokenId', ''],
      ['applet_origin_id', 'gh_1'],
      ['applet_pay_path', ''],
    ]);
  });
});

describe('checkout submit', () => {
  // Covers the derived values too. Paying by coins sets isUsePoints and, with no freight type
  // given, adds freightPayType 30 for Alipay. The session id 0 counts as unset, so
  // activitySessionId is absent from the expected list.
  test('a goods checkout sends every key in its order, the optional ones only when set', async () => {
    answerRecord(api.postRecord, { orderId: 7, orderNo: 'N7', payType: 40 });
    const result = await OrderPayInfo.requestMultiGoods({
      activityId: 12,
      activitySessionId: 0,
      activityType: GoodsActivityType.secKill,
      addressId: 31,
      counts: [1, 2],
      freightPayType: undefined,
      goodsIds: ['5', '8'],
      skuIds: ['5_1', '8_2'],
      goodsType: GoodsType.coupon,
      isMarketingGoods: true,
      orderSource: OrderSourceType.secKill,
      orderType: OrderType.pickUp,
      payType: PayType.coins,
      couponId: 9101,
      // A warehouse id beyond 2^53 goes out with every digit.
      warehouseIds: [31, 2n ** 53n + 1n],
      deliveryMode: DeliveryMode.needless,
      remark: '尽快发货',
      userExpressCouponId: 9201,
    });
    expect(result.data?.orderNo).toBe('N7');
    expect(api.postRecord.mock.calls[0][0]).toBe('/api/checkout/submit');
    expect(api.postRecord.mock.calls[0][2]).toMatchObject({ withLoading: true });
    // Comparing arrays of entries makes the order count: a key moved in the parameter object fails
    // here. With two goods, each value is prefixed by its goods id, as in "5:1,8:2".
    expect(sentEntries(api.postRecord)).toEqual([
      ['mode', 'buyNow'],
      ['delivery', 30],
      ['payType', 40],
      ['isUsePoints', true],
      ['remark', '尽快发货'],
      ['address_id', 31],
      ['orderType', 11],
      ['couponId', 9101],
      ['expressCouponId', 9201],
      ['isMarketingGoods', true],
      ['goodsType', 1],
      ['freightPayType', 30],
      ['orderSource', 20],
      ['activityType', 10],
      ['activityId', 12],
      ['goodsId', '5,8'],
      ['goodsSkuId', '5:5_1,8:8_2'],
      ['goodsNum', '5:1,8:2'],
      ['warehouseId', '5:31,8:9007199254740993'],
    ]);
    expect(bugly.reportError).not.toHaveBeenCalled();
  });

  // An empty set of positions must add no position key, and an undefined round no round key; the
  // last column holds what is added to the common parameters.
  test.each([
    ['a poke round', new Set([3, 7, 12]), 2, { position: '3,7,12', round: 2 }],
    ['no positions', new Set<number>(), undefined, {}],
  ])('a box checkout with %s', async (_case, positions, round, poke) => {
    answerRecord(api.postRecord, { orderId: 88002, orderNo: 'ZB1', payType: 30 });
    await OrderPayInfo.request({
      number: 3,
      boxId: '101',
      boxRuleId: '1013',
      orderSource: OrderSourceType.pokeGame,
      payType: PayType.alipay,
      pokeBoxPositions: positions,
      pokeRound: round,
      couponId: 0,
    });
    // Going back to an object leaves the key order unchecked here. The single box sends bare
    // values, "101" and not a pair, and Alipay adds no freightPayType. couponId 0 is still sent,
    // unlike an activity id of 0.
    expect(Object.fromEntries(sentEntries(api.postRecord))).toEqual({
      mode: 'buyNow',
      delivery: 10,
      payType: 30,
      isUsePoints: false,
      remark: '',
      address_id: 0,
      orderType: 20,
      couponId: 0,
      expressCouponId: 0,
      isMarketingGoods: false,
      goodsType: 0,
      orderSource: 30,
      ...poke,
      goodsId: '101',
      goodsSkuId: '1013',
      goodsNum: '3',
    });
  });

  test('a refused submit is reported with its parameters and still returned', async () => {
    // The third argument is the result code; anything but 0 makes the submit report an error, and
    // there is no data to parse.
    answerRecord(api.postRecord, undefined, 1031);
    const result = await OrderPayInfo.request({
      number: 1,
      boxId: '101',
      boxRuleId: '9',
      orderSource: undefined,
      payType: PayType.weixin,
      pokeBoxPositions: undefined,
      pokeRound: undefined,
      couponId: 0,
    });
    expect(result.code).toBe(1031);
    const param = Object.fromEntries(sentEntries(api.postRecord));
    // The report must carry the very parameters that were sent, so they are taken from the
    // recorded request and not typed out again.
    expect(bugly.reportError).toHaveBeenCalledWith(1031, '失败', '获取支付信息失败', param);
  });
});

describe('paying and cancelling an order', () => {
  // Coins without a freight type fall back to Alipay, 30; a given WeChat type, 20, replaces that
  // fallback; a WeChat payment sends no freight key.
  test.each([
    ['coins without freight', PayType.coins, undefined, { orderId: 880001, payType: 40, freightPayType: 30 }],
    ['WeChat', PayType.weixin, undefined, { orderId: 880001, payType: 20 }],
    [
      'coins with WeChat freight',
      PayType.coins,
      PayType.weixin,
      { orderId: 880001, payType: 40, freightPayType: 20 },
    ],
  ])('order pay with %s', async (_case, payType, freight, sent) => {
    answerRecord(api.postRecord, { orderId: 880001, payType: payType.code });
    const result = await OrderPayInfo.requestForOrder(freight, 880001, payType);
    expect(result.data?.payType).toBe(payType);
    expect(api.postRecord).toHaveBeenCalledWith('/api/order/pay', expect.any(Function), {
      param: sent,
      withLoading: true,
    });
    // The call check above ignores key order and would also accept a key holding undefined;
    // comparing the key names catches both.
    expect(sentEntries(api.postRecord).map(([key]) => key)).toEqual(Object.keys(sent));
  });

  test('the cancel and the pay list', async () => {
    answerRecord(api.getRecord, {});
    await OrderDetailsModel.requestCancel(88002, { withLoading: true });
    expect(api.getRecord).toHaveBeenCalledWith('/api/order/cancel', expect.any(Function), {
      param: { orderId: 88002 },
      withLoading: true,
    });

    // Four entries go in and two come out: the text and the empty map are dropped, while the
    // unknown code 99 keeps its name with an undefined value.
    answerRecord(api.getRecord, {
      payList: [{ name: '支付宝', value: 30 }, { name: '新方式', value: 99 }, 'x', {}],
    });
    const list = await PayItem.requestPayList();
    expect(list.data?.map((item) => [item.name, item.value])).toEqual([
      ['支付宝', PayType.alipay],
      ['新方式', undefined],
    ]);
    // An answer without payList gives undefined, not an empty list, so callers must handle both.
    answerRecord(api.getRecord, {});
    expect((await PayItem.requestPayList()).data).toBeUndefined();
  });
});
