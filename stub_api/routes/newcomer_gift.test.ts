/*
 * Exercises the grant routes and the card routes through a client built on the stub app. The tests
 * read a balance or a list over the API, make a grant or a claim, then read again, so most figures
 * are checked as differences from the seeded data. The store is reset before each test, which lets
 * one claim the same award or card that another has used up. Switches are set after the normal
 * answers have been checked, because they change what the routes answer from then on.
 */
import { beforeEach, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { heldBoxes } from '../data/box_store.ts';
import { NEWCOMER_GIFT_PATH, SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());

const coins = async () =>
  ((await post('/api/user/info', {}, SAMPLE_TOKEN)).data.userInfo as { coin: number }).coin;
const myCoupons = async () =>
  ((await get('/api/myCoupon/list', { type: 0, page: 1 }, SAMPLE_TOKEN)).data.list as unknown[]).length;
/**
 * Reads the total and not the length of the list, because the cards are paged and a full first
 * page would not grow after a grant.
 */
const unusedCards = async () =>
  (await get('/api/myProps/list', { status: 10, page: 1 }, SAMPLE_TOKEN)).data.total as number;

test('the user info carries the newcomer gift jump, and its path grants the award once to a logged-in user', async () => {
  const info = (await post('/api/user/info', {}, SAMPLE_TOKEN)).data.userInfo as Record<string, unknown>;
  expect(JSON.parse(String(info.popup_json))).toMatchObject({ type: 1, path: NEWCOMER_GIFT_PATH });
  // The three baselines must be read before the award is requested, since that request itself
  // changes them.
  const [coinsBefore, couponsBefore, cardsBefore] = [await coins(), await myCoupons(), await unusedCards()];
  const award = await get(NEWCOMER_GIFT_PATH, {}, SAMPLE_TOKEN);
  expect(award.code).toBe(0);
  // One box, two coupons, two cards and one coin row make six rows, which meets the minimum of
  // five below.
  const rows = ['box_list', 'coupon_list', 'props_list', 'coin_list'].map(
    (key) => (award.data[key] as unknown[]).length,
  );
  expect(rows.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(5);
  expect((award.data.coupon_list as { is_receive: number }[]).every((coupon) => coupon.is_receive)).toBe(
    true,
  );
  expect(heldBoxes(10086, 106)).toBe(1);
  expect(await coins()).toBe(coinsBefore + 50);
  expect(await myCoupons()).toBe(couponsBefore + 2);
  expect(await unusedCards()).toBe(cardsBefore + 2);

  // The second claim is refused before anything is granted, so the balance stays at 50 above the
  // baseline and does not reach 100.
  expect((await get(NEWCOMER_GIFT_PATH, {}, SAMPLE_TOKEN)).msg).toBe('奖励已领取');
  expect(await coins()).toBe(coinsBefore + 50);
  // An empty token is answered with the session code, although the award is claimed already: the
  // user is looked up first.
  expect((await get(NEWCOMER_GIFT_PATH, {}, '')).code).toBe(11004);
});

test('the task grants answer GET or POST with four rows; the switch empties or refuses them', async () => {
  const award = await post('/api/task/distributeAward', {}, SAMPLE_TOKEN);
  expect(Object.values(award.data as Record<string, unknown[]>).flat()).toHaveLength(4);
  expect((await get('/api/task/distributeAwardNoLimit', {}, SAMPLE_TOKEN)).code).toBe(0);
  // This path was claimed above and still answers an empty award, because the switch is looked at
  // before the claimed paths.
  Object.assign(switches, { awardGrant: 'empty' });
  expect((await get('/api/task/distributeAward', {}, SAMPLE_TOKEN)).data.box_list).toEqual([]);
  Object.assign(switches, { awardGrant: 'fail' });
  expect((await get('/api/task/distributeAward', {}, SAMPLE_TOKEN)).code).toBe(500);
});

test('one card store: waiting, unused and expired cards, paged, and a claim moves a waiting card', async () => {
  const list = async (path: string, params: Record<string, unknown>) =>
    (await get(path, params, SAMPLE_TOKEN)).data as { list: { props_id: number; user_props_id: number }[] };
  const waiting = (await list('/api/props/getPropsList', { status: 30 })).list;
  expect(waiting.length).toBeGreaterThan(0);
  expect((await list('/api/props/getPropsList', { status: 20 })).list.length).toBeGreaterThan(0);
  expect((await list('/api/myProps/list', { status: 10, page: 2 })).list.length).toBeGreaterThan(0);
  const unused = (await list('/api/myProps/list', { status: 10, page: 1 })) as unknown as { total: number };

  const claimed = await post('/api/props/drawProps', { propsId: waiting[0].props_id }, SAMPLE_TOKEN);
  expect(claimed.data).toMatchObject({ props_id: waiting[0].props_id });
  expect((claimed.data as { user_props_id: number }).user_props_id).toBeGreaterThan(0);
  expect(
    ((await list('/api/myProps/list', { status: 10, page: 1 })) as unknown as { total: number }).total,
  ).toBe(unused.total + 1);
  expect((await list('/api/props/getPropsList', { status: 30 })).list).toHaveLength(waiting.length - 1);
  // The card has left the waiting state, so claiming the same id again is refused.
  expect((await post('/api/props/drawProps', { propsId: waiting[0].props_id }, SAMPLE_TOKEN)).code).toBe(
    1002,
  );
  Object.assign(switches, { itemCards: 'empty' });
  expect((await list('/api/myProps/list', { status: 10, page: 1 })).list).toEqual([]);
});
