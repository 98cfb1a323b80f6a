import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { shareCard } from '../data/customer_service.ts';
import { currentUser, isMobile, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { warehouseOf, type StubUserWarehouse, type StubWarehouseBox } from '../data/warehouse.ts';
import { defineSlice } from '../store.ts';
import { idParam } from '../paging.ts';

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

const shareCodeOf = (shareId: number) => `GIFT-${shareId}`;

/** The sent box of a share that its friend has not taken yet. */
function pendingShare(store: StubUserWarehouse, shareId: number): StubWarehouseBox | undefined {
  return store.boxes.find((box) => box.tab === 3 && !box.isReceive && box.shareCode === shareCodeOf(shareId));
}

/** One box back among the held boxes of its series. */
function returnBox(store: StubUserWarehouse, sent: StubWarehouseBox): void {
  const held = store.boxes.find((box) => box.tab === 1 && box.boxId === sent.boxId && box.type === sent.type);
  if (held) held.count += 1;
  else
    store.boxes.unshift({
      boxId: sent.boxId,
      name: sent.name,
      type: sent.type,
      count: 1,
      tab: 1,
      canGift: true,
    });
}

/**
 * Gift shares: a new share takes one giftable held box of the caller's warehouse, which shows on the
 * "sent" tab until the friend takes it or the share is cancelled; a known share id updates its card.
 */
export function shareGiftRoutes(app: Hono<StubEnv>): void {
  app.post('/api/warehouse/shareGift', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const params = c.get('params');
    const boxId = idParam(params.box_id);
    if (boxId === undefined) return fail(c, 1020, '盲盒不存在');
    if (!isMobile(params.friend_mobile)) return fail(c, 1021, '请输入正确的好友手机号');
    const nickname = typeof params.friend_nickname === 'string' ? params.friend_nickname.trim() : '';
    if (nickname === '') return fail(c, 1022, '请输入好友昵称');
    const message = typeof params.message === 'string' ? params.message : '';

    const store = warehouseOf(user.userId);
    const given = idParam(params.share_id) ?? 0;
    let sent = given > 0 ? pendingShare(store, given) : undefined;
    if (params.share_id !== undefined && (!sent || sent.boxId !== boxId))
      return fail(c, 1024, '赠送记录不存在或已被领取');
    let shareId = given;
    if (!sent) {
      const held = store.boxes.find(
        (box) => box.tab === 1 && box.boxId === boxId && box.canGift && box.count > 0,
      );
      if (!held) return fail(c, 1023, '该盲盒不可赠送');
      held.count -= 1;
      if (held.count === 0) store.boxes.splice(store.boxes.indexOf(held), 1);
      shareId = shares.nextId++;
      sent = { boxId, name: held.name, type: held.type, count: 1, tab: 3, shareCode: shareCodeOf(shareId) };
      store.boxes.unshift(sent);
    }
    sent.friendMobile = params.friend_mobile;
    sent.friendNickname = nickname;
    sent.message = message;
    const share = { shareId, boxId, mobile: params.friend_mobile, nickname, message };
    shares.byId[shareId] = share;
    return ok(c, shareCard({ ...share, origin: new URL(c.req.url).origin }));
  });

  app.post('/api/warehouse/cancelShareGift', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const shareId = idParam(c.get('params').share_id) ?? 0;
    const store = warehouseOf(user.userId);
    const sent = shareId > 0 ? pendingShare(store, shareId) : undefined;
    if (!sent) return fail(c, 1024, '赠送记录不存在或已被领取');
    store.boxes.splice(store.boxes.indexOf(sent), 1);
    returnBox(store, sent);
    delete shares.byId[shareId];
    return ok(c, {}, '已取消赠送');
  });
}
