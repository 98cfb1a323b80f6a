/*
 * Turns one raw order into an `OrderInfo` and hands out the analytics items of its buttons.
 * `fromJson` reads leniently, puts a default where many of the values are missing or unknown, and
 * stamps the record with its read moment, against which the remaining payment time is counted.
 * Each analytics item is built when its getter is first used and then kept by position, so its
 * contents are fixed from that moment. `enter` must therefore be set before `againBtnBI` is first
 * read.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import { DeliveryStatus } from '@/enums/delivery_status';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { secondsSinceEpoch, DateTimestamp } from '@/extensions/date_timestamp';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  doubleValue,
  exactIntValue,
  intValue,
  listValue,
  stringValue,
} from '@/extensions/map_reading';
import { OrderGoods } from '@/models/checkout_order';
import { GiftInfo } from '@/models/gift_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { listFromJson, readRecord } from '@/models/record_shapes';

/** One order as the order list shows it. */
export class OrderInfo {
  orderId: ExactInt = 0;
  orderNo = '';
  orderType: OrderType = OrderType.shop;
  payPrice = '';
  payCoin = 0;
  payType: PayType | undefined;
  payStatus: PayStatus = PayStatus.waiting;
  expressPrice = 0;
  deliveryStatus: DeliveryStatus = DeliveryStatus.notYet;
  orderStatus: OrderStatus = OrderStatus.processing;
  stateText = '';
  goods: OrderGoods[] = [];
  /** Seconds left to pay, counted from `parsedAt`. */
  residuePaymentTime = 0;
  /** Whole seconds since the epoch when this record was read. */
  parsedAt = 0;
  gifts: GiftInfo[] | undefined;
  isFree = false;
  refundText: string | undefined;
  paymentRefundStatus = 0;
  showMoreOneButton = false;
  shippingReminder: string | undefined;
  /** The entry text of the list showing the order. */
  enter: string | undefined;

  /**
   * Keyed by position and kept as long as the order. An item carries its own state, such as
   * `isReported`, which would be lost if a getter built a new one each time.
   */
  private readonly bis = new Map<string, BIProperty>();

  static fromJson(json: unknown, now: Date = DateTimestamp.now()): OrderInfo | undefined {
    return readRecord(json, (map) => {
      const order = new OrderInfo();
      order.orderId = exactIntValue(map, 'order_id') ?? 0;
      order.orderNo = stringValue(map, 'order_no') ?? '';
      // An unknown code is treated like a missing one: both 12 and no value give a shop order.
      order.orderType = OrderType.fromCode(intValue(map, 'order_type')) ?? OrderType.shop;
      order.payPrice = stringValue(map, 'pay_price') ?? '';
      order.payCoin = intValue(map, 'pay_coin') ?? 0;
      // No default here, unlike the other states: an unknown code such as 90 leaves the type
      // undefined.
      order.payType = PayType.fromCode(intValue(map, 'pay_type'));
      order.payStatus = PayStatus.fromCode(intValue(map, 'pay_status')) ?? PayStatus.waiting;
      order.expressPrice = doubleValue(map, 'express_price') ?? 0;
      order.deliveryStatus =
        DeliveryStatus.fromCode(intValue(map, 'delivery_status')) ?? DeliveryStatus.notYet;
      order.orderStatus = OrderStatus.fromCode(intValue(map, 'order_status')) ?? OrderStatus.processing;
      order.stateText = stringValue(map, 'state_text') ?? '';
      // Anything but a list becomes an empty array, so `goods` can be walked without a check.
      // `gifts` below has no such default and may be undefined.
      order.goods = OrderGoods.listFromJson(listValue(map, 'goods')) ?? [];
      order.residuePaymentTime = intValue(map, 'residue_payment_time') ?? 0;
      // Example: with 120 seconds left at reading and a clock 30 seconds past `parsedAt`, 90
      // seconds remain. Without this stamp the count would say nothing about time already gone by.
      order.parsedAt = secondsSinceEpoch(now);
      order.gifts = GiftInfo.listFromJson(listValue(map, 'gifts'));
      order.isFree = boolValue(map, 'is_free') ?? false;
      order.refundText = stringValue(map, 'refund_text');
      order.paymentRefundStatus = intValue(map, 'payment_refund_status') ?? 0;
      order.showMoreOneButton = boolValue(map, 'show_more_one_button') ?? false;
      // This key is camel-case in the answer, unlike its neighbours; "shipping_reminder" is not
      // read.
      order.shippingReminder = stringValue(map, 'shippingReminder');
      return order;
    });
  }

  /** One read moment for the whole list, so orders of one answer share `parsedAt`. */
  static listFromJson(json: unknown, now: Date = DateTimestamp.now()): OrderInfo[] | undefined {
    // Elements that read as no order are left out, so the result can be shorter than the input. A
    // value that is not a list gives undefined.
    return listFromJson(json, (element) => OrderInfo.fromJson(element, now));
  }

  get firstGoods(): OrderGoods | undefined {
    return this.goods[0];
  }

  private bi(position: string, make: () => BIProperty): BIProperty {
    // `make` runs only on the first request for a position; later calls return the stored item,
    // even if the order has changed since.
    let bi = this.bis.get(position);
    if (!bi) {
      bi = make();
      this.bis.set(position, bi);
    }
    return bi;
  }

  private button(position: string): BIProperty {
    return this.bi(position, () => BIProperty.button(position));
  }

  /**
   * An order without goods reports id "0" and an empty name, so the getters below need no check of
   * their own.
   */
  private get goodsItem(): { itemId: string; itemName: string } {
    const first = this.firstGoods;
    return { itemId: first ? String(first.goodsId) : '0', itemName: first?.goodsName ?? '' };
  }

  get detailBtnBI(): BIProperty {
    return this.button('order_list_detail');
  }
  get payBtnBI(): BIProperty {
    return this.button('order_list_pay');
  }
  get confirmBtnBI(): BIProperty {
    return this.button('order_list_confirm');
  }
  get cancelBtnBI(): BIProperty {
    return this.button('order_list_cancel');
  }
  get deleteBtnBI(): BIProperty {
    return this.button('order_list_delete');
  }
  get transportBtnBI(): BIProperty {
    return this.button('order_list_transport');
  }
  get againBtnBI(): BIProperty {
    return this.bi('order_list_open_again', () =>
      BIProperty.properties('order_list_open_again', { ...this.goodsItem, itemMark1: this.enter ?? '我的' }),
    );
  }
  get useBtnBI(): BIProperty {
    // The mark is the box the first goods applies to. It becomes "0" when the goods, its virtual
    // part or the box id is absent.
    return this.bi('order_list_use', () =>
      BIProperty.properties('order_list_use', {
        ...this.goodsItem,
        itemMark1: String(this.firstGoods?.virtualGoods?.applyBoxId ?? 0),
      }),
    );
  }
}
