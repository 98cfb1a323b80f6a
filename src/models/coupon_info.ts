import { BIProperty } from '@/bi_reporter/bi_property';
import { CouponType } from '@/enums/coupon_type';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, listValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { boxTypeFrom, type BoxType } from './box_enums';
import { listFromJson, readRecord } from './record_shapes';

/** One coupon the user holds or can receive. */
export class CouponInfo {
  userCouponId: ExactInt = 0;
  couponId: ExactInt = 0;
  name = '';
  couponType: CouponType | undefined;
  /** Amount or rate as the server writes it. */
  reducePrice = '';
  /** The series the coupon is bound to; none for any series. */
  boxId: ExactInt | undefined;
  boxType: BoxType | undefined;
  isReceive = false;
  endTime = '';
  couponTypeDesc = '';
  explain = '';
  isExpire = false;
  describe: string | undefined;
  couponTag = '';
  private bi: BIProperty | undefined;

  /** With no object: the empty coupon, every field at its default. */
  constructor(map?: JsonMap) {
    if (map === undefined) return;
    this.userCouponId = exactIntValue(map, 'user_coupon_id') ?? 0;
    this.couponId = exactIntValue(map, 'coupon_id') ?? 0;
    this.name = stringValue(map, 'name') ?? '';
    this.couponType = CouponType.fromCode(intValue(map, 'coupon_type'));
    this.reducePrice = stringValue(map, 'reduce_price') ?? '';
    this.boxId = exactIntValue(map, 'box_id');
    this.boxType = boxTypeFrom(intValue(map, 'box_type'));
    this.isReceive = boolValue(map, 'is_receive') ?? false;
    this.endTime = stringValue(map, 'end_time') ?? '';
    this.couponTypeDesc = stringValue(map, 'coupon_type_desc') ?? '';
    this.explain = stringValue(map, 'explain') ?? '';
    this.isExpire = boolValue(map, 'is_expire') ?? false;
    this.describe = stringValue(map, 'describe');
    this.couponTag = stringValue(map, 'coupon_tag') ?? '';
  }

  static fromJson(object: JsonMap): CouponInfo {
    return new CouponInfo(object);
  }

  static fromJsonNullable(json: unknown): CouponInfo | undefined {
    return readRecord(json, (map) => new CouponInfo(map));
  }

  static listFromJson(json: unknown): CouponInfo[] | undefined {
    return listFromJson(json, (element) => CouponInfo.fromJsonNullable(element));
  }

  get hasTypeDesc(): boolean {
    return this.couponTypeDesc !== '';
  }

  get hasEndTime(): boolean {
    return this.endTime !== '';
  }

  get hasExplain(): boolean {
    return this.explain !== '';
  }

  get hasDescribe(): boolean {
    return this.describe !== undefined && this.describe !== '';
  }

  toBI(): BIProperty {
    return BIProperty.button(this.isReceive ? 'coupon_use' : 'coupon_get', {
      itemId: String(this.couponId),
      itemMark: { item_name: this.name },
    });
  }

  get biProperty(): BIProperty {
    this.bi ??= this.toBI();
    return this.bi;
  }

  /** After receiving: the new item keeps the old one's impression, so it is not shown twice. */
  updateBI(): void {
    const fresh = this.toBI();
    if (this.biProperty.isReported) fresh.isReported = true;
    this.bi = fresh;
  }
}

/** The answer of both coupon lists. */
export class CouponList {
  totalPrice = '';
  /** Seconds left for the daily coupons. */
  expireCountdown = 0;
  list: CouponInfo[] | undefined;

  static fromJson(json: unknown): CouponList | undefined {
    return readRecord(json, (map) => {
      const list = new CouponList();
      list.totalPrice = stringValue(map, 'total_price') ?? '';
      list.expireCountdown = intValue(map, 'expire_countdown') ?? 0;
      list.list = CouponInfo.listFromJson(listValue(map, 'list'));
      return list;
    });
  }

  /** The daily coupons of one series, or of all when no series is given. */
  static requestDailyCoupons(boxId?: ExactInt): Promise<Result<CouponList | undefined>> {
    const param: Record<string, unknown> = boxId === undefined ? {} : { box_id: boxId };
    return Api.getRecord('/api/coupon/list', (data) => CouponList.fromJson(data), { param });
  }

  /** One page of the my-coupons list; `type` 0 usable, 1 unusable. */
  static requestMyCoupons(page: number, type: number): Promise<Result<CouponList | undefined>> {
    return Api.getRecord('/api/myCoupon/list', (data) => CouponList.fromJson(data), {
      param: { type, page },
    });
  }
}
