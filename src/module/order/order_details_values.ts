import { DeliveryStatus } from '@/enums/delivery_status';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { GoodsType } from '@/models/box_enums';
import type { OrderDetailsModel } from '@/models/order_details_model';
import { PayStatus, PayType } from '@/models/pay_item';

/** The details page's countdown text: seconds up to a minute, then minutes, then hours. */
export function detailsCountdownTimeText(seconds: number): string {
  if (seconds <= 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟${seconds % 60}秒`;
  return `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟`;
}

/** A price text without a trailing ".00" or ".0"; "0" when none. */
export function trimPrice(price: string | undefined): string {
  if (price === undefined || price === '') return '0';
  if (price.endsWith('.00')) return price.slice(0, -3);
  if (price.endsWith('.0')) return price.slice(0, -2);
  return price;
}

/** What the page derives from the order; each false or empty without an order. */
export function orderDetailsValues(order: OrderDetailsModel | undefined) {
  const goodsList = order?.goods ?? [];
  const first = goodsList[0];
  const isNormalGoods = first !== undefined && first.goodsType === GoodsType.normalGoods;
  const expressFee = Number(order?.expressPrice ?? '0');
  return {
    goodsList,
    first,
    isNormalGoods,
    paysByCoin: order?.payType === PayType.coins,
    isNoPay: order?.payStatus === PayStatus.waiting,
    isOrderCancel: order?.orderStatus === OrderStatus.cancelled,
    isOrderConfirm: order?.orderStatus === OrderStatus.done,
    isOrderNoSend:
      order?.deliveryStatus === DeliveryStatus.notYet && order?.orderStatus === OrderStatus.processing,
    showsExpressFee: order !== undefined && order.orderType !== OrderType.box && isNormalGoods,
    isExpressFree: Number.isNaN(expressFee) || expressFee === 0,
    hasAddressInfo: order?.address !== undefined && isNormalGoods,
    hasExpressInfo: (order?.express?.expressNo ?? '') !== '',
    showsCountdown: (order?.residuePaymentTime ?? 0) >= 1,
  };
}

export type OrderDetailsValues = ReturnType<typeof orderDetailsValues>;

/** The action button of a normal-goods order, by the first matching state. */
export function normalButton(values: OrderDetailsValues): { text: string; outlined: boolean } | undefined {
  if (values.isOrderConfirm) return undefined;
  if (values.isOrderCancel) return { text: '删除订单', outlined: true };
  if (values.isNoPay) return { text: '去支付', outlined: false };
  if (values.isOrderNoSend) return { text: '提醒发货', outlined: false };
  return { text: '确认收货', outlined: false };
}

/** The action button of a virtual-goods order; `usable` only for "去使用". */
export function virtualButton(values: OrderDetailsValues): {
  text: string;
  outlined: boolean;
  usable: boolean;
} {
  const virtual = values.first?.virtualGoods;
  if (virtual !== undefined && virtual.isExpire === 1)
    return { text: '已过期', outlined: true, usable: false };
  if (virtual === undefined || virtual.isUse !== 0) return { text: '已使用', outlined: true, usable: false };
  return { text: '去使用', outlined: false, usable: virtual.isExpire === 0 };
}

/** The click position of the normal-goods action. */
export function actionPosition(values: OrderDetailsValues): string {
  if (values.isOrderConfirm || values.isOrderCancel) return 'order_detail_delete';
  if (values.isNoPay) return 'order_detail_pay';
  if (values.isOrderNoSend) return 'order_detail_remind';
  return 'order_detail_confirm';
}
