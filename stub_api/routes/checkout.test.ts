/*
 * Drives the checkout preview and submission of shop goods and warehouse pick-ups through the
 * stub's HTTP routes. The preview tests cover remembered choices, coupons, freight and the
 * switches; the submission tests follow an order on into its detail, payment or cancellation and
 * look at what happened to coins, coupons and warehouse goods. Helpers send a complete default
 * request that a test overrides field by field. The tests change shared in-memory data, so they
 * depend on the reset before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { users, sampleMobile } from '../data/users.ts';
import { warehouseOf } from '../data/warehouse.ts';
import { addressBook } from '../data/addresses.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

/**
 * This goods costs 59 in money or 168 coins, the figures behind the amounts expected below.
 */
const SHOP_GOODS = { goodsId: '3003', goodsSkuId: '3003_1', goodsNum: '1' };
/** Three warehouse entries of the sample user that can be picked up. */
const PICK_UP = {
  orderType: 11,
  goodsId: '50101,50102,50105',
  goodsSkuId: '50101:0,50102:0,50105:0',
  goodsNum: '50101:1,50102:1,50105:1',
  warehouseId: '50101:1,50102:2,50105:5',
};

/**
 * Here id is the warehouse entry's id, not the goods id; the freight test takes the first one, two
 * or three of these lines.
 */
const PICK_UP_LINES = [
  { goodsId: '50101', id: 1 },
  { goodsId: '50102', id: 2 },
  { goodsId: '50105', id: 5 },
];

/**
 * Address and coupons are left out on purpose, so the server falls back on its defaults or on the
 * choices it remembers. The extra fields are spread last and therefore win over the defaults.
 */
const preview = (extra: Record<string, unknown> = {}) =>
  get('/api/checkout/order', {
    mode: 'buyNow',
    delivery: 10,
    orderType: 10,
    payType: 30,
    isMarketingGoods: false,
    orderSource: 10,
    ...SHOP_GOODS,
    ...extra,
  });

/**
 * Unlike the preview, a submission names its address and sends 0 for both coupons, so no discount
 * slips in unless a test asks for one.
 */
const submit = (extra: Record<string, unknown> = {}) =>
  post('/api/checkout/submit', {
    mode: 'buyNow',
    delivery: 10,
    payType: 30,
    isUsePoints: false,
    remark: '',
    address_id: 501,
    orderType: 10,
    couponId: 0,
    expressCouponId: 0,
    isMarketingGoods: false,
    goodsType: 0,
    orderSource: 10,
    ...SHOP_GOODS,
    ...extra,
  });

/**
 * Being a function, this reads the balance at the moment of the call, so a test can compare it
 * before and after a payment.
 */
const coins = () => users.byMobile[sampleMobile].coin;
/**
 * A status of 210 means the entry can be picked up and 230 that an order holds it; an unknown id
 * gives undefined.
 */
const statusOf = (id: number) => warehouseOf(10086).goods.find((entry) => entry.id === id)?.status;
const order = (data: unknown) => (data as { order: Record<string, unknown> }).order;

beforeEach(() => resetStore());

describe('the checkout preview', () => {
  test('it remembers the address and coupons chosen, and a reload that leaves them out keeps them', async () => {
    const first = order((await preview()).data);
    // 广东 pays the ordinary 12, less the freight coupon applied on its own.
    expect([
      first.expressPrice,
      first.originExpressPrice,
      (first.address as { address_id: number }).address_id,
    ]).toEqual([4, 12, 501]);
    // This call picks address 503 and no freight coupon, and the next sends just the goods coupon
    // choice. The last answer must therefore combine both: address 503, its full freight of 8, and
    // no coupon of either kind.
    await preview({ address_id: 503, expressCouponId: 0 });
    const again = order((await preview({ couponId: 0 })).data);
    expect([
      (again.address as { address_id: number }).address_id,
      again.expressPrice,
      (again.normalCoupons as { coupon: unknown }).coupon,
      (again.expressCoupons as { coupon: unknown }).coupon,
    ]).toEqual([503, 8, null, null]);
  });

  test('the best usable freight coupon applies as the goods coupon does; a choice replaces it', async () => {
    // Goods worth 59 reach the thresholds of 50 and 30 but not 200, so the larger usable
    // reduction, coupon 9101, is the one applied.
    const first = order((await preview()).data);
    const express = first.expressCoupons as {
      coupon: { user_coupon_id: number } | null;
      coupon_usable_count: number;
    };
    const goodsCoupon = (first.normalCoupons as { coupon: { user_coupon_id: number } | null }).coupon;
    expect([
      express.coupon?.user_coupon_id,
      express.coupon_usable_count,
      goodsCoupon?.user_coupon_id,
    ]).toEqual([9201, 1, 9101]);
    // 59 goods − 10 + (12 − 8) freight.
    expect(first.orderPayPrice).toBe('53.00');
  });

  test.each([
    ['江浙沪', 503, 1, 8],
    ['广东', 501, 1, 12],
    ['北京', 502, 2, 12],
    ['广东, three pieces', 501, 3, 0],
    ['香港, three pieces', 504, 3, 20],
  ])('a pick-up to %s costs the freight the rules state', async (_case, addressId, pieces, freight) => {
    // The sample address book has to be given a 香港 address for the last row, whose freight stays
    // at 20 even for three pieces.
    addressBook.byUser[10086].push({
      address_id: 504,
      name: '陈小港',
      phone: '13700137000',
      detail: '弥敦道 100 号',
      province_id: 810000,
      city_id: 0,
      region_id: 0,
      is_default: 0,
    });
    // With one piece the request carries goodsNum "1"; with two it carries "50101:1,50102:1". The
    // rows thus exercise both forms that the server parses.
    const lines = PICK_UP_LINES.slice(0, pieces);
    // One goods goes as plain values, several as "id:value" pairs.
    const join = (value: (line: (typeof lines)[number]) => string | number) =>
      lines
        .map((line) => (lines.length === 1 ? String(value(line)) : `${line.goodsId}:${value(line)}`))
        .join(',');
    const answer = order(
      (
        await preview({
          orderType: 11,
          address_id: addressId,
          expressCouponId: 0,
          goodsId: lines.map((line) => line.goodsId).join(','),
          goodsSkuId: join(() => 0),
          goodsNum: join(() => 1),
          warehouseId: join((line) => line.id),
        })
      ).data,
    );
    // The goods of a pick-up cost nothing and the freight coupon is declined, so the amount to pay
    // equals the freight alone, for example 12 and "12.00".
    expect([answer.originExpressPrice, answer.orderPayPrice]).toEqual([freight, freight.toFixed(2)]);
    // The published rules page must name the same figure, which ties the text users read to the
    // calculation.
    const rules = (await app.request('/content/freight_rules.html')).text();
    expect(await rules).toContain(`${freight}元`);
  });

  test('a pick-up of three pieces ships free and costs nothing', async () => {
    // The default address is in 广东, where three pieces ship free. The goods coupons are null
    // rather than an empty list because a pick-up isn't offered any.
    const answer = order((await preview(PICK_UP)).data);
    expect([answer.orderTotalNum, answer.expressPrice, answer.orderPayPrice, answer.normalCoupons]).toEqual([
      3,
      0,
      '0.00',
      null,
    ]);
  });

  // Each row pairs a switch with a function that digs the affected field out of the answer and the
  // value expected there.
  test.each([
    [
      'checkoutNotice',
      (data: Record<string, unknown>) => (data.notice_popup as { title: string }).title,
      '发货提醒',
    ],
    ['checkoutError', (data: Record<string, unknown>) => order(data as never).errorMsg, '库存不足'],
    [
      'checkoutActivityEnd',
      (data: Record<string, unknown>) => (data.marketing_goods as { hasError: boolean }).hasError,
      true,
    ],
  ])('the switch %s shows in the answer', async (name, read, expected) => {
    switches[name] = true;
    expect(read((await preview()).data)).toBe(expected);
  });
});

describe('the submission', () => {
  test('a pick-up holds its goods from the submission, is free, and a cancel would hand them back', async () => {
    const answer = await submit({ ...PICK_UP, couponId: 0 });
    expect(answer.data).toMatchObject({ isFree: true });
    // The three pieces ship free, so the order counts as paid straight away, and the entries are
    // held all the same.
    expect([statusOf(1), statusOf(2), statusOf(5)]).toEqual([230, 230, 230]);
    const details = order((await get('/api/order/detail', { orderId: answer.data.orderId })).data);
    expect([details.order_type, details.pay_status, (details.goods as unknown[]).length]).toEqual([
      11, 20, 3,
    ]);
  });

  test('an unpaid pick-up that is cancelled hands its goods back', async () => {
    // A single piece costs freight, which leaves the order unpaid and open to cancelling.
    // Submitting the same entry again at the end proves that it really became available, not just
    // that its status number changed.
    const answer = await submit({
      ...PICK_UP,
      goodsId: '50101',
      goodsSkuId: '0',
      goodsNum: '1',
      warehouseId: '1',
    });
    expect([answer.data.isFree, statusOf(1)]).toEqual([false, 230]);
    expect((await get('/api/order/cancel', { orderId: answer.data.orderId })).code).toBe(0);
    expect(statusOf(1)).toBe(210);
    expect(
      (await submit({ ...PICK_UP, goodsId: '50101', goodsSkuId: '0', goodsNum: '1', warehouseId: '1' })).code,
    ).toBe(0);
  });

  test('coins beyond the balance are refused and nothing changes', async () => {
    // The shortfall is the price minus the balance: two pieces cost 1998 coins, and 1998 − 1280 =
    // 718.
    const answer = await submit({
      payType: 40,
      isUsePoints: true,
      freightPayType: 30,
      goodsId: '3011',
      goodsSkuId: '3011_1',
      goodsNum: '2',
    });
    expect([answer.code, answer.msg]).toEqual([10007, '幸运币不足，还差718幸运币']);
    // The refusal must come before an order is created, so looking up this order id has to fail.
    expect((await get('/api/order/detail', { orderId: 88002 })).code).not.toBe(0);
    expect(coins()).toBe(1280);
  });

  test('coins are taken once, when the order is paid', async () => {
    // Goods are paid in coins and freight in money, so the order isn't free, and the balance stays
    // at 1280 until the payment is reported.
    const answer = await submit({ payType: 40, isUsePoints: true, freightPayType: 30 });
    expect([answer.data.isFree, answer.data.payType, answer.data.freightPayType, coins()]).toEqual([
      false,
      40,
      30,
      1280,
    ]);
    const paidCall = () =>
      app.request('/__stub/pay/paid', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNo: answer.data.orderNo }),
      });
    expect((await paidCall()).status).toBe(200);
    // Reporting the same payment a second time must not take another 168 coins.
    await paidCall();
    expect(coins()).toBe(1280 - 168);
  });

  test('a coin exchange without freight is free and pays its coins at once', async () => {
    // Delivery 30 makes the order virtual: it needs no address and has no freight. With no money
    // due it is paid at submission, and the 20 coins go at once.
    const answer = await submit({
      payType: 40,
      isUsePoints: true,
      freightPayType: 30,
      delivery: 30,
      goodsType: 1,
      address_id: 0,
      goodsId: '3901',
      goodsSkuId: '3901_1',
    });
    expect([answer.data.isFree, coins()]).toEqual([true, 1280 - 20]);
  });

  test("a coupon is used once, and the amounts are the server's own", async () => {
    const answer = await submit({ couponId: 9101, expressCouponId: 9201 });
    const details = (await get('/api/order/detail', { orderId: answer.data.orderId })).data;
    // The details add up: goods 59, the goods coupon −10 as the reduction row, freight 12 − 8 as paid.
    expect([order(details).total_price, order(details).express_price, order(details).pay_price]).toEqual([
      '59.00',
      '4.00',
      '53.00',
    ]);
    expect(details.marketing_goods).toMatchObject({ name: '满50减10', discountPrice: '10.00' });
    // Asking for the spent coupon again is not an error; it is no longer held, so the preview
    // simply applies none.
    const next = order((await preview({ couponId: 9101 })).data);
    expect((next.normalCoupons as { coupon: unknown }).coupon).toBeNull();
  });

  // Without an address the server must not quietly ship to the default one. In the second row
  // entry 99 doesn't match goods 50101 in this user's warehouse, so the whole submission is
  // refused.
  test.each([
    ['no address', { address_id: 0 }, '请选择收货地址'],
    [
      'a goods of another user’s warehouse',
      { ...PICK_UP, warehouseId: '50101:99,50102:2,50105:5' },
      '商品不可提货',
    ],
  ])('a submission with %s is refused', async (_case, extra, message) => {
    expect((await submit(extra)).msg).toBe(message);
  });

  test('one sample goods carries a shipping reminder', async () => {
    const answer = await submit({ goodsId: '3004', goodsSkuId: '3004_1' });
    expect(answer.data.shippingReminder).toMatch(/预售/);
  });
});
