/*
 * Turns the server's JSON for a placed order into typed objects and back, and makes the requests
 * that fetch or cancel such an order. A detail request passes its payload to the response reader,
 * which calls the order reader, which in turn leaves the address, express, goods and gifts to
 * their own readers. Entry points that take unknown input go through readRecord, so an unusable
 * value becomes undefined instead of a half-filled object. Writing runs the other way:
 * enumerations become codes again and nested objects write themselves. Reader and writer name
 * their keys separately, so a renamed key has to change in both.
 */
import { DeliveryStatus } from '@/enums/delivery_status';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { ReceiptStatus } from '@/enums/receipt_status';
import type { ExactInt, JsonNumber } from '@/extensions/json_number';
import { exactIntValue, intValue, mapValue, rawValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { Address } from './address';
import { DiscountInfo } from './checkout_order';
import { OrderExpress } from './express';
import { GiftInfo } from './gift_info';
import { OrderGoodsItem } from './order_goods_item';
import { PayStatus, PayType } from './pay_item';
import { readRecord, writeRecord } from './record_shapes';
import { strictBool, strictInt, strictNum, strictString } from './strict_reading';

type JsonObject = Record<string, unknown>;

/** The address of a placed order. */
export class OrderAddress extends Address {
  /**
   * ExactInt may hold a number or a bigint, so an id beyond 2^53 keeps its digits. Bring both
   * sides to one form before comparing, because 7 === 7n is false.
   */
  orderAddressId: ExactInt | undefined;
  orderId: ExactInt | undefined;

  /**
   * An absent address and an empty map both give undefined, since readRecord treats {} as nothing
   * to read.
   */
  static override fromJsonNullable(json: unknown): OrderAddress | undefined {
    return readRecord(json, (map: JsonMap) => {
      // The subclass instance is created first and handed to Address.fill, which completes it in
      // place. Delegating to the parent's reader instead would not set the two order ids.
      const address = new OrderAddress();
      address.orderAddressId = exactIntValue(map, 'order_address_id');
      address.orderId = exactIntValue(map, 'order_id');
      Address.fill(address, map);
      return address;
    });
  }

  override toJson(): Record<string, unknown> {
    // The inherited fields are listed by hand and not merged from super.toJson(), so a field added
    // to Address is missing from this output until it is listed here too.
    return writeRecord({
      order_address_id: this.orderAddressId,
      order_id: this.orderId,
      name: this.name,
      phone: this.phone,
      detail: this.detail,
    });
  }
}

/** One placed order; every key strict but the ids and the state codes. */
export class OrderDetailsModel {
  orderId: ExactInt | undefined;
  orderNo: string | undefined;
  /**
   * Prices are kept as text, which avoids rounding through a binary float. Parse them before
   * adding: "5.00" + "3.00" joins to "5.003.00".
   */
  totalPrice: string | undefined;
  totalCoin: number | undefined;
  orderPrice: string | undefined;
  couponId: JsonNumber | undefined;
  couponMoney: string | undefined;
  pointsMoney: string | undefined;
  pointsNum: JsonNumber | undefined;
  payPrice: string | undefined;
  payCoin: number | undefined;
  buyerRemark: string | undefined;
  /**
   * A missing code and an unknown one, such as 90, both leave this undefined, so the original
   * number cannot be recovered from the model.
   */
  payType: PayType | undefined;
  payTypeText: string | undefined;
  payStatus: PayStatus | undefined;
  payTime: string | undefined;
  deliveryType: JsonNumber | undefined;
  expressPrice: string | undefined;
  expressId: JsonNumber | undefined;
  expressCompany: string | undefined;
  expressNo: string | undefined;
  deliveryStatus: DeliveryStatus | undefined;
  deliveryTime: string | undefined;
  receiptStatus: ReceiptStatus | undefined;
  receiptTime: string | undefined;
  orderStatus: OrderStatus | undefined;
  orderSourceText: string | undefined;
  pointsBonus: JsonNumber | undefined;
  /**
   * This flag is a number, as are isComment and isDelete, so a test against true would not match;
   * isAllowRefund is the one real boolean.
   */
  isSettled: JsonNumber | undefined;
  transactionId: string | undefined;
  isComment: JsonNumber | undefined;
  orderSource: JsonNumber | undefined;
  orderSourceId: JsonNumber | undefined;
  platform: string | undefined;
  userId: JsonNumber | undefined;
  isDelete: JsonNumber | undefined;
  createTime: string | undefined;
  isAllowRefund: boolean | undefined;
  stateText: string | undefined;
  /**
   * Undefined when the order carries no readable address, so check it before use; the same holds
   * for express.
   */
  address: OrderAddress | undefined;
  express: OrderExpress | undefined;
  goods: OrderGoodsItem[] | undefined;
  /** Seconds left to pay. */
  residuePaymentTime: number | undefined;
  orderType: OrderType | undefined;
  gifts: GiftInfo[] | undefined;

  /**
   * Expects a value already known to be a map and does no check of its own. Input of unknown shape
   * belongs in fromJsonNullable.
   */
  static fromJson(map: JsonObject): OrderDetailsModel {
    const order = new OrderDetailsModel();
    // exactIntValue is used so that a long order id survives; the same id is later sent back for
    // the detail, cancel and pay requests, where one wrong digit would name another order.
    order.orderId = exactIntValue(map, 'order_id');
    order.orderNo = strictString(map, 'order_no');
    order.totalPrice = strictString(map, 'total_price');
    order.totalCoin = strictInt(map, 'total_coin');
    order.orderPrice = strictString(map, 'order_price');
    order.couponId = strictNum(map, 'coupon_id');
    order.couponMoney = strictString(map, 'coupon_money');
    order.pointsMoney = strictString(map, 'points_money');
    order.pointsNum = strictNum(map, 'points_num');
    order.payPrice = strictString(map, 'pay_price');
    order.payCoin = strictInt(map, 'pay_coin');
    order.buyerRemark = strictString(map, 'buyer_remark');
    // intValue also accepts a code sent as text, so "60" reads as 60 before fromCode looks it up.
    order.payType = PayType.fromCode(intValue(map, 'pay_type'));
    order.payTypeText = strictString(map, 'pay_type_text');
    // Unlike the neighbouring state codes, this one is read with strictInt, so do not assume that
    // both kinds of code tolerate the same input.
    order.payStatus = PayStatus.fromCode(strictInt(map, 'pay_status'));
    order.payTime = strictString(map, 'pay_time');
    order.deliveryType = strictNum(map, 'delivery_type');
    order.expressPrice = strictString(map, 'express_price');
    order.expressId = strictNum(map, 'express_id');
    order.expressCompany = strictString(map, 'express_company');
    order.expressNo = strictString(map, 'express_no');
    order.deliveryStatus = DeliveryStatus.fromCode(intValue(map, 'delivery_status'));
    order.deliveryTime = strictString(map, 'delivery_time');
    order.receiptStatus = ReceiptStatus.fromCode(intValue(map, 'receipt_status'));
    order.receiptTime = strictString(map, 'receipt_time');
    order.orderStatus = OrderStatus.fromCode(intValue(map, 'order_status'));
    order.orderSourceText = strictString(map, 'order_source_text');
    order.pointsBonus = strictNum(map, 'points_bonus');
    order.isSettled = strictNum(map, 'is_settled');
    order.transactionId = strictString(map, 'transaction_id');
    order.isComment = strictNum(map, 'is_comment');
    order.orderSource = strictNum(map, 'order_source');
    order.orderSourceId = strictNum(map, 'order_source_id');
    order.platform = strictString(map, 'platform');
    order.userId = strictNum(map, 'user_id');
    order.isDelete = strictNum(map, 'is_delete');
    order.createTime = strictString(map, 'create_time');
    // The key is in camel case while the others around it use underscores; toJson repeats this
    // spelling, and the two must stay equal.
    order.isAllowRefund = strictBool(map, 'isAllowRefund');
    order.stateText = strictString(map, 'state_text');
    // rawValue passes the nested value on unconverted, leaving the nested reader to decide whether
    // it is usable.
    order.address = OrderAddress.fromJsonNullable(rawValue(map, 'address'));
    order.express = OrderExpress.fromJsonNullable(rawValue(map, 'express'));
    order.goods = OrderGoodsItem.listFromJson(rawValue(map, 'goods'));
    // A snapshot from the moment of reading: nothing in this class lowers it, so a countdown must
    // be kept by whoever shows it.
    order.residuePaymentTime = strictInt(map, 'residue_payment_time');
    order.orderType = OrderType.fromCode(intValue(map, 'order_type'));
    order.gifts = GiftInfo.listFromJson(rawValue(map, 'gifts'));
    return order;
  }

  /**
   * The entry for values of unknown shape: readRecord does the check, and fromJson runs just for a
   * usable map.
   */
  static fromJsonNullable(json: unknown): OrderDetailsModel | undefined {
    return readRecord(json, (map: JsonMap) => OrderDetailsModel.fromJson(map));
  }

  /**
   * GET "/api/order/cancel": cancels an unpaid order. The order list asks under the loading overlay;
   * the pay sheet after a failed payment without it (and does not wait for the answer).
   */
  static requestCancel(
    orderId: ExactInt,
    { withLoading = false }: { withLoading?: boolean } = {},
  ): Promise<Result<JsonMap | undefined>> {
    // The identity reader returns the answer's record as it came, without building a model. The
    // parameter is named orderId, although the same id is order_id inside the order's JSON.
    return Api.getRecord('/api/order/cancel', (data) => data, { param: { orderId }, withLoading });
  }

  /** The enumerations as their server codes; the nested records through their own writers. */
  toJson(): Record<string, unknown> {
    // An undefined enumeration gives an undefined code here, except the order type, which falls
    // back to 0. An order with an unknown order type therefore does not write back the code it was
    // read from.
    return writeRecord({
      order_id: this.orderId,
      order_no: this.orderNo,
      total_price: this.totalPrice,
      total_coin: this.totalCoin,
      order_price: this.orderPrice,
      coupon_id: this.couponId,
      coupon_money: this.couponMoney,
      points_money: this.pointsMoney,
      points_num: this.pointsNum,
      pay_price: this.payPrice,
      pay_coin: this.payCoin,
      buyer_remark: this.buyerRemark,
      pay_type: this.payType?.code,
      pay_type_text: this.payTypeText,
      pay_status: this.payStatus?.code,
      pay_time: this.payTime,
      delivery_type: this.deliveryType,
      express_price: this.expressPrice,
      express_id: this.expressId,
      express_company: this.expressCompany,
      express_no: this.expressNo,
      delivery_status: this.deliveryStatus?.code,
      delivery_time: this.deliveryTime,
      receipt_status: this.receiptStatus?.code,
      receipt_time: this.receiptTime,
      order_status: this.orderStatus?.code,
      order_source_text: this.orderSourceText,
      points_bonus: this.pointsBonus,
      is_settled: this.isSettled,
      transaction_id: this.transactionId,
      is_comment: this.isComment,
      order_source: this.orderSource,
      order_source_id: this.orderSourceId,
      platform: this.platform,
      user_id: this.userId,
      is_delete: this.isDelete,
      create_time: this.createTime,
      isAllowRefund: this.isAllowRefund,
      state_text: this.stateText,
      address: this.address?.toJson(),
      express: this.express?.toJson(),
      goods: this.goods?.map((item) => item.toJson()),
      residue_payment_time: this.residuePaymentTime,
      order_type: this.orderType?.code ?? 0,
    });
  }
}

/** The answer of an order's details. */
export class OrderDetailsResponse {
  /**
   * May be undefined even when the response itself exists: the answer can be a usable map whose
   * "order" entry is missing or empty.
   */
  order: OrderDetailsModel | undefined;
  marketingGoods: DiscountInfo | undefined;

  /**
   * Absence has two levels: undefined as a whole for an unusable answer, or a response whose order
   * is undefined. Callers need to check both.
   */
  static fromJson(json: unknown): OrderDetailsResponse | undefined {
    return readRecord(json, (map: JsonMap) => {
      const response = new OrderDetailsResponse();
      response.order = OrderDetailsModel.fromJsonNullable(rawValue(map, 'order'));
      response.marketingGoods = DiscountInfo.fromJson(mapValue(map, 'marketing_goods'));
      return response;
    });
  }

  /** GET "/api/order/detail" for one order. */
  static request(
    orderId: ExactInt,
    { withLoading }: { withLoading?: boolean } = {},
  ): Promise<Result<OrderDetailsResponse | undefined>> {
    // An omitted withLoading is passed on as undefined, leaving the choice to Api.getRecord,
    // whereas requestCancel settles on false itself.
    return Api.getRecord('/api/order/detail', (data) => OrderDetailsResponse.fromJson(data), {
      param: { orderId },
      withLoading,
    });
  }
}
