import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import { GoodsType } from '@/models/box_enums';
import type { OrderConfirmPageProps } from './order_confirm_props';

/** A confirmation of one shop goods paid with money; `change` replaces fields. */
export const shopConfirm = (change: Partial<OrderConfirmPageProps> = {}): OrderConfirmPageProps => ({
  goodsIds: ['3003'],
  goodsSkuIds: ['3003_1'],
  counts: [1],
  orderType: OrderType.shop,
  usingCoin: false,
  isMarketingGoods: false,
  sheet: false,
  source: -1,
  goodsType: GoodsType.normalGoods,
  orderSource: OrderSourceType.normal,
  ...change,
});

/** A pick-up of three warehouse goods, one of each. */
export const pickUpConfirm = (change: Partial<OrderConfirmPageProps> = {}) =>
  shopConfirm({
    goodsIds: ['1', '2', '3'],
    goodsSkuIds: ['a', 'b', 'c'],
    counts: [1, 1, 1],
    warehouseIds: [11, 12, 13],
    orderType: OrderType.pickUp,
    ...change,
  });

export const SAMPLE_ADDRESS = {
  address_id: 501,
  name: '林小雨',
  phone: '13800138000',
  detail: '科技园 8 栋',
  is_default: 1,
};

export const couponJson = (id: number, name = '满50减10') => ({
  user_coupon_id: id,
  coupon_id: id - 100,
  name,
  reduce_price: '10',
});

/** One kind of coupons of a checkout: one usable, `applied` applied. */
export const checkoutCoupons = (applied: unknown) => ({
  coupon: applied,
  coupon_usable_list: [couponJson(9101)],
  coupon_usable_count: 1,
  coupon_unusable_list: [],
  coupon_unusable_count: 0,
});

/** The data of a checkout answer: one goods, 57 to pay with 8 freight, the goods coupon applied. */
export function checkoutData(order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    order: {
      orderTotalNum: 1,
      orderPayPrice: '57.00',
      orderPayCoin: 168,
      address: SAMPLE_ADDRESS,
      expressPrice: 8,
      originExpressPrice: 8,
      goodsList: [
        { goods_id: 3003, goods_name: '宇宙小分队摆件', goods_price: '59.00', goods_coin: 168, total_num: 1 },
      ],
      hasError: false,
      normalCoupons: checkoutCoupons(couponJson(9101)),
      expressCoupons: checkoutCoupons(null),
      ...order,
    },
    pay_list: [
      { name: '支付宝', value: 30 },
      { name: '微信支付', value: 20 },
    ],
    ...extra,
  };
}

/** The data of a detail answer of order 7: one line of two goods, 29.90 to pay, plus the given keys. */
export const orderDetailData = (order: Record<string, unknown>, marketing: unknown = null) => ({
  order: {
    order_id: 7,
    order_no: 'NO7',
    state_text: '待付款',
    pay_price: '29.90',
    order_type: 10,
    goods: [{ goods_id: 101, goods_name: '星光系列', total_num: 2, goods_type: 0 }],
    ...order,
  },
  marketing_goods: marketing,
});

/** An unpaid order with ten minutes left to pay. */
export const WAITING_ORDER = { order_status: 10, pay_status: 10, residue_payment_time: 600 };
