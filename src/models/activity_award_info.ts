import { listValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { BoxDetailsInfo } from './box_details_info';
import { CouponInfo } from './coupon_info';
import { ItemCardInfo } from './item_card_info';
import { listFromJson, readRecord } from './record_shapes';

/** One lucky-coin award row. */
export class CoinAwardInfo {
  icon: string | undefined;
  name = '';
  /** The amount line. */
  describe = '';

  static fromJson(json: unknown): CoinAwardInfo | undefined {
    return readRecord(json, (map) => {
      const coin = new CoinAwardInfo();
      coin.icon = stringValue(map, 'icon');
      coin.name = stringValue(map, 'name') ?? '';
      coin.describe = stringValue(map, 'describe') ?? '';
      return coin;
    });
  }

  static listFromJson(json: unknown): CoinAwardInfo[] | undefined {
    return listFromJson(json, (element) => CoinAwardInfo.fromJson(element));
  }
}

/** What a grant gave the user: boxes, coupons, item cards and lucky coins. */
export class ActivityAwardInfo {
  boxList: BoxDetailsInfo[] | undefined;
  couponList: CouponInfo[] | undefined;
  propsList: ItemCardInfo[] | undefined;
  coinList: CoinAwardInfo[] | undefined;

  static fromJson(json: unknown): ActivityAwardInfo | undefined {
    return readRecord(json, (map) => {
      const award = new ActivityAwardInfo();
      award.boxList = BoxDetailsInfo.listFromJson(listValue(map, 'box_list'));
      award.couponList = CouponInfo.listFromJson(listValue(map, 'coupon_list'));
      award.propsList = ItemCardInfo.listFromJson(listValue(map, 'props_list'));
      award.coinList = CoinAwardInfo.listFromJson(listValue(map, 'coin_list'));
      return award;
    });
  }

  /**
   * POST "/api/coupon/redeemCoupon" with the code exactly as typed (blanks included), without the
   * loading mask: the dialog itself ignores taps while it runs.
   */
  static requestRedeemCoupon(code: string): Promise<Result<ActivityAwardInfo | undefined>> {
    return Api.postRecord('/api/coupon/redeemCoupon', (data) => ActivityAwardInfo.fromJson(data), {
      param: { code },
    });
  }
}
