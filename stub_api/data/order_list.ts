import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { seriesOf } from './box_catalogue.ts';
import { boxStore, createBoxOrder, type StubBoxOrder } from './box_store.ts';
import { goods, goodsImage } from './goods.ts';
import { SAMPLE_ORDER_USER } from './orders.ts';
import { SAMPLE_PICK_UP_ORDER_ID } from './warehouse.ts';

/**
 * Switch "orderWaitingSeconds": the seconds left on the sample unpaid shop order (1500 by
 * default), fixed at the first list read after a reset. "orderList" "empty" / "fail".
 */
export const WAITING_SWITCH = 'orderWaitingSeconds';
/** How long an unpaid box order may wait, as the box order details say. */
export const BOX_PAY_SECONDS = 900;

/** A sample order of the list with every field the list shows; pay and cancel state live in the pay store. */
export interface StubListOrder {
  orderId: number;
  orderNo: string;
  orderType: 10 | 11 | 20;
  /** 40 pays in lucky coins with the freight in money. */
  payType: number;
  payPrice: string;
  payCoin: number;
  /** Paid already when seeded (the unpaid ones go through the pay store). */
  paidAtSeed: boolean;
  orderStatus: 10 | 20 | 21 | 30;
  deliveryStatus: 10 | 20 | 30;
  stateText: string;
  expressPrice: string;
  lines: Record<string, unknown>[];
  gifts: Record<string, unknown>[];
  isFree?: boolean;
  refundText?: string;
  paymentRefundStatus?: number;
  showMoreOneButton?: boolean;
  shippingReminder?: string;
  /** Whole seconds since the epoch; only unpaid orders have one. */
  deadline?: number;
}

function goodsLine(
  index: number,
  count: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const item = goods[index];
  return {
    order_goods_id: 9000 + index,
    goods_id: item.id,
    goods_name: item.name,
    goods_image: goodsImage('', item.id),
    goods_price: item.price,
    goods_coin: item.coin,
    total_num: count,
    goods_type: 0,
    goods_props: [{ group_id: 1, group_name: '款式', value_id: item.id * 10, value_name: item.colours[0] }],
    ...extra,
  };
}

/** A goods of the warehouse, picked up: it costs nothing, the order pays its freight. */
function pickedUpLine(goodsId: number, name: string, coverGoodsId: number): Record<string, unknown> {
  return {
    order_goods_id: 9700 + (goodsId % 100),
    goods_id: goodsId,
    goods_name: name,
    goods_image: `/stub_assets/box_goods/${coverGoodsId}.svg`,
    goods_price: '0.00',
    goods_coin: 0,
    total_num: 1,
    goods_type: 0,
    goods_props: [{ group_id: 1, group_name: '款式', value_id: goodsId * 10, value_name: '标准款' }],
  };
}

function boxLine(boxId: number, count: number): Record<string, unknown> {
  const series = seriesOf(boxId);
  return {
    order_goods_id: 9500 + boxId,
    goods_id: boxId,
    goods_name: series?.name ?? '盲盒',
    goods_image: `/stub_assets/box_cover/${boxId}.svg`,
    goods_price: series?.price ?? '0.00',
    goods_coin: 0,
    total_num: count,
    goods_type: 0,
    goods_props: [],
  };
}

function virtualLine(
  name: string,
  type: 1 | 2,
  applyBoxId: number,
  isUse: number,
  isExpire: number,
): Record<string, unknown> {
  return {
    order_goods_id: 9800 + applyBoxId + isUse * 10 + isExpire * 20,
    goods_id: 7001 + type,
    goods_name: name,
    goods_image: `/stub_assets/box_cover/${applyBoxId}.svg`,
    goods_price: '0.00',
    goods_coin: 50,
    total_num: 1,
    goods_type: type,
    goods_props: [],
    virtual_goods: {
      apply_box_id: applyBoxId,
      is_use: isUse,
      is_expire: isExpire,
      end_time: '2027-01-31 23:59:59',
    },
  };
}

const gift = (id: number, name: string, type: number, count: number) => ({
  id,
  name,
  type,
  count,
  image: `/stub_assets/box_level/${(type % 5) + 1}.svg`,
});

type Seeded = Omit<StubListOrder, 'orderNo' | 'deadline'>;

/** One sample for every row of the card's button table, plus virtual goods, gifts and a free order. */
const samples: Seeded[] = [
  {
    orderId: 880101,
    orderType: 10,
    payType: 30,
    payPrice: '71.00',
    payCoin: 0,
    paidAtSeed: false,
    orderStatus: 10,
    deliveryStatus: 10,
    stateText: '待付款',
    expressPrice: '12',
    lines: [goodsLine(2, 1)],
    gifts: [gift(1, '幸运币', 4, 20)],
  },
  {
    orderId: 880102,
    orderType: 10,
    payType: 40,
    payPrice: '12.00',
    payCoin: 680,
    paidAtSeed: false,
    orderStatus: 10,
    deliveryStatus: 10,
    stateText: '待付款',
    expressPrice: '12',
    lines: [goodsLine(7, 1)],
    gifts: [],
  },
  {
    orderId: 880103,
    orderType: 10,
    payType: 30,
    payPrice: '61.00',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 10,
    deliveryStatus: 10,
    stateText: '待发货',
    expressPrice: '12',
    lines: [goodsLine(6, 1)],
    gifts: [],
    shippingReminder: '预计付款后1至7天内发货',
  },
  {
    orderId: SAMPLE_PICK_UP_ORDER_ID,
    orderType: 11,
    payType: 30,
    payPrice: '12.00',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 10,
    deliveryStatus: 20,
    stateText: '待收货',
    expressPrice: '12',
    // The sample warehouse's picked-up goods; they are the user's already: only the freight was paid.
    lines: [pickedUpLine(50106, '月光狐夜灯', 10104), pickedUpLine(50107, '极光独角兽摆件', 10303)],
    gifts: [gift(2, '满减优惠券', 1, 1), gift(3, '重抽卡', 2, 1)],
  },
  {
    orderId: 880105,
    orderType: 10,
    payType: 20,
    payPrice: '131.70',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 10,
    deliveryStatus: 30,
    stateText: '部分发货',
    expressPrice: '12',
    lines: [goodsLine(0, 3)],
    gifts: [],
    refundText: '已退款￥39.90，原路退回',
    paymentRefundStatus: 20,
  },
  {
    orderId: 880106,
    orderType: 10,
    payType: 30,
    payPrice: '37.00',
    payCoin: 0,
    paidAtSeed: false,
    orderStatus: 20,
    deliveryStatus: 10,
    stateText: '已取消',
    expressPrice: '12',
    lines: [goodsLine(9, 1)],
    gifts: [],
  },
  {
    orderId: 880107,
    orderType: 20,
    payType: 20,
    payPrice: '39.00',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 21,
    deliveryStatus: 10,
    stateText: '取消中',
    expressPrice: '0',
    lines: [boxLine(102, 1)],
    gifts: [],
  },
  {
    orderId: 880108,
    orderType: 10,
    payType: 30,
    payPrice: '211.00',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 20,
    stateText: '已完成',
    expressPrice: '12',
    lines: [goodsLine(4, 1)],
    gifts: [gift(4, '小熊帆布包', 5, 1)],
  },
  {
    orderId: 880109,
    orderType: 20,
    payType: 30,
    payPrice: '29.90',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 10,
    stateText: '已完成',
    expressPrice: '0',
    lines: [boxLine(101, 1)],
    gifts: [gift(101, '星光系列盲盒', 0, 1), gift(103, '免单盲盒', 3, 1)],
    isFree: true,
    showMoreOneButton: true,
  },
  {
    orderId: 880110,
    orderType: 20,
    payType: 20,
    payPrice: '78.00',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 10,
    stateText: '已完成',
    expressPrice: '0',
    lines: [boxLine(102, 2)],
    gifts: [],
  },
  {
    orderId: 880111,
    orderType: 20,
    payType: 20,
    payPrice: '29.90',
    payCoin: 0,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 10,
    stateText: '已完成',
    expressPrice: '0',
    lines: [boxLine(101, 1)],
    gifts: [],
    shippingReminder: '盲盒已放入仓库，记得开启哦',
  },
  {
    orderId: 880112,
    orderType: 10,
    payType: 40,
    payPrice: '0.00',
    payCoin: 50,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 20,
    stateText: '已完成',
    expressPrice: '0',
    lines: [virtualLine('星光系列 8 折券', 1, 101, 0, 0)],
    gifts: [],
  },
  {
    orderId: 880113,
    orderType: 10,
    payType: 40,
    payPrice: '0.00',
    payCoin: 50,
    paidAtSeed: true,
    orderStatus: 30,
    deliveryStatus: 20,
    stateText: '已完成',
    expressPrice: '0',
    lines: [virtualLine('甜心系列重抽卡', 2, 102, 1, 0)],
    gifts: [],
  },
  {
    orderId: 880114,
    orderType: 10,
    payType: 40,
    payPrice: '0.00',
    payCoin: 50,
    paidAtSeed: true,
    orderStatus: 20,
    deliveryStatus: 10,
    stateText: '已取消',
    expressPrice: '0',
    lines: [virtualLine('宇宙系列 9 折券', 1, 103, 1, 1)],
    gifts: [],
  },
];

function seed() {
  return {
    installed: false,
    orders: [] as StubListOrder[],
    /** Deleted order numbers, of the samples and of box orders alike. */
    deleted: [] as string[],
    /** Box orders' payment deadlines by order number. */
    boxDeadlines: {} as Record<string, number>,
  };
}

export const orderListStore = defineSlice(seed);

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Puts the samples in place after a reset: each unpaid sample gets its entry in the pay store, so
 * paying and cancelling go through the payments' one routine. `register` adds the pay record.
 */
export function installSamples(
  register: (order: StubBoxOrder, amount: string, payType: number) => void,
): void {
  if (orderListStore.installed) return;
  orderListStore.installed = true;
  const now = nowSeconds();
  const waiting = Number(switches[WAITING_SWITCH] ?? 1500);
  for (const sample of samples) {
    const order: StubListOrder = { ...sample, orderNo: `2026122${sample.orderId}` };
    if (!sample.paidAtSeed && sample.orderStatus === 10) {
      order.deadline = now + (sample.orderId === 880101 ? waiting : 3600);
      boxStore.orders[order.orderNo] = {
        orderId: order.orderId,
        orderNo: order.orderNo,
        userId: SAMPLE_ORDER_USER,
        boxId: 0,
        boxRuleId: 0,
        number: 0,
        paid: false,
        opened: 0,
        isFree: false,
        tradeNo: '',
      };
      register(boxStore.orders[order.orderNo], order.payPrice, order.payType);
    }
    orderListStore.orders.push(order);
  }
  // A real unpaid box order of one box, to be paid from the list.
  const box = createBoxOrder(SAMPLE_ORDER_USER, 101, 1011, 1);
  register(box, '29.90', 30);
  orderListStore.boxDeadlines[box.orderNo] = now + BOX_PAY_SECONDS;
}

export function sampleByNo(orderNo: string): StubListOrder | undefined {
  return orderListStore.orders.find((order) => order.orderNo === orderNo);
}

/** The coins an order costs (a coin order's goods part); 0 for money orders. */
export function coinPriceOf(orderNo: string): number {
  const sample = sampleByNo(orderNo);
  return sample && sample.payType === 40 ? sample.payCoin : 0;
}

export function boxDeadline(order: StubBoxOrder, createdAt: number): number {
  return orderListStore.boxDeadlines[order.orderNo] ?? createdAt + BOX_PAY_SECONDS;
}

/** Whether an id is one of the sample list orders, installed or not yet. */
export function isSampleOrderId(id: number | undefined): boolean {
  return samples.some((sample) => sample.orderId === id);
}
