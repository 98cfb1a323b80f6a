import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { currentUser, NEWCOMER_GIFT_PATH, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';

function awardJson() {
  return {
    box_list: [{ box_id: 101, box_name: '星光萌宠系列', box_price: '29.90', number: 1 }],
    coupon_list: [
      {
        user_coupon_id: 70101,
        coupon_id: 9101,
        name: '新人满减券',
        coupon_type: 10,
        reduce_price: '10',
        coupon_type_desc: '满减券',
      },
    ],
    props_list: [],
    coin_list: [{ icon: '', name: '幸运币', describe: '+50' }],
  };
}

/** GET "/api/popup/getAllNewcomerGift": the newcomer award of the logged-in user. */
export function newcomerGiftRoutes(app: Hono<StubEnv>): void {
  app.get(NEWCOMER_GIFT_PATH, (c) => {
    if (!currentUser(c)) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    return ok(c, awardJson());
  });
}
