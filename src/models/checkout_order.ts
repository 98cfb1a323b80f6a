/*
 * Asks the server what a purchase would come to before it is placed, and turns the answer into
 * typed objects. A CheckoutPreviewQuery becomes request parameters, Api.getRecord fetches the
 * record, and CheckoutOrderResponse hands each part to that part's own reader, down to goods lines
 * and coupons. The readers share one pattern: inside readRecord, missing texts and amounts take a
 * default, while a missing nested record or list may stay undefined. Goods lines also hold two
 * analytics properties, built on first use.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import type { OrderSourceType } from '@/enums/order_source_type';
import type { OrderType } from '@/enums/order_type';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  doubleValue,
  exactIntValue,
  intValue,
  isJsonObject,
  mapValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { Address } from './address';
import { goodsTypeFrom, GoodsType } from './box_enums';
import { CouponInfo } from './coupon_info';
import {
  GoodsDetailsSku,
  goodsPropsListFromJson,
  goodsPropsString,
  type GoodsProps,
} from './goods_details_model';
import { NoticePopup } from './notice_popup';
import { OrderIdParameters } from './order_id_parameters';
import { PayItem, type PayType } from './pay_item';
import { listFromJson, readRecord } from './record_shapes';
import { VirtualGoodsModel } from './shopping_models';

/** The state of a flash-sale goods in a checkout or an order. */
export class DiscountInfo {
  name = '';
  /**
   * Kept as text, with "0" for an absent price, while the coin part below is a number.
   */
  discountPrice = '0';
  discountCoin = 0;
  hasError = false;
  errorMsg = '';

  static fromJson(json: unknown): DiscountInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new DiscountInfo();
      info.name = stringValue(map, 'name') ?? '';
      info.discountPrice = stringValue(map, 'discountPrice') ?? '0';
      info.discountCoin = intValue(map, 'discountCoin') ?? 0;
      info.hasError = boolValue(map, 'hasError') ?? false;
      info.errorMsg = stringValue(map, 'errorMsg') ?? '';
      return info;
    });
  }
}

/** The coupons of one kind (goods or freight) for a checkout. */
export class OrderCouponInfo {
  /** The coupon applied. */
  coupon: CouponInfo | undefined;
  couponUsableList: CouponInfo[] | undefined;
  /**
   * Read from its own key and not counted from the list, so it can differ from the list's length,
   * and it is 0 even when the list is undefined.
   */
  couponUsableCount = 0;
  couponUnusableList: CouponInfo[] | undefined;
  couponUnusableCount = 0;

  static fromJson(json: unknown): OrderCouponInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new OrderCouponInfo();
      info.coupon = CouponInfo.fromJsonNullable(rawValue(map, 'coupon'));
      info.couponUsableList = CouponInfo.listFromJson(rawValue(map, 'coupon_usable_list'));
      info.couponUsableCount = intValue(map, 'coupon_usable_count') ?? 0;
      info.couponUnusableList = CouponInfo.listFromJson(rawValue(map, 'coupon_unusable_list'));
      info.couponUnusableCount = intValue(map, 'coupon_unusable_count') ?? 0;
      return info;
    });
  }
}

/** One goods line of a checkout. */
export class OrderGoods {
  /**
   * An absent id becomes 0, whereas an absent boxId stays undefined, so test the two differently.
   */
  goodsId: ExactInt = 0;
  boxId: ExactInt | undefined;
  goodsName = '';
  goodsImage = '';
  goodsPrice = '';
  goodsCoin = 0;
  /** The chosen SKU. */
  skuInfo: GoodsDetailsSku | undefined;
  /** The line's own properties. */
  goodsProps: GoodsProps[] = [];
  totalNum = 0;
  goodsType: GoodsType = GoodsType.normalGoods;
  virtualGoodsEndTime = '';
  virtualGoods: VirtualGoodsModel | undefined;

  /**
   * Caches for the two analytics getters. Each is filled on first read and then returned as the
   * same object, so state set on it lasts as long as this line.
   */
  private submitBI: BIProperty | undefined;
  private payNowBI: BIProperty | undefined;

  static fromJson(json: unknown): OrderGoods | undefined {
    return readRecord(json, (map: JsonMap) => {
      const goods = new OrderGoods();
      goods.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      goods.boxId = exactIntValue(map, 'box_id');
      goods.goodsName = stringValue(map, 'goods_name') ?? '';
      goods.goodsImage = stringValue(map, 'goods_image') ?? '';
      goods.goodsPrice = stringValue(map, 'goods_price') ?? '';
      goods.goodsCoin = intValue(map, 'goods_coin') ?? 0;
      const sku = rawValue(map, 'skuInfo');
      // The guard lets only a JSON object reach the SKU reader. Any other value leaves skuInfo
      // undefined, which makes skuDescription and displayImageURL fall back to the line's own
      // data.
      goods.skuInfo = isJsonObject(sku) ? GoodsDetailsSku.fromJson(sku) : undefined;
      goods.goodsProps = goodsPropsListFromJson(rawValue(map, 'goods_props'));
      goods.totalNum = intValue(map, 'total_num') ?? 0;
      goods.goodsType = goodsTypeFrom(intValue(map, 'goods_type'));
      goods.virtualGoodsEndTime = stringValue(map, 'virtual_goods_end_time') ?? '';
      goods.virtualGoods = VirtualGoodsModel.fromJson(mapValue(map, 'virtual_goods'));
      return goods;
    });
  }

  static listFromJson(json: unknown): OrderGoods[] | undefined {
    return listFromJson(json, (element) => OrderGoods.fromJson(element));
  }

  /** The chosen SKU's properties, else the line's own; a SKU without properties gives none. */
  get skuDescription(): string | undefined {
    return goodsPropsString(this.skuInfo ? this.skuInfo.goodsProps : this.goodsProps);
  }

  get displayImageURL(): string {
    const preview = this.skuInfo?.image.previewUrl;
    // An empty preview counts as missing: with previewUrl '' and goodsImage 'a.png' the result is
    // 'a.png'. Without a SKU the optional chain gives undefined and leads to the same fallback.
    return preview !== undefined && preview !== '' ? preview : this.goodsImage;
  }

  get biStorehouseGoodsOrderSubmit(): BIProperty {
    // The id and name are captured here once; changing goodsName afterwards does not reach the
    // cached property. String() also suits a bigint id, since 12n becomes "12".
    this.submitBI ??= BIProperty.properties('storehouse_goods_order_submit', {
      itemId: String(this.goodsId),
      itemName: this.goodsName,
    });
    return this.submitBI;
  }

  get biShopOrderConfirmPayNow(): BIProperty {
    this.payNowBI ??= BIProperty.properties('shop_order_confirm_paynow', {
      itemId: String(this.goodsId),
      itemName: this.goodsName,
    });
    return this.payNowBI;
  }
}

/** The order as it would be placed. */
export class CheckoutOrder {
  orderTotalNum = 0;
  /** Money to pay. */
  orderPayPrice = '';
  orderPayCoin = 0;
  address: Address | undefined;
  expressPrice = 0;
  originExpressPrice = 0;
  goodsList: OrderGoods[] | undefined;
  /**
   * An absent flag reads as false, so an order only counts as failed when the server says so;
   * errorMsg is read separately and does not set it.
   */
  hasError = false;
  errorMsg = '';
  normalCoupons: OrderCouponInfo | undefined;
  expressCoupons: OrderCouponInfo | undefined;

  static fromJson(json: unknown): CheckoutOrder | undefined {
    return readRecord(json, (map: JsonMap) => {
      const order = new CheckoutOrder();
      order.orderTotalNum = intValue(map, 'orderTotalNum') ?? 0;
      order.orderPayPrice = stringValue(map, 'orderPayPrice') ?? '';
      order.orderPayCoin = intValue(map, 'orderPayCoin') ?? 0;
      order.address = Address.fromJsonNullable(rawValue(map, 'address'));
      order.expressPrice = doubleValue(map, 'expressPrice') ?? 0;
      order.originExpressPrice = doubleValue(map, 'originExpressPrice') ?? 0;
      // The list may be undefined, not just empty, so callers must handle both.
      order.goodsList = OrderGoods.listFromJson(rawValue(map, 'goodsList'));
      order.hasError = boolValue(map, 'hasError') ?? false;
      order.errorMsg = stringValue(map, 'errorMsg') ?? '';
      order.normalCoupons = OrderCouponInfo.fromJson(rawValue(map, 'normalCoupons'));
      order.expressCoupons = OrderCouponInfo.fromJson(rawValue(map, 'expressCoupons'));
      return order;
    });
  }
}

/**
 * What the user is about to buy and how. Goods, SKUs and counts travel as separate lists that
 * previewParameters passes on together. goodsIds and skuIds have the same type, so swapping them
 * would still compile.
 */
export interface CheckoutPreviewQuery {
  goodsIds: readonly string[];
  skuIds: readonly string[];
  counts: readonly number[];
  warehouseIds?: readonly (string | ExactInt)[];
  /** The goods source; it picks the host that serves the preview. */
  goodsSource: number;
  payType: PayType;
  orderType: OrderType;
  orderSource: OrderSourceType;
  isMarketingGoods: boolean;
  goodsType: GoodsType;
  activityType?: GoodsActivityType;
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
  addressId?: ExactInt;
  couponId?: ExactInt;
  expressCouponId?: ExactInt;
}

/**
 * An ExactInt can be a number or a bigint, and strict equality never holds between the two kinds
 * (0 === 0n is false), so both zeros need their own test.
 */
const isZero = (id: ExactInt) => id === 0 || id === 0n;

/** The checkout preview the order confirm page shows. */
export class CheckoutOrderResponse {
  /**
   * The four parts are read independently: one can be undefined while the others are filled, so
   * check each before use.
   */
  order: CheckoutOrder | undefined;
  payList: PayItem[] | undefined;
  marketingGoods: DiscountInfo | undefined;
  noticePopup: NoticePopup | undefined;

  static fromJson(json: unknown): CheckoutOrderResponse | undefined {
    return readRecord(json, (map: JsonMap) => {
      const response = new CheckoutOrderResponse();
      response.order = CheckoutOrder.fromJson(rawValue(map, 'order'));
      response.payList = PayItem.listFromJson(rawValue(map, 'pay_list'));
      response.marketingGoods = DiscountInfo.fromJson(rawValue(map, 'marketing_goods'));
      response.noticePopup = NoticePopup.fromJson(rawValue(map, 'notice_popup'));
      return response;
    });
  }

  /** The preview's parameters, in the order the server documents them. */
  static previewParameters(query: CheckoutPreviewQuery): Record<string, unknown> {
    const goods = OrderIdParameters.multi(query.counts, query.goodsIds, query.skuIds, query.warehouseIds);
    // The goods keys are spread in after the fixed ones, so a key of the same name would replace a
    // fixed one. The optional keys are added further down by assignment, which keeps the insertion
    // order of the object.
    const param: Record<string, unknown> = {
      mode: 'buyNow',
      // Virtual goods need no delivery.
      delivery: query.goodsType === GoodsType.normalGoods ? 10 : 30,
      orderType: query.orderType.code,
      payType: query.payType.code,
      isMarketingGoods: query.isMarketingGoods,
      ...goods.toJson(),
    };
    // An address id of undefined, 0 or 0n leaves the key out altogether.
    if (query.addressId !== undefined && !isZero(query.addressId)) param.address_id = query.addressId;
    param.orderSource = query.orderSource.code;
    // Three outcomes: no activity type sends no key, secKill sends 10, and any other type sends 0.
    // A missing key and a 0 are therefore different requests.
    if (query.activityType !== undefined)
      param.activityType = query.activityType === GoodsActivityType.secKill ? 10 : 0;
    if (query.activityId !== undefined && !isZero(query.activityId)) param.activityId = query.activityId;
    if (query.activitySessionId !== undefined && !isZero(query.activitySessionId))
      param.activitySessionId = query.activitySessionId;
    // Unlike the address and activity ids, coupon ids are not tested for zero: a couponId of 0 is
    // sent as 0, and only undefined omits the key. Reusing isZero here would change the request.
    if (query.couponId !== undefined) param.couponId = query.couponId;
    if (query.expressCouponId !== undefined) param.expressCouponId = query.expressCouponId;
    return param;
  }

  /** GET "/api/checkout/order" on the host of the goods source, no loading mask. */
  static requestMultiGoods(query: CheckoutPreviewQuery): Promise<Result<CheckoutOrderResponse | undefined>> {
    // The source is turned into text to look up the base path, so the same parameters can go to
    // different hosts. The data may be undefined even when the request itself succeeds, because
    // the reader can return undefined.
    return Api.getRecord('/api/checkout/order', (data) => CheckoutOrderResponse.fromJson(data), {
      basePath: LocalStorageUrl.goodsSourceApi(String(query.goodsSource)),
      param: CheckoutOrderResponse.previewParameters(query),
    });
  }
}
