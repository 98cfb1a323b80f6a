import { DeliveryMode } from '@/enums/delivery_mode';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import type { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { BuildSettings } from '@/constant/build_settings';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { GoodsType } from './box_enums';
import { OrderIdParameters } from './order_id_parameters';
import { PayType } from './pay_item';
import { readRecord } from './record_shapes';

/** Title of the report of a checkout the server refused. */
export const PAY_INFO_FAILED_TITLE = '获取支付信息失败';

/** The pay SDK's parameters of one order; every key may be absent. */
export class OrderPayment {
  orderStr: string | undefined;
  partnerId: string | undefined;
  prepayId: string | undefined;
  nonceStr: string | undefined;
  timeStamp: number | undefined;
  package: string | undefined;
  sign: string | undefined;
  /** The address of the partner's Alipay page. */
  ysAlipayTokenId: string | undefined;
  appletOriginId: string | undefined;
  appletPayPath: string | undefined;

  static fromJson(json: unknown): OrderPayment | undefined {
    return readRecord(json, (map: JsonMap) => {
      const payment = new OrderPayment();
      payment.orderStr = stringValue(map, 'orderStr');
      payment.partnerId = stringValue(map, 'partnerId');
      payment.prepayId = stringValue(map, 'prepayId');
      payment.nonceStr = stringValue(map, 'nonceStr');
      payment.timeStamp = intValue(map, 'timeStamp');
      payment.package = stringValue(map, 'package');
      payment.sign = stringValue(map, 'sign');
      payment.ysAlipayTokenId = stringValue(map, 'ysAlipayTokenId');
      payment.appletOriginId = stringValue(map, 'applet_origin_id');
      payment.appletPayPath = stringValue(map, 'applet_pay_path');
      return payment;
    });
  }

  /** All ten keys, absent texts as "" and an absent time stamp as 0: the map the WeChat calls take. */
  toJson(): Record<string, unknown> {
    return {
      orderStr: this.orderStr ?? '',
      partnerId: this.partnerId ?? '',
      prepayId: this.prepayId ?? '',
      nonceStr: this.nonceStr ?? '',
      timeStamp: this.timeStamp ?? 0,
      package: this.package ?? '',
      sign: this.sign ?? '',
      ysAlipayTokenId: this.ysAlipayTokenId ?? '',
      applet_origin_id: this.appletOriginId ?? '',
      applet_pay_path: this.appletPayPath ?? '',
    };
  }
}

/** The goods and options of one checkout submit (everything but the goods lists is optional). */
/** A checkout submission: the goods lists run in parallel, one entry per goods. */
export interface MultiGoodsQuery {
  activityId: ExactInt | undefined;
  activitySessionId: ExactInt | undefined;
  activityType: GoodsActivityType | undefined;
  addressId: ExactInt;
  counts: readonly number[];
  freightPayType: PayType | undefined;
  goodsIds: readonly string[];
  skuIds: readonly string[];
  goodsType: GoodsType;
  isMarketingGoods: boolean;
  orderSource: OrderSourceType | undefined;
  orderType: OrderType;
  payType: PayType;
  couponId: ExactInt;
  warehouseIds: readonly (string | ExactInt)[] | undefined;
  deliveryMode?: DeliveryMode;
  pokeBoxPositions?: ReadonlySet<number>;
  pokeRound?: number;
  remark?: string;
  userExpressCouponId?: ExactInt;
}

/** The checkout of one box order: `number` boxes of the box under its price rule. */
export interface BoxCheckoutQuery {
  number: number;
  /** Sent as the goods id. */
  boxId: string;
  /** Sent as the SKU id. */
  boxRuleId: string;
  orderSource: OrderSourceType | undefined;
  payType: PayType;
  pokeBoxPositions: ReadonlySet<number> | undefined;
  pokeRound: number | undefined;
  couponId: ExactInt;
}

function isSet(id: ExactInt | undefined): id is ExactInt {
  return id !== undefined && id !== 0 && id !== 0n;
}

/** A coin payment pays its money part by Alipay unless another freight pay type is given. */
function freightOf(payType: PayType, freightPayType: PayType | undefined): PayType | undefined {
  return payType === PayType.coins && freightPayType === undefined ? PayType.alipay : freightPayType;
}

/** The server's answer to a checkout submit or an order pay: the order and how it is to be paid. */
export class OrderPayInfo {
  orderId: ExactInt = 0;
  orderNo = '';
  payType: PayType | undefined;
  freightPayType: PayType | undefined;
  /** The order needs no payment. */
  isFree = false;
  payment: OrderPayment | undefined;
  shippingReminder: string | undefined;

  static fromJson(json: unknown): OrderPayInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new OrderPayInfo();
      info.orderId = exactIntValue(map, 'orderId') ?? 0;
      info.orderNo = stringValue(map, 'orderNo') ?? '';
      info.payType = PayType.fromCode(intValue(map, 'payType'));
      info.freightPayType = PayType.fromCode(intValue(map, 'freightPayType'));
      info.isFree = boolValue(map, 'isFree') ?? false;
      info.payment = OrderPayment.fromJson(rawValue(map, 'payment'));
      info.shippingReminder = stringValue(map, 'shippingReminder', { nullForEmpty: true });
      return info;
    });
  }

  get hasNotice(): boolean {
    return this.shippingReminder !== undefined && this.shippingReminder !== '';
  }

  /** The extra data of a failed payment's report. */
  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      orderNo: this.orderNo,
      payType: this.payType?.code ?? -1,
      freightPayType: this.freightPayType?.code ?? -1,
      isFree: this.isFree,
      payment: this.payment?.toJson() ?? {},
      shippingReminder: this.shippingReminder ?? '',
    };
  }

  /** POST "/api/checkout/submit": creates the order; a refusal is reported and still returned. */
  static async requestMultiGoods({
    activityId,
    activitySessionId,
    activityType,
    addressId,
    counts,
    freightPayType,
    goodsIds,
    skuIds,
    goodsType,
    isMarketingGoods,
    orderSource,
    orderType,
    payType,
    couponId,
    warehouseIds,
    deliveryMode = DeliveryMode.delivery,
    pokeBoxPositions,
    pokeRound,
    remark,
    userExpressCouponId = 0,
  }: MultiGoodsQuery): Promise<Result<OrderPayInfo | undefined>> {
    const freight = freightOf(payType, freightPayType);
    const goods = OrderIdParameters.multi(counts, goodsIds, skuIds, warehouseIds);
    const param: Record<string, unknown> = {
      mode: 'buyNow',
      delivery: deliveryMode.code,
      payType: payType.code,
      isUsePoints: payType === PayType.coins,
      remark: remark ?? '',
      address_id: addressId,
      orderType: orderType.code,
      couponId,
      expressCouponId: userExpressCouponId,
      isMarketingGoods,
      goodsType: goodsType.code,
    };
    if (freight !== undefined) param.freightPayType = freight.code;
    if (orderSource !== undefined) param.orderSource = orderSource.code;
    if (activityType !== undefined) param.activityType = activityType.code;
    if (isSet(activityId)) param.activityId = activityId;
    if (isSet(activitySessionId)) param.activitySessionId = activitySessionId;
    if (pokeBoxPositions !== undefined && pokeBoxPositions.size > 0)
      param.position = [...pokeBoxPositions].join(',');
    if (pokeRound !== undefined) param.round = pokeRound;
    Object.assign(param, goods.toJson());
    const result = await Api.postRecord('/api/checkout/submit', (data) => OrderPayInfo.fromJson(data), {
      param,
      withLoading: true,
    });
    if (result.code !== 0) ZelvBugly.reportError(result.code, result.msg ?? '', PAY_INFO_FAILED_TITLE, param);
    return result;
  }

  /** The checkout of one box order: `number` boxes of the box under its price rule. */
  static request({
    number,
    boxId,
    boxRuleId,
    orderSource,
    payType,
    pokeBoxPositions,
    pokeRound,
    couponId,
  }: BoxCheckoutQuery): Promise<Result<OrderPayInfo | undefined>> {
    return OrderPayInfo.requestMultiGoods({
      activityId: undefined,
      activitySessionId: undefined,
      activityType: undefined,
      addressId: 0,
      counts: [number],
      freightPayType: undefined,
      goodsIds: [boxId],
      skuIds: [boxRuleId],
      goodsType: GoodsType.normalGoods,
      isMarketingGoods: false,
      orderSource,
      orderType: OrderType.box,
      payType,
      couponId,
      warehouseIds: undefined,
      pokeBoxPositions,
      pokeRound,
    });
  }

  /** POST "/api/order/pay": pays an existing, unpaid order with the chosen pay type. */
  static requestForOrder(
    freightPayType: PayType | undefined,
    orderId: ExactInt,
    payType: PayType,
  ): Promise<Result<OrderPayInfo | undefined>> {
    const freight = freightOf(payType, freightPayType);
    const param: Record<string, unknown> = { orderId, payType: payType.code };
    if (freight !== undefined) param.freightPayType = freight.code;
    return Api.postRecord('/api/order/pay', (data) => OrderPayInfo.fromJson(data), {
      param,
      withLoading: true,
    });
  }

  /** POST "/api/order/simulatePayNotify": the test payment's notification, under the loading mask. */
  static requestSimulatePay(orderNo: string, totalAmount: string): Promise<Result<JsonMap | undefined>> {
    return Api.postRecord('/api/order/simulatePayNotify', (data) => data, {
      param: { orderNo, totalAmount, private_key: BuildSettings.payNotifyPrivateKey },
      withLoading: true,
    });
  }
}
