import { dailyCoupons, myCoupons, type StubCoupon } from './coupons.ts';
import { switches } from '../switches.ts';
import { dayEndText } from '../clock.ts';
import type { StubId } from '../exact_params.ts';

/**
 * The coupons a box order sheet offers. Switch "boxCoupons": "empty" offers none. Switch
 * "boxCouponReload": "fail" refuses a reload with a chosen coupon, "empty" answers it without data.
 */
export const BOX_COUPONS_SWITCH = 'boxCoupons';
export const BOX_COUPON_RELOAD_SWITCH = 'boxCouponReload';

/** The user's own copy of a coupon has an id of its own. */
export const userCouponIdOf = (coupon: StubCoupon): number => 9000 + coupon.couponId;

const DESCRIBE = '<p>1. 仅限盲盒订单使用</p><p>2. 每笔订单限用一张，不与其他优惠同享</p>';

function couponJson(coupon: StubCoupon, { expired = false, usable = false } = {}) {
  return {
    user_coupon_id: userCouponIdOf(coupon),
    coupon_id: coupon.couponId,
    name: coupon.name,
    coupon_type: coupon.couponType,
    reduce_price: Number(coupon.reducePrice).toFixed(2),
    box_id: coupon.boxId ?? 0,
    box_type: coupon.boxType ?? 0,
    is_receive: true,
    end_time: expired ? dayEndText(-2).slice(0, 16) : dayEndText(30).slice(0, 16),
    // The box order's own coupons take money off without a threshold.
    coupon_type_desc: usable ? '无门槛' : coupon.explain,
    explain: coupon.boxId === undefined ? '全场盲盒可用' : '指定系列可用',
    is_expire: expired,
    describe: DESCRIBE,
    coupon_tag: coupon.tag,
  };
}

/** Money-off coupons of this series or of every series apply; the others are listed as unusable. */
function usableFor(boxId: StubId): StubCoupon[] {
  return dailyCoupons.filter(
    (coupon) => coupon.couponType === 10 && (coupon.boxId === undefined || coupon.boxId === boxId),
  );
}

export interface BoxOrderCoupons {
  /** The applied coupon, none when the series has none. */
  applied: StubCoupon | undefined;
  json: Record<string, unknown>;
}

/**
 * The coupon part of an order sheet: the best usable coupon is applied unless `couponId` names
 * another usable one; a `couponId` that names none gives undefined.
 */
export function boxOrderCoupons(boxId: StubId, couponId: number | undefined): BoxOrderCoupons | undefined {
  const usable = switches[BOX_COUPONS_SWITCH] === 'empty' ? [] : usableFor(boxId);
  const unusable =
    switches[BOX_COUPONS_SWITCH] === 'empty'
      ? []
      : [
          ...dailyCoupons.filter((coupon) => !usable.includes(coupon)).map((coupon) => couponJson(coupon)),
          ...myCoupons.unusable.map((coupon) => couponJson(coupon, { expired: true })),
        ];
  let applied: StubCoupon | undefined;
  if (couponId !== undefined) {
    applied = usable.find((coupon) => coupon.couponId === couponId);
    if (!applied) return undefined;
  } else {
    applied = [...usable].sort((a, b) => Number(b.reducePrice) - Number(a.reducePrice))[0];
  }
  return {
    applied,
    json: {
      coupon: applied ? couponJson(applied, { usable: true }) : null,
      coupon_usable_list: usable.map((coupon) => couponJson(coupon, { usable: true })),
      coupon_usable_count: usable.length,
      coupon_unusable_list: unusable,
      coupon_unusable_count: unusable.length,
    },
  };
}

/** The user coupon of that id when it applies to a box order of this series. */
export function boxCouponFor(boxId: StubId, userCouponId: number): StubCoupon | undefined {
  return usableFor(boxId).find((candidate) => userCouponIdOf(candidate) === userCouponId);
}
