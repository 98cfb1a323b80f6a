import { timeText } from '../clock.ts';
import { defineSlice } from '../store.ts';
import { changeCoin, userById } from './users.ts';
import { warehouseOf } from './warehouse.ts';
import { derivedId, type StubId } from '../exact_params.ts';

/** One goods line of a shop or pick-up order, as it was priced at submission. */
export interface CheckoutLine {
  goodsId: number;
  boxId?: StubId;
  name: string;
  image: string;
  price: string;
  coin: number;
  count: number;
  goodsType: number;
  sku: string;
  props: { group_id: number; group_name: string; value_name: string }[];
  /** The warehouse entry a pick-up takes. */
  warehouseId?: StubId;
}

/** What the stub keeps of a shop or pick-up order beyond the shared order store. */
export interface StubCheckoutOrder {
  orderNo: string;
  orderId: StubId;
  userId: number;
  /** 10 shop, 11 pick-up. */
  orderType: number;
  lines: CheckoutLine[];
  address: Record<string, unknown> | null;
  /** The coins the goods cost; taken once, when the order becomes paid. */
  coins: number;
  goodsMoney: string;
  expressPrice: string;
  remark: string;
  virtual: boolean;
  coinsTaken: boolean;
  released: boolean;
}

/** The last choices of a user for one set of goods lines. */
export interface CheckoutChoices {
  addressId?: number;
  couponId?: number;
  expressCouponId?: number;
}

export const checkoutStore = defineSlice(() => ({
  orders: {} as Record<string, StubCheckoutOrder>,
  choices: {} as Record<string, CheckoutChoices>,
  /** User coupon ids already spent, per user. */
  usedCoupons: {} as Record<number, number[]>,
}));

/** A paid order takes its coins from the user's balance, once. */
export function settleCheckoutPaid(orderNo: string): void {
  const order = checkoutStore.orders[orderNo];
  if (!order || order.coinsTaken) return;
  order.coinsTaken = true;
  const user = userById(order.userId);
  // The submission refused a balance that could not pay, so the move never goes below zero.
  if (user && order.coins > 0) changeCoin(user, '幸运币兑换商品', -Math.min(order.coins, user.coin));
}

/** An order given up unpaid hands its picked-up goods back to the warehouse. */
export function releaseCheckoutOrder(orderNo: string): void {
  const order = checkoutStore.orders[orderNo];
  if (!order || order.released) return;
  order.released = true;
  const goods = warehouseOf(order.userId).goods;
  for (const line of order.lines) {
    const entry = goods.find((item) => item.id === line.warehouseId);
    if (entry && entry.status === 230 && entry.orderId === order.orderId) {
      entry.status = 210;
      entry.orderId = undefined;
    }
  }
}

export function checkoutCoinsOf(orderNo: string): number {
  return checkoutStore.orders[orderNo]?.coins ?? 0;
}

/** Seconds an unpaid shop or pick-up order waits for its payment. */
export const CHECKOUT_PAY_SECONDS = 900;

interface PayState {
  payType: number;
  amount: string;
  cancelled: boolean;
  payTime: string;
  createdAt: number;
}

/** The pay way as the order details name it. */
export const PAY_TYPE_TEXT: Record<number, string> = {
  20: '微信支付',
  30: '支付宝',
  40: '幸运币',
  50: '模拟支付',
  60: '支付宝',
  70: '微信支付',
  80: '支付宝',
};

/** One goods line as the order records read it. */
export function checkoutLineJson(
  line: CheckoutLine,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    goods_id: line.goodsId,
    ...(line.boxId === undefined ? {} : { box_id: line.boxId }),
    goods_name: line.name,
    goods_image: line.image,
    goods_price: line.price,
    goods_coin: line.coin,
    total_num: line.count,
    goods_type: line.goodsType,
    goods_props: line.props,
    goods_sku_id: line.sku,
    ...extra,
  };
}

const orderLines = (order: StubCheckoutOrder) =>
  order.lines.map((line, index) =>
    checkoutLineJson(line, { order_goods_id: derivedId(order.orderId, 10, index + 1) }),
  );

/**
 * What the order details of a shop or pick-up order show in place of the box order's keys; none
 * for other orders.
 */
export function checkoutDetailsOverrides(
  orderNo: string,
  record: PayState,
  paid: boolean,
): Record<string, unknown> | undefined {
  const order = checkoutStore.orders[orderNo];
  if (!order) return undefined;
  const byCoins = order.coins > 0;
  const cancelled = record.cancelled;
  const left = Math.max(0, record.createdAt + CHECKOUT_PAY_SECONDS - Math.floor(Date.now() / 1000));
  return {
    total_price: byCoins ? record.amount : order.goodsMoney,
    total_coin: order.coins,
    order_price: order.goodsMoney,
    points_num: order.coins,
    pay_coin: order.coins,
    buyer_remark: order.remark,
    pay_type: byCoins ? 40 : record.payType,
    pay_type_text: byCoins ? '幸运币' : (PAY_TYPE_TEXT[record.payType] ?? ''),
    delivery_type: order.virtual ? 30 : 10,
    express_price: order.expressPrice,
    order_status: cancelled ? 20 : 10,
    order_source_text: order.orderType === 11 ? '提货订单' : '商城订单',
    create_time: timeText(record.createdAt),
    state_text: cancelled ? '已取消' : paid ? (order.virtual ? '已完成' : '待发货') : '待付款',
    address: order.address,
    goods: orderLines(order),
    residue_payment_time: paid || cancelled ? 0 : left,
    order_type: order.orderType,
  };
}

/** Whether an unpaid shop or pick-up order has passed its payment deadline. */
export function checkoutOrderOverdue(orderNo: string, record: PayState, paid: boolean): boolean {
  return (
    checkoutStore.orders[orderNo] !== undefined &&
    !paid &&
    !record.cancelled &&
    Math.floor(Date.now() / 1000) >= record.createdAt + CHECKOUT_PAY_SECONDS
  );
}

/** What an order-list row of a shop or pick-up order shows in place of the box order's. */
export function checkoutListOverrides(orderNo: string, paid: boolean): Record<string, unknown> {
  const order = checkoutStore.orders[orderNo];
  if (!order) return {};
  return {
    order_type: order.orderType,
    pay_coin: order.coins,
    ...(order.coins > 0 ? { pay_type: 40 } : {}),
    express_price: order.expressPrice,
    ...(paid && !order.virtual ? { state_text: '待发货', order_status: 10 } : {}),
    goods: orderLines(order),
    show_more_one_button: 0,
  };
}
