import { openPaidPokeOrder, pokeOrders, releasePokeOrder } from '../data/poke_orders.ts';
import { nowSeconds, timeText } from '../clock.ts';
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { ruleOf, seriesOf } from '../data/box_catalogue.ts';
import { boxCouponFor } from '../data/box_pay_coupons.ts';
import {
  boxStore,
  createBoxOrder,
  markBoxOrderPaid,
  orderById,
  type StubBoxOrder,
} from '../data/box_store.ts';
import {
  checkoutCoinsOf,
  checkoutDetailsOverrides,
  PAY_TYPE_TEXT,
  releaseCheckoutOrder,
  settleCheckoutPaid,
} from '../data/checkout_orders.ts';
import { boxDeadline, coinPriceOf } from '../data/order_list.ts';
import {
  changeCoin,
  currentUser,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  userById,
} from '../data/users.ts';
import { exactIdParam, idParam, isEmptySwitched, listFailure } from '../paging.ts';
import { derivedId } from '../exact_params.ts';
import { settings } from '../settings.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';

/**
 * Switches: "payList" "empty" / "fail"; "partnerPay" "unpaid" or "paid" offers the partner ways
 * (the partner's Alipay page, the mini program) and says whether the partner reports the order paid;
 * "checkoutSubmit" "fail" refuses every checkout.
 */
const PARTNER_SWITCH = 'partnerPay';

const PAY_TYPES = {
  weixin: 20,
  alipay: 30,
  simulate: 50,
  yshAlipay: 60,
  yshWeiXinMini: 70,
  shxAlipay: 80,
} as const;
const PAYABLE: readonly number[] = Object.values(PAY_TYPES);
const COIN_PAY_TYPE = 40;

/** What the stub knows of a box order's payment beyond the box store. */
interface PayRecord {
  payType: number;
  amount: string;
  cancelled: boolean;
  payTime: string;
  /** Whole seconds since the epoch when the order was placed. */
  createdAt: number;
  /** The goods' price before any reduction; the amount when absent. */
  goodsPrice?: string;
  /** What took money off the goods (a count discount, coupons), as the order details list it. */
  discount?: OrderDiscount;
}

/** A reduction of an order: its names and the money it took off. */
export interface OrderDiscount {
  name: string;
  money: string;
}

/** The reductions between a goods price and the amount charged; none when nothing was taken off. */
export function orderDiscount(
  names: string[],
  goodsPrice: number,
  amount: number,
): OrderDiscount | undefined {
  const money = goodsPrice - amount;
  return names.length > 0 && money > 0.005 ? { name: names.join('、'), money: money.toFixed(2) } : undefined;
}

export const payStore = defineSlice(() => ({ records: {} as Record<string, PayRecord> }));

const BAD_PARAMS = [10001, '参数错误'] as const;
const NOT_FOUND = [10002, '订单不存在'] as const;

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The signed order string the Alipay SDK takes; the trade number is the order number. */
function alipayOrderStr(order: StubBoxOrder, amount: string): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: amount,
    subject: '盲盒订单',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timeText(new Date()),
    version: '1.0',
  });
  params.set('sign', 'stub-signature');
  return params.toString();
}

export function paymentOf(
  c: Context,
  order: StubBoxOrder,
  payType: number,
  amount: string,
): Record<string, unknown> | null {
  switch (payType) {
    case PAY_TYPES.alipay:
    case PAY_TYPES.shxAlipay:
      return { orderStr: alipayOrderStr(order, amount) };
    case PAY_TYPES.weixin:
      return {
        partnerId: '1900000109',
        prepayId: order.orderNo,
        nonceStr: `n${order.orderId}`,
        timeStamp: Math.floor(Date.now() / 1000),
        package: 'Sign=WXPay',
        sign: 'stub-signature',
      };
    case PAY_TYPES.yshAlipay:
      return { ysAlipayTokenId: `${origin(c)}/stub_pay/partner?orderNo=${order.orderNo}` };
    case PAY_TYPES.yshWeiXinMini:
      return {
        applet_origin_id: 'gh_5a1b2c3d4e5f',
        applet_pay_path: `pages/pay/index?orderNo=${order.orderNo}`,
      };
    default:
      return null;
  }
}

/** Hands the order to the chosen way; a partner reports it paid when the switch says so. */
export function payInfo(c: Context, order: StubBoxOrder, payType: number): Response {
  const record = payStore.records[order.orderNo];
  record.payType = payType;
  const partner = payType === PAY_TYPES.yshAlipay || payType === PAY_TYPES.yshWeiXinMini;
  if (partner && switches[PARTNER_SWITCH] === 'paid') markPaid(order.orderNo);
  return ok(c, {
    orderId: order.orderId,
    orderNo: order.orderNo,
    payType,
    freightPayType: -1,
    isFree: false,
    payment: paymentOf(c, order, payType, record.amount),
    shippingReminder: '',
  });
}

/**
 * The one routine that gives up an unpaid order: the user's cancel and a passed deadline alike.
 * Picked-up goods held by the order go back to the warehouse.
 */
export function cancelUnpaid(orderNo: string): boolean {
  const record = payStore.records[orderNo];
  const order = boxStore.orders[orderNo];
  if (!record || !order || order.paid || record.cancelled) return false;
  record.cancelled = true;
  releaseCheckoutOrder(orderNo);
  releasePokeOrder(orderNo);
  return true;
}

/** The one way an order becomes paid; a cancelled or unknown order never does. */
export function markPaid(orderNo: string): StubBoxOrder | undefined {
  const record = payStore.records[orderNo];
  const order = boxStore.orders[orderNo];
  if (!record || !order || record.cancelled) return undefined;
  if (!order.paid) {
    record.payTime = timeText(new Date());
    // A coin order's goods are paid in lucky coins once the order is paid.
    const coins = coinPriceOf(orderNo);
    const user = userById(order.userId);
    if (coins > 0 && user) changeCoin(user, '幸运币兑换商品', -coins);
  }
  const paid = markBoxOrderPaid(orderNo);
  settleCheckoutPaid(orderNo);
  openPaidPokeOrder(orderNo);
  return paid;
}

function userOrder(c: Context<StubEnv>, id: unknown): StubBoxOrder | Response {
  const user = currentUser(c);
  if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
  const orderId = exactIdParam(id);
  if (orderId === undefined) return fail(c, ...BAD_PARAMS);
  const order = orderById(orderId);
  if (!order || order.userId !== user.userId || !payStore.records[order.orderNo])
    return fail(c, ...NOT_FOUND);
  return order;
}

/** The one goods line of a box order: its series, as many boxes as were bought. */
export function boxOrderLine(
  origin: string,
  order: StubBoxOrder,
  unitPrice: string,
): Record<string, unknown> {
  const series = seriesOf(order.boxId);
  return {
    order_goods_id: derivedId(order.orderId, 10, 1),
    goods_id: order.boxId,
    goods_name: series?.name ?? '盲盒',
    goods_image: `${origin}/stub_assets/box_cover/${order.boxId}.svg`,
    goods_price: series?.price ?? unitPrice,
    goods_coin: 0,
    total_num: order.number,
    goods_type: 0,
    goods_props: [],
  };
}

/** The "惠" row of an order's details: what took money off it; none without a reduction. */
export function orderDiscountJson(orderNo: string): Record<string, unknown> | null {
  const discount = payStore.records[orderNo]?.discount;
  return discount
    ? { name: discount.name, discountPrice: discount.money, discountCoin: 0, hasError: false, errorMsg: '' }
    : null;
}

/** A box order as the order records read it (every strict key in its kind). */
export function boxOrderDetailsJson(
  order: StubBoxOrder,
  origin: string,
): Record<string, unknown> | undefined {
  const record = payStore.records[order.orderNo];
  if (!record) return undefined;
  // An overdue order is given up when it is next looked at.
  const deadline = boxDeadline(order, record.createdAt);
  if (!order.paid && nowSeconds() >= deadline) cancelUnpaid(order.orderNo);
  const status = record.cancelled ? 20 : order.paid ? 30 : 10;
  const waiting = !order.paid && !record.cancelled;
  return {
    order_id: order.orderId,
    order_no: order.orderNo,
    total_price: record.goodsPrice ?? record.amount,
    total_coin: 0,
    order_price: record.goodsPrice ?? record.amount,
    coupon_id: 0,
    coupon_money: record.discount?.money ?? '0.00',
    points_money: '0.00',
    points_num: 0,
    pay_price: record.amount,
    pay_coin: 0,
    buyer_remark: '',
    pay_type: record.payType,
    pay_type_text: PAY_TYPE_TEXT[record.payType] ?? '',
    pay_status: order.paid ? 20 : 10,
    pay_time: order.paid ? record.payTime : '',
    delivery_type: 30,
    express_price: '0.00',
    express_id: 0,
    express_company: '',
    express_no: '',
    delivery_status: 10,
    delivery_time: '',
    receipt_status: 10,
    receipt_time: '',
    order_status: status,
    order_source_text: pokeOrders.orders[order.orderNo] ? '戳戳乐订单' : '盲盒订单',
    points_bonus: 0,
    is_settled: 0,
    transaction_id: order.paid ? `4200002${order.orderId}` : '',
    is_comment: 0,
    order_source: 10,
    order_source_id: 0,
    platform: 'android',
    user_id: order.userId,
    is_delete: 0,
    create_time: timeText(record.createdAt),
    isAllowRefund: false,
    state_text: record.cancelled ? '已取消' : order.paid ? '已完成' : '待付款',
    address: null,
    express: null,
    goods: [boxOrderLine(origin, order, record.amount)],
    residue_payment_time: waiting ? Math.max(0, deadline - nowSeconds()) : 0,
    order_type: 20,
    gifts: [],
    ...checkoutDetailsOverrides(order.orderNo, record, order.paid),
  };
}

/** The pay list, box checkouts, paying an order, the test payment, cancels and the stand-in's paid call. */
export function payRoutes(app: Hono<StubEnv>): void {
  app.get('/api/order/getPayList', (c) => {
    if (!currentUser(c)) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'payList');
    if (refused) return refused;
    if (isEmptySwitched('payList')) return ok(c, { payList: [] });
    const icon = (name: string) => `${origin(c)}/stub_pay/icon/${name}.svg`;
    const payList: { name: string; value: number; icon: string }[] = [
      { name: '支付宝', value: PAY_TYPES.alipay, icon: icon('alipay') },
      { name: '微信支付', value: PAY_TYPES.weixin, icon: icon('weixin') },
      { name: '模拟支付', value: PAY_TYPES.simulate, icon: icon('simulate') },
    ];
    if (switches[PARTNER_SWITCH] !== undefined) {
      payList.push(
        { name: '支付宝（合作方页面）', value: PAY_TYPES.yshAlipay, icon: icon('alipay') },
        { name: '微信小程序支付', value: PAY_TYPES.yshWeiXinMini, icon: icon('weixin') },
      );
    }
    return ok(c, { payList });
  });

  app.post('/api/checkout/submit', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'checkoutSubmit');
    if (refused) return refused;
    const params = c.get('params');
    if (params.mode !== 'buyNow' || Number(params.orderType) !== 20) return fail(c, ...BAD_PARAMS);
    const payType = Number(params.payType);
    if (!PAYABLE.includes(payType)) return fail(c, 10003, '不支持的支付方式');
    const found = ruleOf(params.goodsSkuId);
    const count = Number(params.goodsNum);
    if (!found || String(found.series.boxId) !== String(params.goodsId))
      return fail(c, 1031, '价格方案不存在');
    if (!Number.isInteger(count) || count <= 0) return fail(c, ...BAD_PARAMS);
    if (!found.series.isCanBuy) return fail(c, 1030, found.series.notCanBuyToast);
    const reduce = found.rule.number >= 3 ? 5 : 0;
    const coupon = boxCouponFor(found.series.boxId, idParam(params.couponId) ?? 0);
    const goodsPrice = Number(found.rule.price);
    const amount = Math.max(0.01, goodsPrice - reduce - Number(coupon?.reducePrice ?? 0)).toFixed(2);
    const order = createBoxOrder(user.userId, found.series.boxId, found.rule.boxRuleId, count);
    const names = [...(reduce > 0 ? ['多盒立减'] : []), ...(coupon ? [coupon.name] : [])];
    payStore.records[order.orderNo] = {
      payType,
      amount,
      cancelled: false,
      payTime: '',
      createdAt: nowSeconds(),
      goodsPrice: found.rule.price,
      discount: orderDiscount(names, goodsPrice, Number(amount)),
    };
    return payInfo(c, order, payType);
  });

  app.post('/api/order/pay', (c) => {
    const params = c.get('params');
    const order = userOrder(c, params.orderId);
    if (order instanceof Response) return order;
    const coinPrice = coinPriceOf(order.orderNo) || checkoutCoinsOf(order.orderNo);
    // A coin order pays its goods in lucky coins and the freight in the chosen way.
    const payType = Number(
      coinPrice > 0 && Number(params.payType) === COIN_PAY_TYPE ? params.freightPayType : params.payType,
    );
    if (!PAYABLE.includes(payType)) return fail(c, 10003, '不支持的支付方式');
    if (order.paid) return fail(c, 10004, '订单已支付');
    if (payStore.records[order.orderNo].cancelled) return fail(c, 10005, '订单已取消');
    if (coinPrice > (currentUser(c)?.coin ?? 0)) return fail(c, 10007, '幸运币不足');
    return payInfo(c, order, payType);
  });

  app.post('/api/order/simulatePayNotify', (c) => {
    const params = c.get('params');
    if (params.private_key !== settings.payNotifyPrivateKey) return fail(c, 10006, '签名密钥错误');
    const orderNo = typeof params.orderNo === 'string' ? params.orderNo : '';
    const order = boxStore.orders[orderNo];
    if (!order || !payStore.records[orderNo]) return fail(c, ...NOT_FOUND);
    if (payStore.records[orderNo].cancelled) return fail(c, 10005, '订单已取消');
    markPaid(orderNo);
    return ok(c, {});
  });

  app.get('/api/order/cancel', (c) => {
    const order = userOrder(c, c.get('params').orderId);
    if (order instanceof Response) return order;
    if (order.paid) return fail(c, 10004, '订单已支付，无法取消');
    if (!cancelUnpaid(order.orderNo)) return fail(c, 10005, '订单已取消');
    return ok(c, {}, '取消成功');
  });

  // The stand-in payment SDK's notification once the user paid in its sheet; never in a real host.
  app.post('/__stub/pay/paid', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    const orderNo = body && typeof body === 'object' ? (body as Record<string, unknown>).orderNo : undefined;
    const order = typeof orderNo === 'string' ? markPaid(orderNo) : undefined;
    return order ? c.json({ ok: true }) : c.json({ ok: false }, 404);
  });

  app.get('/stub_pay/partner', (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>合作方支付</title><body style="font-family:sans-serif;padding:24px;color:#3A2A66">' +
        '<h1 style="font-size:20px">合作方支付页（模拟）</h1><p>请返回 App 选择支付状态。</p></body></html>',
    ),
  );

  app.get('/stub_pay/icon/:name', (c) => {
    const colours: Record<string, string> = { alipay: '#1677FF', weixin: '#22B35E', simulate: '#AE62FF' };
    const fill = colours[c.req.param('name').replace(/\.svg$/, '')];
    if (!fill) return c.text('not found', 404);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><rect width="18" height="18" rx="4" fill="${fill}"/>` +
      '<path d="M5 9.2l2.6 2.6L13 6.4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });
}
