/*
 * Reads the server's answers for three steps of a box purchase: choosing a price option, checking
 * the order sheet, and the dialog after payment. Each request hands Api.getRecord a parser, which
 * copies the snake_case keys of the answer into a new object. Two families of readers are mixed on
 * purpose: a strict reader fails the whole parse on a value of the wrong kind, while the others
 * are mostly paired with a default. Moving a key from one family to the other therefore changes
 * which answers are rejected.
 */
import type { ExactInt } from '@/extensions/json_number';
import { numberOf, type JsonNumber } from '@/extensions/json_number';
import {
  boolValue,
  exactIntValue,
  intValue,
  listValue,
  mapValue,
  stringValue,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { DisplayType } from './box_enums';
import { CouponInfo } from './coupon_info';
import { GiftInfo } from './gift_info';
import { goodsImagesListFromJson, type GoodsImages } from './goods_images';
import { PayItem } from './pay_item';
import { freeListFromJson, readAnyRecord, readRecord } from './record_shapes';
import { strictInt, strictList, strictNum, strictString } from './strict_reading';
import { TipsImageInfo } from './tips_image_info';

/** `normal` when the layout code truncates to 1, `more` for every other code and for none. */
function displayTypeOf(code: JsonNumber | undefined): DisplayType {
  // The undefined test comes first, so numberOf only receives a real code. A code of 1 or 1.9
  // gives `normal`; 0.9, 2 and a missing code give `more`.
  return code !== undefined && Math.trunc(numberOf(code)) === 1 ? DisplayType.normal : DisplayType.more;
}

/** One price option of a series. */
export class BoxBuyItem {
  /**
   * 0 when the answer has no id, so a missing id and a sent 0 look the same here.
   */
  boxRuleId: ExactInt = 0;
  originalPrice: string | undefined;
  price: string | undefined;
  remark: string | undefined;
  discountsDesc: string | undefined;
  number: number | undefined;

  /**
   * The texts and the number are strict and may stay undefined; only the id falls back to a
   * default.
   */
  static fromJson(object: JsonMap): BoxBuyItem {
    const item = new BoxBuyItem();
    item.boxRuleId = exactIntValue(object, 'box_rule_id') ?? 0;
    item.originalPrice = strictString(object, 'original_price');
    item.price = strictString(object, 'price');
    item.remark = strictString(object, 'remark');
    item.discountsDesc = strictString(object, 'discounts_desc');
    item.number = strictInt(object, 'number');
    return item;
  }
}

/**
 * The result is a list and not undefined, so ruleList can be looped over without a check.
 */
export function boxBuyItemListFromJson(json: unknown): BoxBuyItem[] {
  return freeListFromJson(json, (map) => BoxBuyItem.fromJson(map));
}

/** The buy options of a series, for the buy dialog. */
export class BoxBuyModel {
  /**
   * The raw layout code as sent; read boxType for the layout it selects.
   */
  displayType: JsonNumber | undefined;
  /** With the `more` layout every "*" stands for `titleSecond`. */
  titleFirst: string | undefined;
  titleSecond: JsonNumber | undefined;
  subTitle: string | undefined;
  goodsCover: string | undefined;
  ruleList: BoxBuyItem[] = [];
  tryDesc: string | undefined;
  isJumpSubmit = false;
  boxName = '';

  /**
   * Must not use `this`: request passes this method on as a bare function, detached from its
   * class. The same holds for BoxPayInfo.fromJson below.
   */
  static fromJson(object: JsonMap): BoxBuyModel {
    const model = new BoxBuyModel();
    model.displayType = strictNum(object, 'display_type');
    model.titleFirst = strictString(object, 'title_first');
    model.titleSecond = strictNum(object, 'title_second');
    model.subTitle = strictString(object, 'sub_title');
    model.goodsCover = strictString(object, 'goods_cover');
    // The strict read checks the kind of the list itself; the entries are then parsed one by one.
    model.ruleList = boxBuyItemListFromJson(strictList(object, 'rule_list'));
    model.tryDesc = strictString(object, 'try_desc');
    model.isJumpSubmit = boolValue(object, 'is_jump_submit') ?? false;
    model.boxName = stringValue(object, 'box_name') ?? '';
    return model;
  }

  /**
   * Worked out from displayType on each read, so it follows a later change of that field.
   */
  get boxType(): DisplayType {
    return displayTypeOf(this.displayType);
  }

  /**
   * The trial flag travels as the text '1' or '0'. Leaving isTry out counts as '0', the same as
   * false.
   */
  static request(boxId: ExactInt, isTry?: boolean): Promise<Result<BoxBuyModel | undefined>> {
    return Api.getRecord('/api/box/getBoxRule', (data) => readAnyRecord(data, BoxBuyModel.fromJson), {
      param: { box_id: boxId, isTry: isTry === true ? '1' : '0' },
    });
  }
}

/** One discount line of the order sheet. */
export class DiscountsModel {
  discountDesc: string | undefined;
  discount: string | undefined;
  discountType: string | undefined;

  /**
   * No field has a default, so an absent key leaves undefined for the sheet to handle.
   */
  static fromJson(object: JsonMap): DiscountsModel {
    const model = new DiscountsModel();
    model.discountDesc = strictString(object, 'discount_desc');
    model.discount = strictString(object, 'discount');
    model.discountType = strictString(object, 'discount_type');
    return model;
  }
}

export function discountListFromJson(json: unknown): DiscountsModel[] {
  return freeListFromJson(json, (map) => DiscountsModel.fromJson(map));
}

/**
 * The optional parts of an order sheet request. A couponId takes precedence: when it is set,
 * boxId, pokeBoxPositions and pokeRound are ignored even if given.
 */
export interface BoxPayRequestOptions {
  boxId?: ExactInt;
  /** Poke positions, sent in the set's order. */
  pokeBoxPositions?: ReadonlySet<number>;
  /**
   * Sent as `round`, whether or not positions are given.
   */
  pokeRound?: number;
  /** The pay sheet's reload with a chosen coupon: sent alone with the rule, no poke positions. */
  couponId?: ExactInt;
  withLoading?: boolean;
}

/** The order sheet of a box purchase. */
export class BoxPayInfo {
  /**
   * Both ids become 0 when the answer leaves them out, unlike the id in BoxPaySuccessInfo, which
   * stays undefined.
   */
  boxRuleId: ExactInt = 0;
  boxId: ExactInt = 0;
  goodsCover: string | undefined;
  boxName: string | undefined;
  unitPrice: string | undefined;
  boxNumber: number | undefined;
  payPrice: string | undefined;
  discounts: DiscountsModel[] = [];
  payList: PayItem[] | undefined;
  coupon: CouponInfo | undefined;
  couponUsableList: CouponInfo[] | undefined;
  /**
   * Read from its own key, not counted from couponUsableList, so the two can differ. The same goes
   * for the unusable pair.
   */
  couponUsableCount = 0;
  couponUnusableList: CouponInfo[] | undefined;
  couponUnusableCount = 0;
  /**
   * The two totals fall back to the text '0', while payPrice and unitPrice stay undefined when
   * absent.
   */
  totalPrice = '0';
  boxTotalPrice = '0';
  boxBuyExplain = '';
  originalPrice = '';
  orderTip: string | undefined;
  orderTipCover: TipsImageInfo | undefined;
  gifts: GiftInfo[] | undefined;

  /**
   * Fills a local object and returns it at the end, so a strict read that fails leaves no
   * half-filled sheet behind.
   */
  static fromJson(object: JsonMap): BoxPayInfo {
    const info = new BoxPayInfo();
    info.boxRuleId = exactIntValue(object, 'box_rule_id') ?? 0;
    info.boxId = exactIntValue(object, 'box_id') ?? 0;
    info.goodsCover = strictString(object, 'goods_cover');
    info.boxName = strictString(object, 'box_name');
    info.unitPrice = strictString(object, 'unit_price');
    info.boxNumber = strictInt(object, 'box_number');
    // Dropped, but a value of another kind still fails the sheet.
    strictString(object, 'count_discounts');
    info.payPrice = strictString(object, 'pay_price');
    // Unlike payList, the coupon lists and gifts, which may be undefined, this is a list in every
    // parsed sheet.
    info.discounts = discountListFromJson(strictList(object, 'discounts'));
    info.payList = PayItem.listFromJson(listValue(object, 'pay_list'));
    info.coupon = CouponInfo.fromJsonNullable(mapValue(object, 'coupon'));
    info.couponUsableList = CouponInfo.listFromJson(listValue(object, 'coupon_usable_list'));
    info.couponUsableCount = intValue(object, 'coupon_usable_count') ?? 0;
    info.couponUnusableList = CouponInfo.listFromJson(listValue(object, 'coupon_unusable_list'));
    info.couponUnusableCount = intValue(object, 'coupon_unusable_count') ?? 0;
    info.totalPrice = stringValue(object, 'total_price') ?? '0';
    info.boxTotalPrice = stringValue(object, 'box_total_price') ?? '0';
    info.boxBuyExplain = stringValue(object, 'box_buy_explain') ?? '';
    info.originalPrice = stringValue(object, 'original_price') ?? '';
    info.orderTip = stringValue(object, 'order_tip');
    info.orderTipCover = TipsImageInfo.fromJson(mapValue(object, 'order_tip_cover'));
    info.gifts = GiftInfo.listFromJson(listValue(object, 'gifts'));
    return info;
  }

  /** The coupon row shows when any coupon, usable or not, applies to the order. */
  get hasCouponRow(): boolean {
    // Uses the counts and not the lists: 0 usable and 2 unusable give 2, so the row shows. If both
    // counts are missing the sum is 0 and the row stays hidden, even when a list has entries.
    return this.couponUsableCount + this.couponUnusableCount > 0;
  }

  /**
   * Builds one of two parameter sets. Rule 7 with box 3, positions {5, 2} and round 1 sends
   * boxRuleId 7, box_id 3, position '5,2' and round 1. The same call with coupon 9 sends only
   * boxRuleId 7 and coupon_id 9.
   */
  static request(
    boxRuleId: ExactInt,
    { boxId, pokeBoxPositions, pokeRound, couponId, withLoading = false }: BoxPayRequestOptions = {},
  ): Promise<Result<BoxPayInfo | undefined>> {
    const param: Record<string, unknown> = { boxRuleId };
    // Compared with undefined rather than tested for truth, so an id of 0 still counts as a chosen
    // coupon.
    if (couponId !== undefined) {
      param.coupon_id = couponId;
    } else {
      if (boxId !== undefined) param.box_id = boxId;
      // An empty set leaves the key out instead of sending an empty text.
      if (pokeBoxPositions !== undefined && pokeBoxPositions.size > 0)
        param.position = [...pokeBoxPositions].join(',');
      // A round of 0 is sent; only undefined leaves the key out.
      if (pokeRound !== undefined) param.round = pokeRound;
    }
    return Api.getRecord('/api/box/boxOrderInfo', (data) => readAnyRecord(data, BoxPayInfo.fromJson), {
      param,
      withLoading,
    });
  }
}

/** The data of the open dialog after a paid box order. */
export class BoxPaySuccessInfo {
  /**
   * Stays undefined when the answer has no id, so callers can tell it apart from a real one.
   */
  boxId: ExactInt | undefined;
  boxName: string | undefined;
  displayType: JsonNumber | undefined;
  titleFirst: string | undefined;
  titleSecond: JsonNumber | undefined;
  subTitle: string | undefined;
  boxCover: string | undefined;
  hitPriceRange: string | undefined;
  boxNumber: number | undefined;
  hitPriceDesc: string | undefined;
  hitPriceDescJoint: string | undefined;
  /** The draw page opens the boxes of this order. */
  orderNo: string | undefined;
  goodsImages: GoodsImages[] = [];
  /** 1: the boxes can also be sent to a friend. */
  canGift = 0;
  shareMessage: string | undefined;
  isShowClose = true;

  /**
   * An empty object gives undefined, not an info full of defaults, because readRecord does not run
   * the callback's result through for it.
   */
  static fromJson(json: unknown): BoxPaySuccessInfo | undefined {
    return readRecord(json, (map) => {
      const info = new BoxPaySuccessInfo();
      info.boxId = exactIntValue(map, 'box_id');
      info.boxName = stringValue(map, 'box_name');
      info.displayType = strictNum(map, 'display_type');
      info.titleFirst = strictString(map, 'title_first');
      info.titleSecond = strictNum(map, 'title_second');
      // The value is not kept, but the strict read still rejects an answer where it has the wrong
      // kind.
      strictString(map, 'title_there');
      info.subTitle = strictString(map, 'sub_title');
      info.boxCover = strictString(map, 'box_cover');
      info.hitPriceRange = strictString(map, 'hit_price_range');
      info.boxNumber = strictInt(map, 'box_number');
      info.hitPriceDesc = strictString(map, 'hit_price_desc');
      info.hitPriceDescJoint = strictString(map, 'hit_price_desc_joint');
      info.orderNo = strictString(map, 'order_no');
      info.goodsImages = goodsImagesListFromJson(strictList(map, 'goods_images'));
      info.canGift = intValue(map, 'can_gift') ?? 0;
      info.shareMessage = stringValue(map, 'share_message');
      // The close button setting defaults to true, so an answer without the key leaves the dialog
      // closable.
      info.isShowClose = boolValue(map, 'is_show_close') ?? true;
      return info;
    });
  }

  /**
   * Applies the same rule as BoxBuyModel.boxType, so a code selects the same layout before and
   * after payment.
   */
  get boxType(): DisplayType {
    return displayTypeOf(this.displayType);
  }

  /**
   * Takes the id of the order; the orderNo needed for the draw comes back in the answer.
   */
  static request(
    orderId: ExactInt,
    { withLoading = false }: { withLoading?: boolean } = {},
  ): Promise<Result<BoxPaySuccessInfo | undefined>> {
    return Api.getRecord('/api/box/paySuccessDialogInfo', (data) => BoxPaySuccessInfo.fromJson(data), {
      param: { orderId },
      withLoading,
    });
  }
}
