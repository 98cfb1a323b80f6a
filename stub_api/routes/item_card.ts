import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { usableCards } from '../data/item_cards.ts';
import { fail, ok } from '../envelope.ts';
import { isEmptySwitched, listFailure } from '../paging.ts';

/** The item-card sheet's list of the user's cards. Switch "itemCards": "empty" or "fail". */
export function itemCardRoutes(app: Hono<StubEnv>): void {
  app.get('/api/props/getPropsList', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'itemCards');
    if (refused) return refused;
    const params = c.get('params');
    const status = Number(params.status);
    if (![10, 20, 30].includes(status)) return fail(c, 1001, '参数错误');
    const boxId = params.boxId === undefined ? undefined : Number(params.boxId);
    if (boxId !== undefined && !Number.isInteger(boxId)) return fail(c, 1001, '参数错误');
    // Only unused cards are kept by the stub; the other tabs are empty.
    const cards = status === 10 && !isEmptySwitched('itemCards') ? usableCards(user.userId, boxId) : [];
    return ok(c, {
      list: cards.map((card) => ({
        props_id: card.propsId,
        user_props_id: card.userPropsId,
        icon: '',
        name: card.name,
        describe: card.describe,
        end_time: card.endTime,
        ...(card.applyBoxId === undefined ? {} : { apply_box_id: card.applyBoxId }),
        props_type: card.propsType,
      })),
    });
  });
}
