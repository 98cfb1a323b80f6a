/*
 * Turns fixed sample rows into the JSON of an order details page. Each row holds only codes and an
 * index into the goods; names, prices, numbers and times are worked out when the JSON is built.
 * orderDetailsJson first asks orderGoodsJson for the goods line and reuses its total, so line and
 * order agree on the price. The address is read from the address book at call time, and the
 * functions here do not change the rows.
 */
import { addressBook, addressJson } from './addresses.ts';
import { goods, goodsImage, skuId } from './goods.ts';

/** The sample user's orders, one in every state the order pages show. */
interface SampleOrder {
  /**
   * Other numbers are built from this id, so it must be unique: 880001 gives order number
   * 2026122880001, goods line id 8800011 and address id 8800010.
   */
  id: number;
  /** Index into the sample goods. */
  goods: number;
  count: number;
  orderType: number;
  payType: number;
  /**
   * 20 fills the pay time and transaction id in the details; with 10 both stay empty strings.
   */
  payStatus: number;
  /**
   * 30 marks the details as settled; 10 together with payStatus 10 leaves payment time on the
   * clock.
   */
  orderStatus: number;
  deliveryStatus: number;
  receiptStatus: number;
  /**
   * Sent out as it stands, not derived from the status codes, so a change to a code needs a
   * matching change here.
   */
  stateText: string;
  /**
   * Decides whether carrier, express number and delivery time appear. It is not computed from
   * deliveryStatus: in these rows 20 and 30 go with true, 10 with false.
   */
  shipped: boolean;
}

export const orders: SampleOrder[] = [
  {
    id: 880001,
    goods: 0,
    count: 1,
    orderType: 10,
    payType: 30,
    payStatus: 10,
    orderStatus: 10,
    deliveryStatus: 10,
    receiptStatus: 10,
    stateText: '待付款',
    shipped: false,
  },
  {
    id: 880002,
    goods: 1,
    count: 2,
    orderType: 10,
    payType: 40,
    payStatus: 20,
    orderStatus: 10,
    deliveryStatus: 10,
    receiptStatus: 10,
    stateText: '待发货',
    shipped: false,
  },
  {
    id: 880003,
    goods: 2,
    count: 1,
    orderType: 11,
    payType: 20,
    payStatus: 20,
    orderStatus: 10,
    deliveryStatus: 20,
    receiptStatus: 10,
    stateText: '待收货',
    shipped: true,
  },
  {
    id: 880004,
    goods: 3,
    count: 1,
    orderType: 10,
    payType: 30,
    payStatus: 20,
    orderStatus: 30,
    deliveryStatus: 20,
    receiptStatus: 20,
    stateText: '已完成',
    shipped: true,
  },
  {
    id: 880005,
    goods: 4,
    count: 1,
    orderType: 10,
    payType: 30,
    payStatus: 10,
    orderStatus: 20,
    deliveryStatus: 10,
    receiptStatus: 10,
    stateText: '已取消',
    shipped: false,
  },
  {
    id: 880006,
    goods: 5,
    count: 3,
    orderType: 20,
    payType: 20,
    payStatus: 20,
    orderStatus: 21,
    deliveryStatus: 10,
    receiptStatus: 10,
    stateText: '取消中',
    shipped: false,
  },
  {
    id: 880007,
    goods: 6,
    count: 2,
    orderType: 11,
    payType: 40,
    payStatus: 20,
    orderStatus: 10,
    deliveryStatus: 30,
    receiptStatus: 10,
    stateText: '部分发货',
    shipped: true,
  },
];

/**
 * Owns the orders of this list; its first address book entry also becomes their delivery address.
 */
export const SAMPLE_ORDER_USER = 10086;

const payTypeText: Record<number, string> = { 20: '微信支付', 30: '支付宝', 40: '幸运币' };

export function orderGoodsJson(order: SampleOrder, origin: string): Record<string, unknown> {
  const item = goods[order.goods];
  // The price is a string, so it is converted, multiplied and rounded back to two decimals:
  // '39.90' with a count of 3 gives '119.70', hiding the floating-point remainder.
  const total = (Number(item.price) * order.count).toFixed(2);
  return {
    order_goods_id: order.id * 10 + 1,
    goods_id: item.id,
    goods_name: item.name,
    goods_image: goodsImage(origin, item.id),
    total_price: total,
    total_pay_price: total,
    goods_price: item.price,
    total_num: order.count,
    goods_props: [{ group_id: 1, group_name: '款式', value_id: item.id * 10, value_name: item.colours[0] }],
    goods_coin: item.coin,
    goods_type: item.type ?? 0,
    goods_sku_id: skuId(item, 0),
  };
}

/**
 * Newest entry first. orderDetailsJson takes track[0] as the latest event, so a newer event
 * belongs at the front.
 */
export const track = [
  {
    time: '2026-12-24 20:15:00',
    context: '【深圳市】您的快件已签收，感谢使用顺丰速运',
    ftime: '2026-12-24 20:15:00',
    areaCode: '440305',
    areaName: '广东,深圳市,南山区',
    status: '签收',
  },
  {
    time: '2026-12-24 08:30:00',
    context: '【深圳市】快件交给快递员，正在派送途中',
    ftime: '2026-12-24 08:30:00',
    areaCode: '440305',
    areaName: '广东,深圳市,南山区',
    status: '派件',
  },
  {
    time: '2026-12-23 02:10:00',
    context: '【东莞市】快件已到达东莞转运中心',
    ftime: '2026-12-23 02:10:00',
    areaCode: '441900',
    areaName: '广东,东莞市',
    status: '在途',
  },
  {
    time: '2026-12-22 18:00:00',
    context: '【杭州市】顺丰速运已收取快件',
    ftime: '2026-12-22 18:00:00',
    areaCode: '330106',
    areaName: '浙江,杭州市,西湖区',
    status: '揽收',
  },
];

export function expressNo(order: SampleOrder): string {
  return `SF14${order.id}`;
}

export function orderDetailsJson(order: SampleOrder, origin: string): Record<string, unknown> {
  const line = orderGoodsJson(order, origin);
  // Coin orders report the goods' coins times the count, and their pay_price is just the '8.00'
  // that express_price also shows. Other orders pay the line total and report 0 coins.
  const byCoins = order.payType === 40;
  // A missing or empty address list gives undefined here, which becomes a null address below
  // instead of an error.
  const address = addressBook.byUser[SAMPLE_ORDER_USER]?.[0];
  // Refunds are allowed only when paid and not shipped, as for 880002 and 880006. The 900 seconds
  // left to pay need both payStatus and orderStatus at 10: 880001 gets them, while the cancelled
  // 880005 is unpaid too but gets 0.
  return {
    order_id: order.id,
    order_no: `2026122${order.id}`,
    total_price: line.total_price,
    total_coin: byCoins ? goods[order.goods].coin * order.count : 0,
    order_price: line.total_price,
    coupon_id: 0,
    coupon_money: '0.00',
    points_money: '0.00',
    points_num: 0,
    pay_price: byCoins ? '8.00' : line.total_price,
    pay_coin: byCoins ? goods[order.goods].coin * order.count : 0,
    buyer_remark: order.id === 880002 ? '请用纸盒包装，谢谢' : '',
    pay_type: order.payType,
    pay_type_text: payTypeText[order.payType] ?? '',
    pay_status: order.payStatus,
    pay_time: order.payStatus === 20 ? '2026-12-22 10:00:00' : '',
    delivery_type: 10,
    express_price: '8.00',
    express_id: order.shipped ? 1 : 0,
    express_company: order.shipped ? '顺丰速运' : '',
    express_no: order.shipped ? expressNo(order) : '',
    delivery_status: order.deliveryStatus,
    delivery_time: order.shipped ? '2026-12-22 18:00:00' : '',
    receipt_status: order.receiptStatus,
    receipt_time: order.receiptStatus === 20 ? '2026-12-24 20:15:00' : '',
    order_status: order.orderStatus,
    order_source_text: '商城订单',
    points_bonus: 0,
    is_settled: order.orderStatus === 30 ? 1 : 0,
    transaction_id: order.payStatus === 20 ? `4200001${order.id}` : '',
    is_comment: 0,
    order_source: 10,
    order_source_id: 0,
    platform: 'android',
    user_id: SAMPLE_ORDER_USER,
    is_delete: 0,
    create_time: '2026-12-22 09:58:00',
    isAllowRefund: order.payStatus === 20 && !order.shipped,
    state_text: order.stateText,
    address: address
      ? { order_address_id: order.id * 10, order_id: order.id, ...addressJson(address) }
      : null,
    express: order.shipped
      ? { express_id: 1, express_name: '顺丰速运', express_no: expressNo(order), express_detail: track[0] }
      : null,
    goods: [line],
    residue_payment_time: order.payStatus === 10 && order.orderStatus === 10 ? 900 : 0,
    order_type: order.orderType,
    gifts: order.orderType === 20 ? [{ id: 1, name: '限定贴纸', type: 1, count: 1 }] : [],
  };
}
