/*
 * Checks the flash sale over HTTP: the activity answers, the session goods, the checkout of a
 * flash-sale line and reservations. The tests rely on the seeded sessions, where 701 has ended,
 * 702 is on sale, and 703 and 704 are still to come. State changes are checked by reading the
 * goods list before and after an order or a reservation.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());

type Goods = {
  goods_id: number;
  remained_stock_num: number;
  exchange_state: number;
  reservation_state: number;
};
const goodsOf = async (sessionId: number) =>
  (await get('/api/flashSaleActivity/sessionGoodsList', { page: 1, activity_id: 7, session_id: sessionId }))
    .data!.list as Goods[];

/**
 * activityType 10 is what makes the checkout treat the order as a flash-sale one. The session
 * defaults to 702, the one seeded as on sale.
 */
const order = (goodsId: number, sessionId = 702) =>
  post('/api/checkout/submit', {
    mode: 'buyNow',
    delivery: 30,
    payType: 40,
    freightPayType: 30,
    isUsePoints: true,
    orderType: 10,
    orderSource: 20,
    activityType: 10,
    activityId: 7,
    activitySessionId: sessionId,
    goodsId: String(goodsId),
    goodsSkuId: `${goodsId}_1`,
    goodsNum: '1',
  });

describe('the activity', () => {
  test('activity 7 runs: four sessions, one on sale ending later, its rule article and banner jump', async () => {
    const answer = await get('/api/flashSaleActivity/detail', { activity_id: 7 });
    const data = answer.data as { detail: Record<string, unknown>; sessions: { session_state: number }[] };
    // 3 is ended, 2 on sale and 1 upcoming.
    expect(data.sessions.map((session) => session.session_state)).toEqual([3, 2, 1, 1]);
    expect(data.detail).toMatchObject({ article_id: 2, jump_type: 0 });
    expect(data.detail.session_end_time).toBeGreaterThan(Date.now() / 1000);
  });

  test.each([
    [8, 19003],
    [9, 19001],
    [99, 19004],
  ])('activity %i answers %i', async (activityId, code) => {
    expect((await get('/api/flashSaleActivity/detail', { activity_id: activityId })).code).toBe(code);
  });

  test('the switch ends the session on sale 5 s after the answer', async () => {
    switches.flashSaleEndsSoon = true;
    const answer = await get('/api/flashSaleActivity/detail', { activity_id: 7 });
    const end = (answer.data as { detail: { session_end_time: number } }).detail.session_end_time;
    // The bound is "at most" because the clock may tick between the answer and this line, leaving
    // 4.
    expect(end - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(5);
  });

  test('the goods list only serves page 1', async () => {
    expect(
      (await get('/api/flashSaleActivity/sessionGoodsList', { page: 2, activity_id: 7, session_id: 702 }))
        .code,
    ).toBe(10001);
  });
});

describe('orders and reservations', () => {
  test('a flash-sale order pays the activity coins, lowers the stock and marks the goods exchanged', async () => {
    // Goods 3901 start with 3 left, so the order brings them to 2.
    const before = (await goodsOf(702)).find((goods) => goods.goods_id === 3901)!;
    const answer = await order(3901);
    expect(answer.code).toBe(0);
    const after = (await goodsOf(702)).find((goods) => goods.goods_id === 3901)!;
    expect([after.remained_stock_num, after.exchange_state]).toEqual([before.remained_stock_num - 1, 1]);
    // Stock remains at this point, so the refusal comes from the earlier exchange and not from
    // selling out.
    expect((await order(3901)).msg).toBe('本场已兑换过该商品');
  });

  // Goods 3011 cost 1380 coins, more than the user has; 3005 are seeded with none left; 3004 are
  // in stock, but their session 703 has not begun.
  test.each([
    ['too few coins', 3011, 702, /^幸运币不足/],
    ['sold out', 3005, 702, /^商品已抢完$/],
    ['a session not on sale', 3004, 703, /^秒杀场次未开始或已结束$/],
  ])('refuses %s', async (_name, goodsId, sessionId, message) => {
    expect((await order(goodsId, sessionId)).msg).toMatch(message);
  });

  test('a reservation holds for an upcoming session only', async () => {
    const reserve = (sessionId: number, awardId: number) =>
      post('/api/flashSaleActivity/reserveGoods', {
        activity_id: 7,
        session_id: sessionId,
        session_award_id: awardId,
      });
    expect((await reserve(703, 7031)).code).toBe(0);
    // Award 7031 is the first entry of session 703, hence index 0.
    expect((await goodsOf(703))[0].reservation_state).toBe(1);
    // Award 7021 does exist in session 702, so the code reports the session's state and not a bad
    // parameter.
    expect((await reserve(702, 7021)).code).toBe(19006);
  });
});
