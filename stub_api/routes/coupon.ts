import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { dailyCoupons, grantedCoupons, myCoupons, type StubCoupon } from '../data/coupons.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { defineSlice } from '../store.ts';
import { dayEndText } from '../clock.ts';

/** Switch "couponListEmpty": true answers both coupon lists with no coupons. */
const EMPTY_SWITCH = 'couponListEmpty';
/**
 * Switch "dailyCoupon": "noData" answers the day's offer without data, "zeroCountdown" with 0 seconds
 * left, "fail" refuses it, "receiveFail" refuses both claims.
 */
const DAILY_SWITCH = 'dailyCoupon';
const MY_COUPONS_PER_PAGE = 10;
/** A claimed coupon is valid to the end of the seventh day. */
const claimEndTime = () => dayEndText(6);

/** The daily coupons each user has claimed, by coupon id, with the end time the claim gave. */
const claims = defineSlice<{ byUser: Record<number, Record<number, string>> }>(() => ({ byUser: {} }));

function claimsOf(userId: number): Record<number, string> {
  claims.byUser[userId] ??= {};
  return claims.byUser[userId];
}

/** Seconds to the stub's next local midnight, when the day's offer ends. */
function secondsToMidnight(now = new Date()): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return Math.max(1, Math.round((midnight.getTime() - now.getTime()) / 1000));
}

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
    // Dates relative to today: a usable coupon ends in a few days, an expired one ended before today.
    end_time: received ? (coupon.endTime ?? dayEndText(expired ? -(1 + index) : 2 + (index % 3))) : '',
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
    if (switches[DAILY_SWITCH] === 'fail') return fail(c, 50001, '优惠券加载失败，请稍后再试');
    if (switches[DAILY_SWITCH] === 'noData') return ok(c, null);
    const user = currentUser(c);
    const claimed = user ? claimsOf(user.userId) : {};
    const empty = switches[EMPTY_SWITCH] === true;
    const list = empty
      ? []
      : dailyCoupons.filter(
          (coupon) => boxId === undefined || coupon.boxId === undefined || coupon.boxId === boxId,
        );
    return ok(c, {
      // Every face is money off, so the day's coupons save their sum.
      total_price: String(
        Number(list.reduce((sum, coupon) => sum + Number(coupon.reducePrice), 0).toFixed(2)),
      ),
      expire_countdown: switches[DAILY_SWITCH] === 'zeroCountdown' ? 0 : secondsToMidnight(),
      list: list.map((coupon, index) => {
        const received = claimed[coupon.couponId] !== undefined;
        const json = couponJson(coupon, index, { received, expired: false });
        return received ? { ...json, end_time: claimed[coupon.couponId] } : json;
      }),
    });
  });

  app.post('/api/myCoupon/receive', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    if (switches[DAILY_SWITCH] === 'receiveFail') return fail(c, 50002, '领取失败，请稍后再试');
    const couponId = integerParam(c, 'couponId');
    const coupon = dailyCoupons.find((entry) => entry.couponId === couponId);
    if (!coupon) return fail(c, 1010, '参数错误');
    const claimed = claimsOf(user.userId);
    if (claimed[coupon.couponId] !== undefined) return fail(c, 40010, '该优惠券已领取');
    claimed[coupon.couponId] = claimEndTime();
    return ok(c, { coupon: { coupon_id: coupon.couponId, end_time: claimEndTime() } });
  });

  app.post('/api/myCoupon/receiveAll', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    if (switches[DAILY_SWITCH] === 'receiveFail') return fail(c, 50002, '领取失败，请稍后再试');
    const claimed = claimsOf(user.userId);
    const open = dailyCoupons.filter((coupon) => claimed[coupon.couponId] === undefined);
    if (open.length === 0) return fail(c, 40011, '暂无可领取的优惠券~');
    for (const coupon of open) claimed[coupon.couponId] = claimEndTime();
    return ok(c, null);
  });

  app.get('/api/myCoupon/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const type = integerParam(c, 'type');
    const page = integerParam(c, 'page');
    if ((type !== 0 && type !== 1) || page === undefined || page < 1) return fail(c, 1010, '参数错误');
    const claimed = claimsOf(user.userId);
    // Claimed daily coupons come first, with their own holding ids.
    const fresh = dailyCoupons
      .filter((coupon) => claimed[coupon.couponId] !== undefined)
      .map((coupon, index) => ({
        ...couponJson(coupon, index, { received: true, expired: false }),
        user_coupon_id: 70000 + coupon.couponId,
        end_time: claimed[coupon.couponId],
      }));
    // Coupons granted by awards come next, then the sample holdings.
    const held = (
      type === 0 ? [...grantedCoupons(user.userId), ...myCoupons.usable] : myCoupons.unusable
    ).map((coupon, index) => couponJson(coupon, index, { received: true, expired: type === 1 }));
    const all = switches[EMPTY_SWITCH] === true ? [] : type === 0 ? [...fresh, ...held] : held;
    return ok(c, {
      total_price: '',
      expire_countdown: 0,
      list: all.slice((page - 1) * MY_COUPONS_PER_PAGE, page * MY_COUPONS_PER_PAGE),
    });
  });
}
