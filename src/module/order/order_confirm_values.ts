import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import type { ExactInt } from '@/extensions/json_number';
import type { Address } from '@/models/address';
import { GoodsType } from '@/models/box_enums';
import type { CheckoutOrderResponse, CheckoutPreviewQuery, OrderCouponInfo } from '@/models/checkout_order';
import { PayType } from '@/models/pay_item';
import type { OrderConfirmPageProps } from './order_confirm_props';

/** Coupons, items cards and member cards travel without a parcel. */
export function isVirtualGoods(goodsType: GoodsType): boolean {
  return goodsType !== GoodsType.normalGoods;
}

export const isPickUp = (props: OrderConfirmPageProps) => props.orderType === OrderType.pickUp;
const isSecKill = (props: OrderConfirmPageProps) => props.orderSource === OrderSourceType.secKill;

/** The pay type the checkout and the submission send: coins for a coin exchange. */
export function sentPayType(props: OrderConfirmPageProps, payType: PayType | undefined): PayType {
  return props.usingCoin ? PayType.coins : (payType ?? PayType.alipay);
}

export interface CheckoutReload {
  couponId?: ExactInt;
  expressCouponId?: ExactInt;
  targetAddress?: Address;
}

/** The checkout preview's query for the page's goods and the current choices. */
export function checkoutQuery(
  props: OrderConfirmPageProps,
  payType: PayType | undefined,
  { couponId, expressCouponId, targetAddress }: CheckoutReload = {},
): CheckoutPreviewQuery {
  return {
    goodsIds: props.goodsIds,
    skuIds: props.goodsSkuIds,
    counts: props.counts,
    warehouseIds: props.warehouseIds,
    goodsSource: props.source,
    payType: sentPayType(props, payType),
    orderType: props.orderType,
    orderSource: props.orderSource,
    isMarketingGoods: props.isMarketingGoods,
    goodsType: props.goodsType,
    activityType: props.activityType,
    activityId: props.activityId,
    activitySessionId: props.activitySessionId,
    addressId: targetAddress?.addressId,
    couponId,
    expressCouponId,
  };
}

const couponCount = (info: OrderCouponInfo | undefined) =>
  (info?.couponUsableCount ?? 0) + (info?.couponUnusableCount ?? 0);

/** What the page derives from its parameters and the last checkout answer. */
export function confirmValues(props: OrderConfirmPageProps, response: CheckoutOrderResponse | undefined) {
  const order = response?.order;
  const payList = response?.payList;
  const expressPrice = order?.expressPrice ?? 0;
  const shouldPayExpress = expressPrice > 0;
  const discountInfo = response?.marketingGoods;
  return {
    order,
    goodsList: order?.goodsList ?? [],
    payList,
    count: order?.orderTotalNum ?? 0,
    payPrice: order ? order.orderPayPrice || '0' : '0',
    payCoins: order?.orderPayCoin ?? 0,
    expressPrice,
    shouldPayExpress,
    isValidOrder: order?.hasError !== true,
    discountInfo,
    isActivityEnd: discountInfo?.hasError === true,
    isVirtual: isVirtualGoods(props.goodsType),
    showsPayModes:
      payList !== undefined &&
      payList.length > 0 &&
      (shouldPayExpress || (!props.usingCoin && !isPickUp(props))),
    showsCouponRow: couponCount(order?.normalCoupons) > 0,
    showsExpressCouponRow: couponCount(order?.expressCoupons) > 0,
  };
}

export type ConfirmValues = ReturnType<typeof confirmValues>;

/**
 * The pay type after an answer: kept when the pay modes are hidden or the list offers it, else the
 * list's first entry (Alipay when that entry names no known type).
 */
export function payTypeAfterAnswer(values: ConfirmValues, payType: PayType): PayType {
  const list = values.payList;
  if (!values.showsPayModes || !list || list.length === 0) return payType;
  if (list.some((item) => item.value === payType)) return payType;
  return list[0].value ?? PayType.alipay;
}

export function payButtonText(props: OrderConfirmPageProps): string {
  if (isPickUp(props)) return '提交订单';
  return isSecKill(props) ? '立即抢兑' : '立即支付';
}

/** The two buttons of the checkout's notice: stay, or leave. */
export function noticeButtons(props: OrderConfirmPageProps): { cancel: string; confirm: string } {
  if (isPickUp(props)) return { cancel: '继续提货', confirm: '返回仓库' };
  if (isSecKill(props)) return { cancel: '继续抢兑', confirm: '返回秒杀' };
  return { cancel: '继续购买', confirm: '返回商城' };
}

export const SHIPPING_CONTENT = '请等待发货，并在个人中心的订单页面中及时关注物流信息!';

/** Where the success alert's confirm button leads after the home screen. */
export type SuccessTarget = 'orderDetails' | 'myCoupons' | 'myItemCards';

export interface SuccessAlertTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
  target: SuccessTarget;
}

const shipped = (cancel: string): SuccessAlertTexts => ({
  title: '支付成功',
  content: SHIPPING_CONTENT,
  cancel,
  confirm: '查看订单',
  target: 'orderDetails',
});

/** The success alert of a paid or free order, by the kind of order. */
export function successAlertTexts(props: OrderConfirmPageProps): SuccessAlertTexts {
  if (isPickUp(props)) return { ...shipped('返回仓库'), title: '提货成功' };
  if (!isSecKill(props)) return shipped('返回商城');
  if (props.goodsType === GoodsType.coupon)
    return {
      ...shipped('返回活动'),
      content: '优惠券已发放，请在有效期内使用',
      confirm: '我的优惠券',
      target: 'myCoupons',
    };
  if (props.goodsType === GoodsType.itemCard)
    return {
      ...shipped('返回活动'),
      content: '道具卡已发放，请在有效期内使用',
      confirm: '我的道具卡',
      target: 'myItemCards',
    };
  return shipped('返回活动');
}

/** The position of the result analytics, or none for orders that report no result. */
export function resultPosition(props: OrderConfirmPageProps): string | undefined {
  if (isPickUp(props)) return 'storehouse_goods_pickup_result';
  if (props.activityType === GoodsActivityType.secKill) return 'seckill_exchange_result';
  return undefined;
}

export { isSecKill };
