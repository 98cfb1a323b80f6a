/*
 * Turns a fixed table of awards into routes. The key of a table entry is both the URL path and the
 * mark that the award has been claimed, so another award needs only another entry. A handler
 * checks the session, the switch and the earlier claims in that order, and then hand() writes to
 * the box, coupon, card and coin data and builds its answer from the same entry. Later reads of
 * those lists therefore agree with what the award showed.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { createBoxOrder } from '../data/box_store.ts';
import { seriesOf } from '../data/box_catalogue.ts';
import { grantCoupon, dailyCoupons } from '../data/coupons.ts';
import { cardJson, grantCard } from '../data/item_cards.ts';
import {
  changeCoin,
  currentUser,
  NEWCOMER_GIFT_PATH,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  type StubUser,
} from '../data/users.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { couponJson } from './coupon.ts';

/** What one grant hands out. */
interface Grant {
  boxes: number[];
  /**
   * Each id must exist in dailyCoupons, because hand() looks it up there and does not handle a
   * miss.
   */
  coupons: number[];
  /**
   * boxId is optional and goes to grantCard as it is, so a card without one passes undefined.
   */
  cards: { propsId: number; kind: 'redraw' | 'oneFree'; boxId?: number }[];
  coins: number;
  scene: string;
}

const GRANTS: Record<string, Grant> = {
  // Five rows and more: the dialog shows its scroll hint.
  [NEWCOMER_GIFT_PATH]: {
    boxes: [106],
    coupons: [302, 304],
    cards: [
      { propsId: 308, kind: 'redraw' },
      { propsId: 406, kind: 'oneFree', boxId: 101 },
    ],
    coins: 50,
    scene: '新人礼包',
  },
  '/api/task/distributeAward': {
    boxes: [101],
    coupons: [301],
    cards: [{ propsId: 302, kind: 'redraw', boxId: 101 }],
    coins: 20,
    scene: '每日任务奖励',
  },
  '/api/task/distributeAwardNoLimit': {
    boxes: [103],
    coupons: [303],
    cards: [{ propsId: 304, kind: 'redraw', boxId: 103 }],
    coins: 10,
    scene: '活动奖励',
  },
};

/** userId → the grant paths already handed out. */
const granted = defineSlice(() => ({ byUser: {} as Record<number, string[]> }));

const COIN_ART = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD27A"/><stop offset="1" stop-color="#F79039"/></linearGradient></defs>
  <ellipse cx="48" cy="86" rx="26" ry="4" fill="#3A2A66" opacity="0.12"/>
  <circle cx="48" cy="46" r="34" fill="url(#c)" stroke="#3A2A66" stroke-width="3"/>
  <circle cx="48" cy="46" r="24" fill="none" stroke="#FFE7A8" stroke-width="3"/>
  <path d="M40 38h16M48 38v20M41 48h14" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  <path d="M30 30a22 22 0 0 1 10-8" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  <path d="M80 12l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#FFC94D"/>
</svg>`;

/**
 * The path must stay equal to the picture route registered in newcomerGiftRoutes, or the coin row
 * points at nothing.
 */
function coinIcon(origin: string): string {
  return `${origin}/stub_assets/award/coin.svg`;
}

/**
 * Grants everything in the entry and answers with the matching rows. It does not check for an
 * earlier claim, so the caller must do that first; calling it twice grants twice.
 */
function hand(c: Context, user: StubUser, path: string, grant: Grant) {
  const origin = new URL(c.req.url).origin;
  const boxList = grant.boxes.map((boxId) => {
    // The assertion rests on every box id in GRANTS having a series; an unknown id would throw
    // when its rules are read.
    const series = seriesOf(boxId)!;
    // A gift has no payment step, so the new order for one box is marked paid at once. A series
    // without rules falls back to rule id 0.
    createBoxOrder(user.userId, boxId, series.rules[0]?.boxRuleId ?? 0, 1).paid = true;
    return {
      box_id: boxId,
      name: series.name,
      sub_title: `赠送 1 盒 · ${series.subTitle}`,
      cover: `${origin}/stub_assets/box_cover/${boxId}.svg`,
    };
  });
  const couponList = grant.coupons.map((couponId, index) => {
    const coupon = dailyCoupons.find((entry) => entry.couponId === couponId)!;
    grantCoupon(user.userId, coupon);
    // The coupon was granted on the line before, so its row is shown as received and not as open
    // to claim.
    return couponJson(coupon, index, { received: true, expired: false });
  });
  const propsList = grant.cards.map((card) =>
    cardJson(grantCard(user.userId, card.propsId, card.kind, card.boxId), origin),
  );
  changeCoin(user, grant.scene, grant.coins);
  // The first claim of a user creates the list. The path is added only after all the grants have
  // run, so a grant that throws leaves the award unclaimed.
  (granted.byUser[user.userId] ??= []).push(path);
  return ok(c, {
    box_list: boxList,
    coupon_list: couponList,
    props_list: propsList,
    coin_list: [{ icon: coinIcon(origin), name: '幸运币', describe: `+${grant.coins}` }],
  });
}

/**
 * The grant paths, GET or POST: each hands its award to the logged-in user once (boxes to the held
 * boxes, coupons to the user's coupons, cards to the card store, coins to the balance). Switch
 * "awardGrant": "empty" answers an empty award without granting, "fail" a server failure.
 */
export function newcomerGiftRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/award/coin.svg', (c) =>
    c.body(COIN_ART, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }),
  );
  for (const [path, grant] of Object.entries(GRANTS)) {
    // The handler has no await, so the check for an earlier claim and the mark set in hand() run
    // without another request in between.
    app.on(['GET', 'POST'], path, (c) => {
      const user = currentUser(c);
      if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
      if (switches.awardGrant === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
      if (switches.awardGrant === 'empty')
        return ok(c, { box_list: [], coupon_list: [], props_list: [], coin_list: [] });
      // The switch answers return before this check and never reach hand(), so they do not use up
      // the user's claim.
      if (granted.byUser[user.userId]?.includes(path)) return fail(c, 1003, '奖励已领取');
      return hand(c, user, path, grant);
    });
  }
}
