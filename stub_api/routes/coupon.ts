import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { dailyCoupons, grantedCoupons, myCoupons, type StubCoupon } from '../data/coupons.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';

/** Switch "couponListEmpty": true answers both coupon lists with no coupons. */
const EMPTY_SWITCH = 'couponListEmpty';

export function couponJson(
  coupon: StubCoupon,
  index: number,
  { received, expired }: { received: boolean; expired: boolean },
) {
  return {
    user_coupon_id: received ? 60000 + coupon.couponId : 0,
    coupon_id: coupon.couponId,
    name: coupon.name,
    coupon_type: coupon.couponType,
    reduce_price: coupon.reducePrice,
    ...(coupon.boxId === undefined ? {} : { box_id: coupon.boxId, box_type: coupon.boxType }),
    box_price: '',
    box_reduce_price: '',
    is_receive: received ? 1 : 0,
    end_time: received ? `2026-12-${String(28 + (index % 3)).padStart(2, '0')} 23:59:59` : '',
    coupon_type_desc: ['', '满减券', '折扣券', '运费券'][coupon.couponType / 10],
    explain: coupon.explain,
    is_expire: expired ? 1 : 0,
    describe: coupon.boxId === undefined ? '全部盲盒可用' : '',
    coupon_tag: coupon.tag,
  };
}

function integerParam(c: Context, key: string): number | undefined {
  const value: unknown = c.get('params')[key];
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The daily coupons (of one series or of all) and the user's own coupons by tab. */
export function couponRoutes(app: Hono<StubEnv>): void {
  app.get('/api/coupon/list', (c) => {
    const params = c.get('params');
    const boxId = integerParam(c, 'box_id');
    if (params.box_id !== undefined && boxId === undefined) return fail(c, 1010, '参数错误');
    const empty = switches[EMPTY_SWITCH] === true;
    const list = empty
      ? []
      : dailyCoupons.filter(
          (coupon) => boxId === undefined || coupon.boxId === undefined || coupon.boxId === boxId,
        );
    return ok(c, {
      total_price: String(
        list.reduce((sum, coupon) => sum + (coupon.couponType === 20 ? 0 : Number(coupon.reducePrice)), 0),
      ),
      expire_countdown: 86400,
      list: list.map((coupon, index) => couponJson(coupon, index, { received: false, expired: false })),
    });
  });

  app.get('/api/myCoupon/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const type = integerParam(c, 'type');
    const page = integerParam(c, 'page');
    if ((type !== 0 && type !== 1) || page === undefined || page < 1) return fail(c, 1010, '参数错误');
    const coupons =
      switches[EMPTY_SWITCH] === true || page > 1
        ? []
        : type === 0
          ? [...grantedCoupons(user.userId), ...myCoupons.usable]
          : myCoupons.unusable;
    return ok(c, {
      total_price: '',
      expire_countdown: 0,
      list: coupons.map((coupon, index) =>
        couponJson(coupon, index, { received: true, expired: type === 1 }),
      ),
    });
  });
}
