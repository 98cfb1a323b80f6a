/*
 * Merges two sources, the sample orders and the box orders that have a payment record, into rows
 * of one shape, and serves the list, the actions and the details from those rows. rowsOf is the
 * centre: it builds the rows anew on each call and, while reading, installs samples, applies the
 * shipping switch and cancels overdue orders. A row is therefore a snapshot, and an action must
 * change the stores behind it, which the next read then shows. The other functions pick from the
 * rows by tab, by id or by user.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { boxStore, type StubBoxOrder } from '../data/box_store.ts';
import {
  boxDeadline,
  installSamples,
  isSampleOrderId,
  orderListStore,
  sampleByNo,
  type StubListOrder,
} from '../data/order_list.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { exactIdParam, idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';
import { checkoutListOverrides, PAY_TYPE_TEXT } from '../data/checkout_orders.ts';
import { boxOrderLine, cancelUnpaid, payStore } from './pay.ts';
import { switches } from '../switches.ts';
import { addressBook, addressJson } from '../data/addresses.ts';
import type { OrderSummary } from '../data/customer_service.ts';
import { SAMPLE_ORDER_USER } from '../data/orders.ts';
import { derivedId, type StubId } from '../exact_params.ts';

const PER_PAGE = 10;
/**
 * The one list of tab names serves both as the source of the DataType union and as the run-time
 * check of the request parameter.
 */
const DATA_TYPES = ['all', 'delivery', 'received', 'comment'] as const;
type DataType = (typeof DATA_TYPES)[number];

/** One order's live state, from the sample or the pay store. */
interface Row {
  orderNo: string;
  orderId: StubId;
  userId: number;
  paid: boolean;
  cancelled: boolean;
  /**
   * 10 is an open order, 20 a cancelled one and 30 a finished one, as the tabs and actions below
   * treat them.
   */
  orderStatus: number;
  /**
   * 10 means not shipped yet; the code below takes any other value as shipped.
   */
  deliveryStatus: number;
  /**
   * In Unix seconds; undefined when no payment is awaited, which also keeps the row out of the
   * expiry check.
   */
  deadline: number | undefined;
  /**
   * A function, because the origin and the time are known only per request. The time must be in
   * seconds, like the deadline.
   */
  json: (origin: string, now: number) => Record<string, unknown>;
}

/**
 * Only a string that begins with a slash gets the origin in front; full addresses and values that
 * are not strings stay as they are.
 */
const withOrigin = (origin: string, path: unknown) =>
  typeof path === 'string' && path.startsWith('/') ? origin + path : path;

function stateText(
  row: Pick<Row, 'paid' | 'cancelled' | 'orderStatus' | 'deliveryStatus'>,
  fallback: string,
): string {
  // Cancelled must be tested before unpaid, since an order cancelled without payment would
  // otherwise read as still waiting for it.
  if (row.cancelled) return '已取消';
  if (!row.paid) return '待付款';
  if (row.orderStatus === 30) return '已完成';
  return fallback;
}

/** The switch "shipOrder" (an order id) sends a paid order out. */
function shipSwitched(sample: StubListOrder): void {
  // Acts only on an order paid from the start and not yet shipped. It changes the sample itself,
  // so the order stays shipped after the switch is turned off. Number() lets an id given as text
  // match too.
  if (Number(switches.shipOrder) === sample.orderId && sample.deliveryStatus === 10 && sample.paidAtSeed)
    sample.deliveryStatus = 20;
}

function sampleRow(sample: StubListOrder): Row {
  // Has to run before the row is built, so that the same read already shows the order as shipped.
  shipSwitched(sample);
  const box = boxStore.orders[sample.orderNo];
  const record = payStore.records[sample.orderNo];
  // A sample counts as paid either from its seed or through a later payment on its order in the
  // box store.
  const paid = sample.paidAtSeed || box?.paid === true;
  // The cancellation can come from the seed or from the payment record, where an expiry or a
  // user's cancel is kept.
  const cancelled = sample.orderStatus === 20 || record?.cancelled === true;
  const orderStatus = cancelled ? 20 : sample.orderStatus;
  const row: Row = {
    orderNo: sample.orderNo,
    orderId: sample.orderId,
    userId: box?.userId ?? 10086,
    paid,
    cancelled,
    orderStatus,
    deliveryStatus: sample.deliveryStatus,
    deadline: paid || cancelled ? undefined : sample.deadline,
    // The rest of the waiting time is never negative: a deadline of 1000 read at 1007 gives 0, and
    // a paid or cancelled order gives 0 as well.
    json: (origin, now) => ({
      order_id: sample.orderId,
      order_no: sample.orderNo,
      order_type: sample.orderType,
      pay_price: sample.payPrice,
      pay_coin: sample.payCoin,
      pay_type: sample.payType,
      pay_status: paid ? 20 : 10,
      express_price: sample.expressPrice,
      delivery_status: sample.deliveryStatus,
      order_status: orderStatus,
      state_text: stateText(
        { paid, cancelled, orderStatus, deliveryStatus: sample.deliveryStatus },
        sample.stateText,
      ),
      goods: sample.lines.map((line) => ({ ...line, goods_image: withOrigin(origin, line.goods_image) })),
      gifts: sample.gifts.map((gift) => ({ ...gift, image: withOrigin(origin, gift.image) })),
      residue_payment_time: row.deadline === undefined ? 0 : Math.max(0, row.deadline - now),
      is_free: sample.isFree ? 1 : 0,
      ...(sample.refundText ? { refund_text: sample.refundText } : {}),
      payment_refund_status: sample.paymentRefundStatus ?? 0,
      show_more_one_button: sample.showMoreOneButton ? 1 : 0,
      ...(sample.shippingReminder ? { shippingReminder: sample.shippingReminder } : {}),
      create_time: '2026-12-22 09:58:00',
    }),
  };
  return row;
}

/**
 * An order without a payment record has no amount or payment type to show, so it gives undefined
 * and rowsOf leaves it out.
 */
function boxRow(order: StubBoxOrder): Row | undefined {
  const record = payStore.records[order.orderNo];
  if (!record) return undefined;
  const cancelled = record.cancelled;
  const paid = order.paid;
  // Payment finishes a box order at once: 30 when paid, 10 while waiting, 20 when cancelled. It
  // therefore goes to the comment tab and never to the delivery or received tab.
  const orderStatus = cancelled ? 20 : paid ? 30 : 10;
  const deadline = paid || cancelled ? undefined : boxDeadline(order, record.createdAt);
  return {
    orderNo: order.orderNo,
    orderId: order.orderId,
    userId: order.userId,
    paid,
    cancelled,
    orderStatus,
    deliveryStatus: 10,
    deadline,
    // The overrides are spread last, so any key they carry replaces the value set above it.
    json: (origin, now) => ({
      order_id: order.orderId,
      order_no: order.orderNo,
      order_type: 20,
      pay_price: record.amount,
      pay_coin: 0,
      pay_type: record.payType,
      pay_status: paid ? 20 : 10,
      express_price: '0.00',
      delivery_status: 10,
      order_status: orderStatus,
      state_text: stateText({ paid, cancelled, orderStatus, deliveryStatus: 10 }, '已完成'),
      goods: [boxOrderLine(origin, order, record.amount)],
      gifts: [],
      residue_payment_time: deadline === undefined ? 0 : Math.max(0, deadline - now),
      is_free: order.isFree ? 1 : 0,
      payment_refund_status: 0,
      show_more_one_button: paid ? 1 : 0,
      ...checkoutListOverrides(order.orderNo, paid),
    }),
  };
}

/** Every order of the user, newest first, with overdue unpaid ones cancelled on the way. */
function rowsOf(userId: number, now: number): Row[] {
  // The callback gives an installed sample its payment record, which lets the payment routes and
  // cancelUnpaid work on samples as they do on box orders.
  installSamples((order, amount, payType) => {
    payStore.records[order.orderNo] = { payType, amount, cancelled: false, payTime: '', createdAt: now };
  });
  // The owner is known only after the row is built, because it comes from the box store when the
  // sample has an order there.
  const samples = orderListStore.orders.map(sampleRow).filter((row) => row.userId === userId);
  // A sample can have an order in the box store too; skipping those numbers keeps it from being
  // listed twice. The reversal puts the orders added last at the front.
  const boxes = Object.values(boxStore.orders)
    .filter((order) => order.userId === userId && !sampleByNo(order.orderNo))
    .map(boxRow)
    .filter((row): row is Row => row !== undefined)
    .reverse();
  const rows = [...boxes, ...samples].filter((row) => !orderListStore.deleted.includes(row.orderNo));
  let expired = false;
  for (const row of rows) {
    // The call stands left of the "or" so that it runs for each overdue row. The other way round,
    // the first success would skip the remaining ones, and of three overdue orders only one would
    // be cancelled. A deadline equal to the current second already counts as overdue.
    if (row.deadline !== undefined && row.deadline <= now) expired = cancelUnpaid(row.orderNo) || expired;
  }
  // The rows still hold the state from before the cancellation, so they are built again. This ends
  // because a cancelled row has no deadline and cannot be cancelled a second time.
  return expired ? rowsOf(userId, now) : rows;
}

/** The user's open orders as the user data counts them: paid and not shipped, shipped and not received. */
export function orderCounts(userId: number): { delivery: number; received: number } {
  // Counting uses the same tab test as the list, so the badges and the tabs agree. Like any read,
  // it also cancels overdue orders.
  const rows = rowsOf(userId, nowSeconds());
  return {
    delivery: rows.filter((row) => inTab(row, 'delivery')).length,
    received: rows.filter((row) => inTab(row, 'received')).length,
  };
}

/** An order of the user as the chat card names it: its number, its state and its pieces. */
export function orderSummary(userId: number, orderId: number): OrderSummary | undefined {
  const now = nowSeconds();
  const row = rowsOf(userId, now).find((entry) => entry.orderId === orderId);
  if (!row) return undefined;
  // The origin is empty because only the state and the piece counts are taken from the result, not
  // the pictures.
  const json = row.json('', now);
  const lines = json.goods as { total_num?: number }[];
  return {
    orderNo: row.orderNo,
    stateText: String(json.state_text),
    pieces: lines.reduce((sum, line) => sum + (line.total_num ?? 0), 0),
  };
}

/**
 * Decides whether a row belongs to a tab. A cancelled order has status 20 and so appears only
 * under "all", and an unpaid open order is kept out of delivery and received by the paid test.
 */
function inTab(row: Row, type: DataType): boolean {
  switch (type) {
    case 'all':
      return true;
    case 'delivery':
      return row.paid && row.orderStatus === 10 && row.deliveryStatus === 10;
    case 'received':
      return row.paid && row.orderStatus === 10 && row.deliveryStatus !== 10;
    case 'comment':
      return row.orderStatus === 30;
  }
}

/**
 * Whole seconds, the same unit as the deadlines and creation times it is compared with.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The user's order of the "orderId" parameter, or the answer that refuses the request. */
function ownRow(c: Context<StubEnv>): Row | Response {
  const user = currentUser(c);
  if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
  const id = exactIdParam(c.get('params').orderId);
  if (id === undefined) return fail(c, 10001, '参数错误');
  // The search covers only the user's own rows, so another user's order and a deleted one both
  // answer 10002. Overdue orders are already cancelled by then, so an action judges the current
  // state.
  return rowsOf(user.userId, nowSeconds()).find((row) => row.orderId === id) ?? fail(c, 10002, '订单不存在');
}

/**
 * The order list and the actions on listed orders (cancel is the payments' own path). Switches:
 * "orderList" "empty" / "fail"; "orderWaitingSeconds" (see the order list data).
 */
export function orderListRoutes(app: Hono<StubEnv>): void {
  app.get('/api/order/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'orderList');
    if (refused) return refused;
    const params = c.get('params');
    // The comparison is exact, so "ALL" finds nothing and is refused below.
    const type = DATA_TYPES.find((entry) => entry === params.dataType);
    const page = pageNumber(params.page);
    if (type === undefined || page === undefined) return fail(c, 10001, '参数错误');
    const now = nowSeconds();
    // The tab filter comes before the paging, so the total and the last page describe the tab and
    // not all orders.
    const rows = isEmptySwitched('orderList')
      ? []
      : rowsOf(user.userId, now).filter((row) => inTab(row, type));
    const { list, total, per_page, current_page, last_page } = pageOf(rows, page, PER_PAGE);
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      list: { per_page, last_page, total, current_page, data: list.map((row) => row.json(origin, now)) },
    });
  });

  // Only a waiting order can be cancelled; the payments' own cancel path then gives it up.
  app.get('/api/order/cancel', async (c, next) => {
    const row = ownRow(c);
    if (row instanceof Response) return row;
    // A paid order of the pay store gets the payments' own answer.
    const waiting = !row.paid && !row.cancelled && row.orderStatus === 10;
    // A paid order passes only with a payment record; a paid sample without one is refused here,
    // as is an order cancelled before payment.
    if (!waiting && !(row.paid && payStore.records[row.orderNo]))
      return fail(c, 10010, '只能取消待付款的订单');
    // Passes the request to the payments' handler for the same path, so this route must be
    // registered before that one to have its say.
    await next();
  });

  app.get('/api/order/delete', (c) => {
    const row = ownRow(c);
    if (row instanceof Response) return row;
    if (!row.cancelled && row.orderStatus !== 30) return fail(c, 10008, '只能删除已取消或已完成的订单');
    // Only the order number is noted. The order stays in its store, and rowsOf leaves it out from
    // then on.
    orderListStore.deleted.push(row.orderNo);
    return ok(c, {}, '删除成功');
  });

  app.get('/api/order/receipt', (c) => {
    const row = ownRow(c);
    if (row instanceof Response) return row;
    const sample = sampleByNo(row.orderNo);
    // A box order is refused too, because it has no sample whose state could be moved on.
    if (!sample || !row.paid || row.orderStatus !== 10 || row.deliveryStatus === 10)
      return fail(c, 10009, '订单尚未发货，无法确认收货');
    // The sample is changed and not the row, since the row is thrown away after this request.
    sample.orderStatus = 30;
    return ok(c, {}, '确认收货成功');
  });
}

/**
 * Newest step first: the details take the first entry as the latest state, and an unfinished order
 * drops it from its track.
 */
const TRACK = [
  { time: '2026-12-24 09:12:00', context: '【上海市】快件已到达浦东新区张江营业点，快递员正在派送' },
  { time: '2026-12-23 21:40:00', context: '【上海市】快件已到达上海转运中心' },
  { time: '2026-12-23 08:05:00', context: '【杭州市】快件已从杭州转运中心发出' },
  { time: '2026-12-22 18:00:00', context: '【杭州市】商家已发货，顺丰速运已揽收' },
];
/**
 * The number is made from the order id, so the details and the tracking page agree: 880104 gives
 * SF14880104.
 */
const TRACKING_NO = (orderId: StubId) => `SF14${orderId}`;

/** Whether the "orderId" parameter names one of the sample list orders (the box orders have their own details). */
function isListedSample(c: Context<StubEnv>): boolean {
  return isSampleOrderId(idParam(c.get('params').orderId));
}

/** A listed order as its details show it: the list keys plus the address, the parcel and the texts. */
export function listOrderDetails(c: Context<StubEnv>): Record<string, unknown> | Response | undefined {
  if (!isListedSample(c)) return undefined;
  const row = ownRow(c);
  // A refusal is turned into undefined here, so the caller tries its other orders and lets the
  // last source word the refusal.
  if (row instanceof Response) return undefined;
  const origin = new URL(c.req.url).origin;
  const json = row.json(origin, nowSeconds());
  const sample = sampleByNo(row.orderNo);
  const shipped = row.deliveryStatus !== 10;
  const coins = json.pay_type === 40;
  // The first goods line decides for the whole order. A missing type, or no goods at all, counts
  // as virtual, and then neither address nor parcel is shown.
  const virtual = (json.goods as { goods_type?: number }[])[0]?.goods_type !== 0;
  const book = addressBook.byUser[SAMPLE_ORDER_USER]?.[0];
  const lines = json.goods as { goods_price?: string; total_num?: number }[];
  // Price times pieces, summed over the lines: two pieces at 12.50 give 25, shown as "25.00". A
  // missing price or count adds nothing.
  const goodsMoney = lines.reduce(
    (sum, line) => sum + Number(line.goods_price ?? 0) * (line.total_num ?? 0),
    0,
  );
  // The list keys are spread first so that the keys below can replace them. An order paid in coins
  // shows its pay price as the total instead of the goods sum.
  return {
    ...json,
    // The goods alone; the freight is its own row.
    total_price: coins ? json.pay_price : goodsMoney.toFixed(2),
    total_coin: json.pay_coin,
    pay_type_text: PAY_TYPE_TEXT[Number(json.pay_type)] ?? '',
    order_source_text: json.order_type === 20 ? '盲盒订单' : json.order_type === 11 ? '提货订单' : '商城订单',
    receipt_status: row.orderStatus === 30 ? 20 : 10,
    address:
      sample && !virtual && book
        ? { order_address_id: derivedId(row.orderId, 10, 0), order_id: row.orderId, ...addressJson(book) }
        : null,
    express:
      shipped && !virtual
        ? { express_name: '顺丰速运', express_no: TRACKING_NO(row.orderId), express_detail: TRACK[0] }
        : null,
  };
}

/** The parcel of a shipped listed order; the last sample order's parcel has no steps yet. */
export function listOrderExpress(c: Context<StubEnv>): Record<string, unknown> | Response | undefined {
  if (!isListedSample(c)) return undefined;
  const row = ownRow(c);
  if (row instanceof Response) return undefined;
  // The order was found and is the user's, so this refusal is final and does not fall through to
  // the other sources as the one above does.
  if (row.deliveryStatus === 10) return fail(c, 30001, '订单尚未发货');
  const json = row.json(new URL(c.req.url).origin, nowSeconds());
  const lines = json.goods as Record<string, unknown>[];
  // The parcel shows its first goods and counts every piece it carries, as the list card does.
  const pieces = lines.reduce((sum, line) => sum + Number(line.total_num ?? 0), 0);
  // The copy of the first line gets the sum of all lines as its count: two lines of one piece each
  // show 2. A finished order has all four steps, one still on its way only the older three.
  return {
    goods: lines[0] ? { ...lines[0], total_num: pieces } : null,
    express_name: '顺丰速运',
    express_no: TRACKING_NO(row.orderId),
    express_list: row.orderStatus === 30 ? TRACK : TRACK.slice(1),
  };
}
