import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { boxCheckoutParams, stubPaidCall } from '../box_checkout_fixture.ts';
import { heldBoxes } from '../data/box_store.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

const boxCheckout = (payType: number, extra: Record<string, unknown> = {}) =>
  post('/api/checkout/submit', boxCheckoutParams(payType, extra));

const paidCall = (orderNo: unknown) => stubPaidCall(app, orderNo);

/**
 * Not a pure read: asking for the details also cancels an unpaid order whose deadline has passed.
 */
const payStatus = async (orderId: unknown) =>
  ((await get('/api/order/detail', { orderId })).data.order as { pay_status: number }).pay_status;

// The reset has to cover the switches as well as the orders: the partner test leaves partnerPay
// set, yet the first pay list case expects no partner types.
beforeEach(() => resetStore());
afterEach(() => vi.useRealTimers());

describe('box checkouts and their payment', () => {
  test.each([
    [30, 'orderStr'],
    [80, 'orderStr'],
    [20, 'prepayId'],
    [60, 'ysAlipayTokenId'],
    [70, 'applet_origin_id'],
  ])('pay type %i gets an unpaid order whose payment carries %s', async (payType, key) => {
    // The checkout carries the coupon the sheet applied, as the app sends it.
    const sheet = (await get('/api/box/boxOrderInfo', { boxRuleId: 1012 })).data as {
      pay_price: string;
      coupon: { user_coupon_id: number } | null;
    };
    const answer = await boxCheckout(payType, { couponId: sheet.coupon?.user_coupon_id ?? 0 });
    expect(answer.code).toBe(0);
    const { orderId, orderNo, payment } = answer.data as {
      orderId: number;
      orderNo: string;
      payment: Record<string, string>;
    };
    expect(payment[key]).toBeTruthy();
    if (key === 'orderStr') {
      // The order string is a query string with JSON inside, so it is decoded twice: first the URL
      // encoding, then biz_content.
      const biz = JSON.parse(new URLSearchParams(payment.orderStr).get('biz_content')!) as Record<
        string,
        string
      >;
      // The amount the box pay sheet showed for this price option.
      expect(biz).toMatchObject({ out_trade_no: orderNo, total_amount: sheet.pay_price });
    }
    if (key === 'prepayId') expect(payment.prepayId).toBe(orderNo);
    expect(await payStatus(orderId)).toBe(10);
    // These two boxes were there before the checkout; an unpaid order adds none.
    expect(heldBoxes(10086, 101)).toBe(2);
  });

  test('the stand-in paid call pays exactly that order and holds its boxes', async () => {
    const first = (await boxCheckout(30)).data;
    const second = (await boxCheckout(20)).data;
    expect((await paidCall(second.orderNo)).status).toBe(200);
    expect([await payStatus(first.orderId), await payStatus(second.orderId)]).toEqual([10, 20]);
    // The 2 boxes held at the start plus the 3 of the second order make 5. The first order is
    // still unpaid and adds nothing.
    expect(heldBoxes(10086, 101)).toBe(5);
    expect((await paidCall('ZB000')).status).toBe(404);
  });

  test.each([
    ['the right key', settings.payNotifyPrivateKey, 0, 20],
    ['a wrong key', '0'.repeat(32), 10006, 10],
    ['no key', undefined, 10006, 10],
  ])('the test payment with %s', async (_case, key, code, status) => {
    const { orderId, orderNo } = (await boxCheckout(50)).data;
    // In the "no key" case the field is left out altogether. The route compares the key before it
    // looks up the order, so both refusals leave the order unpaid.
    const answer = await post('/api/order/simulatePayNotify', {
      orderNo,
      totalAmount: '80.22',
      ...(key === undefined ? {} : { private_key: key }),
    });
    expect(answer.code).toBe(code);
    expect(await payStatus(orderId)).toBe(status);
  });

  test('a cancelled order can no longer be paid by any path; a paid one cannot be cancelled', async () => {
    const { orderId, orderNo } = (await boxCheckout(30)).data;
    expect((await get('/api/order/cancel', { orderId })).code).toBe(0);
    // markPaid returns nothing for a cancelled order, which this route turns into a 404. The test
    // payment and a new attempt to pay answer 10005 instead.
    expect((await paidCall(orderNo)).status).toBe(404);
    expect(
      (
        await post('/api/order/simulatePayNotify', {
          orderNo,
          totalAmount: '1',
          private_key: settings.payNotifyPrivateKey,
        })
      ).code,
    ).toBe(10005);
    expect((await post('/api/order/pay', { orderId, payType: 30 })).code).toBe(10005);
    // Cancelling changes order_status to 20 and leaves pay_status at 10, so the two have to be
    // read together.
    expect((await get('/api/order/detail', { orderId })).data.order).toMatchObject({
      pay_status: 10,
      order_status: 20,
      state_text: '已取消',
    });

    const paid = (await boxCheckout(30)).data;
    await paidCall(paid.orderNo);
    // The message is compared because code 10004 is also what paying a paid order answers.
    expect((await get('/api/order/cancel', { orderId: paid.orderId })).msg).toBe('订单已支付，无法取消');
  });

  test('the partner switch says whether the partner reports the order paid', async () => {
    // The switch is read when an order is handed to its pay way, so it must be set before each
    // checkout. Turning it to "paid" later does not settle the earlier order by itself.
    switches.partnerPay = 'unpaid';
    const unpaid = (await boxCheckout(60)).data;
    switches.partnerPay = 'paid';
    const paid = (await boxCheckout(70)).data;
    expect([await payStatus(unpaid.orderId), await payStatus(paid.orderId)]).toEqual([10, 20]);
    // Paying again hands the same order over a second time, now with the switch at "paid", so this
    // call settles it.
    const again = await post('/api/order/pay', { orderId: unpaid.orderId, payType: 60 });
    expect(again.data).toMatchObject({ orderId: unpaid.orderId, payType: 60 });
    expect(await payStatus(unpaid.orderId)).toBe(20);
  });

  test.each([
    ['another user', { token: '' }, 11004],
    ['a shop order of a box id', { orderType: 10 }, 20001],
    ['wallet', { payType: 10 }, 10003],
    ['a rule of another box', { goodsSkuId: '1021' }, 1031],
    ['no count', { goodsNum: '0' }, 10001],
  ])('a checkout with %s is refused and creates no order', async (_case, change, code) => {
    // A token in the case, even an empty one, selects the signed-out request below; that is why it
    // is compared with undefined and not tested for truth.
    const { token, payType, ...extra } = change as { token?: string; payType?: number };
    const answer =
      token === undefined
        ? await boxCheckout(payType ?? 30, extra)
        : await post('/api/checkout/submit', { mode: 'buyNow', orderType: 20, payType: 30 }, token);
    expect(answer.code).toBe(code);
    expect((await get('/api/order/detail', { orderId: 88002 })).code).not.toBe(0);
  });
});

describe('the details of a waiting box order', () => {
  test('carry its boxes, its time, its pay way and the time left, which runs down', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January, and these parts are read as local time, like the expected create_time.
    vi.setSystemTime(new Date(2027, 0, 5, 14, 30, 0));
    const sheet = (await get('/api/box/boxOrderInfo', { boxRuleId: 1012 })).data as {
      pay_price: string;
      box_total_price: string;
      coupon: { user_coupon_id: number; name: string };
    };
    const { orderId } = (await boxCheckout(30, { couponId: sheet.coupon.user_coupon_id })).data;
    vi.setSystemTime(new Date(2027, 0, 5, 14, 32, 0));
    const { order, marketing_goods } = (await get('/api/order/detail', { orderId })).data as {
      order: Record<string, unknown>;
      marketing_goods: Record<string, unknown> | null;
    };
    // The order has 900 seconds to be paid and 120 have passed, which leaves 780.
    expect(order).toMatchObject({
      state_text: '待付款',
      pay_status: 10,
      pay_type_text: '支付宝',
      create_time: '2027-01-05 14:30:00',
      residue_payment_time: 900 - 120,
      total_price: sheet.box_total_price,
      pay_price: sheet.pay_price,
      goods: [{ goods_name: '星光萌宠系列', total_num: 3, goods_type: 0 }],
    });
    // The reductions the sheet listed, so the details add up to what is charged.
    const off = Number(marketing_goods?.discountPrice);
    // Compared to two decimals because subtracting prices as floating-point numbers can leave a
    // tiny remainder.
    expect(Number(order.total_price) - off).toBeCloseTo(Number(order.pay_price), 2);
    // The count discount, given from three boxes up, is listed before the coupon.
    expect(marketing_goods?.name).toBe(`多盒立减、${sheet.coupon.name}`);
    // Sixteen minutes after the order was placed, one past its fifteen-minute limit.
    vi.setSystemTime(new Date(2027, 0, 5, 14, 46, 0));
    // No timer cancels the order; this read finds the deadline passed and gives it up before
    // answering.
    const late = (await get('/api/order/detail', { orderId })).data.order as Record<string, unknown>;
    expect([late.state_text, late.residue_payment_time]).toEqual(['已取消', 0]);
  });
});

describe('the pay list', () => {
  test.each([
    [undefined, undefined, [30, 20, 50]],
    ['partner types', { partnerPay: 'unpaid' }, [30, 20, 50, 60, 70]],
    ['empty', { payList: 'empty' }, []],
  ])('%s', async (_case, set, values) => {
    // Having partnerPay set at all adds types 60 and 70, so "unpaid" lists them too.
    Object.assign(switches, set ?? {});
    const answer = await get('/api/order/getPayList');
    expect((answer.data.payList as { value: number }[]).map((item) => item.value)).toEqual(values);
  });

  test('a failure switch and a missing login', async () => {
    // Asked while no failure is switched on; the login is checked before the switch.
    expect((await get('/api/order/getPayList', {}, '')).code).toBe(11004);
    switches.payList = 'fail';
    expect((await get('/api/order/getPayList')).code).toBe(500);
  });
});
