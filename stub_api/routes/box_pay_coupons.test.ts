/*
 * Checks how coupons change the price of a box order, first on the order sheet and then in the
 * payment that checkout creates. The sheet is loaded without a coupon, where the server picks one,
 * or reloaded with a chosen coupon_id; checkout instead names the coupon by its user coupon id.
 * Switches force the failing and the empty answers, and the tests don't undo them, so they count
 * on the reset that runs before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

interface Sheet {
  pay_price: string;
  coupon: { user_coupon_id: number; coupon_id: number; reduce_price: string } | null;
  coupon_usable_list: { coupon_id: number }[];
  coupon_usable_count: number;
  coupon_unusable_count: number;
}

/**
 * A call without coupon_id stands for the first load; passing one makes it a reload with the
 * user's choice.
 */
const sheet = async (params: Record<string, unknown> = {}) =>
  get('/api/box/boxOrderInfo', { boxRuleId: 1011, ...params });

beforeEach(() => resetStore());

describe('the box order sheet and its coupons', () => {
  test('the best usable coupon is applied; another chosen one reprices the sheet', async () => {
    const first = (await sheet()).data as unknown as Sheet;
    expect(first.coupon).toMatchObject({ coupon_id: 302, user_coupon_id: 9302, reduce_price: '5.00' });
    // The box costs 29.90, so coupon 302 leaves 29.90 − 5.00 = 24.90, and coupon 301 below takes
    // 3.00 off for 26.90.
    expect(first.pay_price).toBe('24.90');
    expect(first.coupon_usable_list.map((coupon) => coupon.coupon_id)).toEqual([301, 302]);
    expect(first.coupon_unusable_count).toBeGreaterThan(0);
    const chosen = (await sheet({ coupon_id: 301 })).data as unknown as Sheet;
    expect(chosen.coupon?.coupon_id).toBe(301);
    expect(chosen.pay_price).toBe('26.90');
    expect((await sheet({ coupon_id: 303 })).msg).toBe('该优惠券不可用于本订单');
  });

  test.each([
    ['fail', { code: 1033, data: null }],
    ['empty', { code: 0, data: null }],
  ])('switch boxCouponReload %s answers a reload so; the first load is untouched', async (mode, answer) => {
    switches.boxCouponReload = mode;
    expect(await sheet({ coupon_id: 301 })).toMatchObject(answer);
    expect(((await sheet()).data as unknown as Sheet).coupon?.coupon_id).toBe(302);
  });

  test('switch boxCoupons empty: no coupons at all', async () => {
    switches.boxCoupons = 'empty';
    const data = (await sheet()).data as unknown as Sheet;
    expect([data.coupon, data.coupon_usable_count, data.coupon_unusable_count]).toEqual([null, 0, 0]);
    expect(data.pay_price).toBe('29.90');
  });

  // Coupon 9303 can't be used on this box, yet the checkout isn't refused: it charges the full
  // 29.90, just as 0 for no coupon does.
  test.each([
    [9301, '26.90'],
    [9303, '29.90'],
    [0, '29.90'],
  ])('the checkout with user coupon %i charges %s', async (couponId, amount) => {
    const answer = await post('/api/checkout/submit', {
      mode: 'buyNow',
      payType: 30,
      orderType: 20,
      couponId,
      goodsId: '101',
      goodsSkuId: '1011',
      goodsNum: '1',
    });
    // The amount is read from what the payment app would receive: orderStr is a URL-encoded query
    // string whose biz_content field holds JSON with total_amount.
    const orderStr = (answer.data as { payment: { orderStr: string } }).payment.orderStr;
    const biz = JSON.parse(new URLSearchParams(orderStr).get('biz_content')!) as { total_amount: string };
    expect(biz.total_amount).toBe(amount);
  });
});
