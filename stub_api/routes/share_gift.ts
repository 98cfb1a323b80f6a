import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { shareCard } from '../data/customer_service.ts';
import { currentUser, isMobile, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { defineSlice } from '../store.ts';

interface StubShare {
  shareId: number;
  boxId: number;
  mobile: string;
  nickname: string;
  message: string;
}

/** The gift shares made so far; a share id sent again updates its card. */
export const shares = defineSlice<{ nextId: number; byId: Record<number, StubShare> }>(() => ({
  nextId: 5001,
  byId: {},
}));

export function shareGiftRoutes(app: Hono<StubEnv>): void {
  app.post('/api/warehouse/shareGift', (c) => {
    if (!currentUser(c)) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const params = c.get('params');
    const boxId = Number(params.box_id);
    if (!Number.isInteger(boxId) || boxId <= 0) return fail(c, 1020, '盲盒不存在');
    if (!isMobile(params.friend_mobile)) return fail(c, 1021, '请输入正确的好友手机号');
    const nickname = typeof params.friend_nickname === 'string' ? params.friend_nickname.trim() : '';
    if (nickname === '') return fail(c, 1022, '请输入好友昵称');
    const message = typeof params.message === 'string' ? params.message : '';

    const given = Number(params.share_id ?? 0);
    const shareId = Number.isInteger(given) && given > 0 && shares.byId[given] ? given : shares.nextId++;
    const share = { shareId, boxId, mobile: params.friend_mobile, nickname, message };
    shares.byId[shareId] = share;
    return ok(c, shareCard({ ...share, origin: new URL(c.req.url).origin }));
  });
}
