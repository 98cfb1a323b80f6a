/*
 * Redeems a code for the signed-in user and answers with a fixed award. The checks run from login,
 * through the shape of the code, to whether this user has used it, and the first that fails
 * decides the error.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { defineSlice } from '../store.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';

/** The stub's redeem codes: one that grants a reward once per user, one the server refuses. */
export const REDEEM_CODE_VALID = 'ZELV2026';
export const REDEEM_CODE_REFUSED = 'EXPIRED88';

/**
 * Used codes are kept per user, so one user's redemption does not block another's.
 */
const redeemed = defineSlice<{ byUser: Record<number, string[]> }>(() => ({ byUser: {} }));

/**
 * The award is the same for each user; only the host of its pictures follows the request.
 */
function awardJson(origin: string) {
  return {
    box_list: [
      {
        box_id: 101,
        name: '星光萌宠系列',
        sub_title: '兑换赠送 1 盒',
        cover: `${origin}/stub_assets/box_cover/101.svg`,
      },
    ],
    coupon_list: [
      {
        user_coupon_id: 70001,
        coupon_id: 9001,
        name: '盲盒满减券',
        coupon_type: 10,
        reduce_price: '5',
        coupon_type_desc: '满减券',
        is_receive: 1,
        end_time: '2027-01-31 23:59:59',
      },
    ],
    props_list: [],
    coin_list: [{ icon: `${origin}/stub_assets/award/coin.svg`, name: '幸运币', describe: '+20' }],
  };
}

/** POST "/api/coupon/redeemCoupon": the code is compared exactly as sent. */
export function redeemRoutes(app: Hono<StubEnv>): void {
  app.post('/api/coupon/redeemCoupon', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const code: unknown = c.get('params').code;
    if (typeof code !== 'string' || code === '') return fail(c, 1010, '请输入兑换码');
    if (code === REDEEM_CODE_REFUSED) return fail(c, 60001, '兑换码已过期');
    // Nothing is trimmed or upper-cased, so a valid code with a space before it fails here.
    if (code !== REDEEM_CODE_VALID) return fail(c, 60002, '兑换码无效，请核对后重新输入');
    // The new list is stored in the slice as well as returned, so the push below is remembered.
    const used = (redeemed.byUser[user.userId] ??= []);
    if (used.includes(code)) return fail(c, 60003, '该兑换码已使用');
    used.push(code);
    return ok(c, awardJson(new URL(c.req.url).origin));
  });
}
