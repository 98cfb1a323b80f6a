/*
 * Walks through buying poke boxes: read the live round, price the chosen positions, submit an
 * order, simulate the payment and fetch the opened goods. The helpers pick free positions from the
 * current state and no fixed ones, so a test does not depend on which boxes the sample data has
 * opened. Submitting reserves positions, payment opens them and cancelling releases them, and the
 * tests check each of these steps by trying the same boxes again.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';
import { settings } from '../settings.ts';
import { switches } from '../switches.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());

type Box = { position: number; is_current_user: number };

/**
 * Reads the state afresh on each call, so call it again after a payment. The free positions are
 * those from 1 to 36, the size of box 201's grid, that are not in the open log.
 */
async function liveRound() {
  const detail = (await get('/api/pokeGame/detail', { box_id: 201 })).data!;
  const opened = new Set((detail.userOpenLog as Box[]).map((box) => box.position));
  const free = Array.from({ length: 36 }, (_, i) => i + 1).filter((p) => !opened.has(p));
  return { round: detail.round as number, rule: detail.boxRuleId as number, free, opened: [...opened] };
}

/**
 * The order source 30 is what routes the request to the poke handler, and the goods id carries the
 * box id. The goods number stays 1 however many boxes are chosen, because the server counts the
 * positions. Extra fields come last and so override the defaults.
 */
const submit = (positions: number[], round: number, extra: Record<string, unknown> = {}) =>
  post('/api/checkout/submit', {
    mode: 'buyNow',
    orderType: 20,
    orderSource: 30,
    goodsId: '201',
    goodsNum: 1,
    payType: 50,
    position: positions.join(','),
    round,
    ...extra,
  });

const pay = (orderNo: string) =>
  post('/api/order/simulatePayNotify', { orderNo, private_key: settings.payNotifyPrivateKey });

describe('poke open', () => {
  test('sheet, order at the stub price, no result before payment, the goods once paid', async () => {
    const { round, rule, free } = await liveRound();
    const chosen = free.slice(0, 3);
    const sheet = await get('/api/box/boxOrderInfo', {
      boxRuleId: rule,
      box_id: 201,
      position: chosen.join(','),
      round,
    });
    // Three boxes at 9.90 less the general coupon the sheet applies.
    expect(sheet.data).toMatchObject({
      box_number: 3,
      box_total_price: '29.70',
      pay_price: '24.70',
      coupon: { user_coupon_id: 9302 },
      discounts: [],
    });
    // A coupon reload comes without the positions: it still prices the three boxes.
    const reload = await get('/api/box/boxOrderInfo', { boxRuleId: rule, coupon_id: 302 });
    // The count of 3 is remembered from the sheet requested just before. Without that earlier
    // request the reload would price a single box.
    expect(reload.data).toMatchObject({ box_number: 3, pay_price: '24.70' });
    // The client's total of 0.01 must have no effect: the price is worked out again as 3 × 9.90 =
    // 29.70, less 5.00 for the coupon.
    const order = await submit(chosen, round, { totalPrice: '0.01', couponId: 9302, payType: 30 });
    expect(order.code).toBe(0);
    const orderNo = order.data!.orderNo as string;
    // What the stand-in is asked to charge is what the sheet showed.
    const orderStr = new URLSearchParams((order.data!.payment as { orderStr: string }).orderStr);
    expect(JSON.parse(orderStr.get('biz_content')!)).toMatchObject({ total_amount: '24.70' });
    // The order exists but is unpaid, so the result is still pending and no goods are revealed.
    expect((await get('/api/pokeGame/getOpenBoxMoreResult', { orderNo })).code).toBe(20001);
    // Another buyer meets the reserved boxes.
    expect((await submit([chosen[0]], round)).code).toBe(18008);
    expect((await pay(orderNo)).code).toBe(0);
    const result = await get('/api/pokeGame/getOpenBoxMoreResult', { orderNo });
    // The result keeps the order in which the positions were chosen.
    expect((result.data!.list as Box[]).map((box) => box.position)).toEqual(chosen);
    const after = await liveRound();
    expect(after.opened).toEqual(expect.arrayContaining(chosen));
    const sheetAgain = await get('/api/box/boxOrderInfo', {
      boxRuleId: rule,
      box_id: 201,
      position: [chosen[0], free[5]].join(','),
      round,
    });
    // One opened and one free box in the same choice: the whole request is refused, but the answer
    // sorts the positions so the client can keep the valid one.
    expect(sheetAgain).toMatchObject({
      code: 18007,
      data: { valid_position: [free[5]], invalid_position: [chosen[0]] },
    });
  });

  test('a cancelled order frees its boxes; a past round is 18009', async () => {
    const { round, free } = await liveRound();
    const order = await submit([free[0]], round);
    expect((await get('/api/order/cancel', { orderId: order.data!.orderId })).code).toBe(0);
    // The same box can be ordered again only because cancelling released its reservation;
    // otherwise this would answer 18008.
    expect((await submit([free[0]], round)).code).toBe(0);
    expect((await submit([free[1]], round - 1)).code).toBe(18009);
  });

  test('the last boxes end the round and the next one starts', async () => {
    const { round, free } = await liveRound();
    // An order takes at most ten positions, so the free boxes are bought in slices: 25 would go as
    // 10, 10 and 5. Each order is paid before the next, since only payment opens boxes.
    for (let i = 0; i < free.length; i += 10) {
      const order = await submit(free.slice(i, i + 10), round);
      await pay(order.data!.orderNo as string);
    }
    expect((await liveRound()).round).toBe(round + 1);
    // The round just finished now has a record; while it was live this request answered 1011.
    expect((await get('/api/pokeGame/historyDetail', { box_id: 201, round })).code).toBe(0);
  });

  test.each([
    ['taken', 18007],
    ['buying', 18008],
    ['ended', 18009],
  ])('switch %s answers %i', async (mode, code) => {
    const { round, free } = await liveRound();
    switches.pokeOpen = mode;
    expect((await submit(free.slice(0, 2), round)).code).toBe(code);
  });

  test('the box taken down answers 19001', async () => {
    const { round, free } = await liveRound();
    // Set only after the live round has been read, because the detail request would itself answer
    // 19001 and leave the helper without data.
    switches.pokeGame = 'takenDown';
    expect((await submit([free[0]], round)).code).toBe(19001);
  });
});
