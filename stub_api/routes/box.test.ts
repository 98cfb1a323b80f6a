/*
 * Exercises the box, coupon, item card and goods routes through a client bound to one in-process
 * stub app. Orders are created and marked paid directly in the box store, then opened and redrawn
 * over the routes, so the tests cover how stored state moves between requests. The store is reset
 * before each test, yet inside a test the calls build on each other: boxes opened or cards spent
 * earlier change what later calls answer. Switches force the empty, failing or fixed outcomes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { createBoxOrder, markBoxOrderPaid } from '../data/box_store.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

/**
 * The defaults open one held box of series 101 for the sample user. An empty orderNo means held
 * boxes rather than a certain order, and params come last so a test can override any field.
 */
const open = (params: Record<string, unknown>, token = SAMPLE_TOKEN) =>
  post('/api/box/openBox', { orderNo: '', boxId: 101, number: 1, isTry: 0, isHitHigh: 0, ...params }, token);

beforeEach(() => resetStore());

describe('box catalogue', () => {
  test('the series cover every branch the box pages take', async () => {
    const list = (await get('/api/box/boxList')).data.list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    const some = (check: (series: Record<string, unknown>) => boolean) => list.some(check);
    expect(
      some(
        (s) => (s.button as { is_jump_submit: number }[]).filter((b) => b.is_jump_submit === 1).length === 1,
      ),
    ).toBe(true);
    // A visitor is always told 0 held boxes, so this holds only because the client's get signs in
    // unless a token is passed.
    expect(some((s) => Number(s.not_open_box) >= 1)).toBe(true);
    expect(some((s) => s.type === -10 && s.count_down !== '')).toBe(true);
    expect(some((s) => s.box_type === 40)).toBe(true);
    expect(some((s) => s.is_can_buy === 0 && s.not_can_buy_toast !== '')).toBe(true);
    expect(some((s) => s.coupon_expire_time !== '' && (s.gifts_list as unknown[]).length === 0)).toBe(true);
    expect(some((s) => (s.gifts_list as unknown[]).length > 0)).toBe(true);
    const svga = list.find((s) => s.cover_type === 'svga')!;
    // The cover is an absolute link; only its path is needed to ask the app for it.
    const cover = await app.request(new URL(String(svga.cover)).pathname);
    // SVGA 2 files are zlib streams; the reader reads no SVGA 1 zip.
    expect([...new Uint8Array(await cover.arrayBuffer()).slice(0, 1)]).toEqual([0x78]);
    expect((await get('/api/box/boxDetail', { box_id: 101 })).data.box_info).toMatchObject({ box_id: 101 });
    expect((await get('/api/box/boxDetail', { box_id: 999 })).msg).toBe('盲盒不存在');
  });

  test('the buy options take the try flag as the text 1 or 0, and a sold-out series says why', async () => {
    expect((await get('/api/box/getBoxRule', { box_id: 101, isTry: '1' })).data).toMatchObject({
      title_second: 6,
    });
    // The flag is checked before the stock, so a wrong flag answers 1010 while a good one on the
    // sold-out series 105 reaches its own message.
    expect((await get('/api/box/getBoxRule', { box_id: 101, isTry: 'true' })).code).toBe(1010);
    expect((await get('/api/box/getBoxRule', { box_id: 105, isTry: '0' })).msg).toBe(
      '该系列已售罄，敬请期待补货',
    );
  });
});

describe('box store', () => {
  test('an order opens only once paid, and each goods won carries its own pay order number', async () => {
    // The first argument has to be the sample user's id: an order of another user would answer
    // 1040, not the unpaid refusal expected below.
    const order = createBoxOrder(10086, 102, 1022, 3);
    // This refusal must leave the order untouched, since all three boxes are opened further down.
    const refused = await open({ orderNo: order.orderNo, boxId: 102 });
    expect(refused).toMatchObject({ code: 1041, msg: '订单尚未支付，无法开盒' });
    expect((await get('/api/box/paySuccessDialogInfo', { orderId: order.orderId })).code).toBe(1041);

    markBoxOrderPaid(order.orderNo);
    expect((await get('/api/box/paySuccessDialogInfo', { orderId: order.orderId })).data).toMatchObject({
      order_no: order.orderNo,
      box_number: 3,
    });
    const opened = await open({ orderNo: order.orderNo, boxId: 102, number: 3 });
    const hits = opened.data.hit_goods_list as { pay_order_no: string; goods_id: number }[];
    expect(hits).toHaveLength(3);
    // The three numbers share the order number and the opened count; the running count of wins at
    // their end sets them apart.
    expect(new Set(hits.map((goods) => goods.pay_order_no)).size).toBe(3);
    // Three bought less three opened leaves 0, fewer than the one box asked for.
    expect((await open({ orderNo: order.orderNo, boxId: 102 })).msg).toBe('该订单可开启的盲盒不足');

    const redraw = await post('/api/box/againOpenBox', {
      boxId: 102,
      payOrderNo: hits[0].pay_order_no,
      goodsId: hits[0].goods_id,
      userPropsId: 8,
    });
    // A redraw swaps the goods inside the existing win, so the pay order number has to survive it.
    expect((redraw.data.hit_goods_list as { pay_order_no: string }[])[0].pay_order_no).toBe(
      hits[0].pay_order_no,
    );
  });

  test('held boxes open without an order number until none are left; tries need none', async () => {
    expect((await get('/api/box/boxDetail', { box_id: 101 })).data.box_info).toMatchObject({
      not_open_box: 2,
    });
    // This uses up both held boxes, which is why the same call for a single box is refused next.
    expect((await open({ number: 2 })).code).toBe(0);
    expect((await open({})).msg).toBe('暂无可开启的盲盒，请先购买');
    expect((await open({ isTry: 1, number: 2 })).data.hit_goods_list).toHaveLength(2);
    // Tries skip the order and held box checks but not the sign-in, so an empty token is still
    // refused.
    expect(
      (await post('/api/box/openBox', { orderNo: '', boxId: 101, number: 1, isTry: 1, isHitHigh: 0 }, ''))
        .code,
    ).not.toBe(0);
  });

  test('a free order of the half-free series answers its trade number', async () => {
    const order = createBoxOrder(10086, 103, 1031, 1);
    markBoxOrderPaid(order.orderNo, { free: true });
    // Both fields depend on the order being marked free; for other orders the route answers 0 and
    // an empty trade number.
    expect((await open({ orderNo: order.orderNo, boxId: 103 })).data).toMatchObject({
      is_free: 1,
      third_pay_platform_trade_no: expect.stringMatching(/^\d{20,}$/),
    });
  });

  test('the big-win lookup answers a newer win when switched', async () => {
    const before = (await get('/api/box/hitAward', { boxId: 101, openLogId: '5005' })).data;
    expect(before.open_log_id).toBe(5005);
    // From here on each lookup adds a fresh win to the log, so its id must lie above 5005, the
    // latest one until now.
    Object.assign(switches, { hitAwardNewWin: true });
    const after = (await get('/api/box/hitAward', { boxId: 101, openLogId: '5005' })).data;
    expect(after.open_log_id).toBeGreaterThan(5005);
  });

  // Each row holds the switch value, the expected code and the expected number of goods. Undefined
  // leaves the switch alone, and as a count it stands for an answer without a goods list.
  test.each([
    [undefined, 0, 6],
    ['empty', 0, 0],
    ['fail', 1500, undefined],
  ])('the poke goods of a round with the switch at %s', async (setting, code, count) => {
    if (setting) Object.assign(switches, { pokeGoodsDetail: setting });
    const answer = await get('/api/pokeGame/pokeGoodsDetail', { box_id: 201, round: 1 });
    expect(answer.code).toBe(code);
    expect((answer.data?.box_goods_list as unknown[] | undefined)?.length).toBe(count);
  });

  test('the home tab asks with box id 0 and gets the latest big win of any series', async () => {
    Object.assign(switches, { hitAwardNewWin: true });
    const win = (await get('/api/box/hitAward', { boxId: 0, openLogId: '0' })).data;
    // With box id 0 the switched win is made for the first series of the catalogue, which is 101.
    expect(win).toMatchObject({ box_id: 101, mobile: '188****5200' });
    // The box id is checked before the switch takes effect, so an unknown series is refused even
    // now.
    expect((await get('/api/box/hitAward', { boxId: 999, openLogId: '0' })).code).not.toBe(0);
  });
});

describe('coupon lists', () => {
  // The daily list narrows from 4 to 3 for one series, and a page past the end is an empty list,
  // not a failure.
  test.each([
    ['all daily coupons', '/api/coupon/list', {}, 4],
    ['the daily coupons of one series', '/api/coupon/list', { box_id: 101 }, 3],
    ['my usable coupons', '/api/myCoupon/list', { type: 0, page: 1 }, 2],
    ['my usable coupons, page 2', '/api/myCoupon/list', { type: 0, page: 2 }, 0],
  ])('%s', async (_case, path, params, count) => {
    expect(((await get(path, params)).data.list as unknown[]).length).toBe(count);
  });

  test('the empty switch empties both lists', async () => {
    Object.assign(switches, { couponListEmpty: true });
    expect((await get('/api/coupon/list')).data.list).toEqual([]);
    expect((await get('/api/myCoupon/list', { type: 1, page: 1 })).data.list).toEqual([]);
  });
});

describe('item cards and held boxes', () => {
  test('the sheet lists the unused cards for a series; a redraw spends its card once', async () => {
    const cards = async (params: Record<string, unknown>) =>
      ((await get('/api/props/getPropsList', params)).data.list as { user_props_id: number }[]).map(
        (card) => card.user_props_id,
      );
    // The series' own cards come first and the others stay; card 8 applies to every series, card 11 is one-free.
    expect((await cards({ status: 10, boxId: 101 })).slice(0, 5)).toEqual([9, 10, 11, 19, 8]);
    expect((await cards({ status: 10, boxId: 102 })).slice(0, 5)).toEqual([12, 13, 15, 20, 8]);
    // Equal lengths show that a box id only reorders the cards and filters none out.
    expect(await cards({ status: 10, boxId: 101 })).toHaveLength((await cards({ status: 10 })).length);
    // Visitors see the waiting cards only.
    expect(
      ((await get('/api/props/getPropsList', { status: 30 }, '')).data.list as unknown[]).length,
    ).toBeGreaterThan(0);
    expect((await get('/api/props/getPropsList', { status: 10 }, '')).code).toBe(11004);

    const hit = (await open({})).data.hit_goods_list as { pay_order_no: string; goods_id: number }[];
    // The goods id is read from hit at the time of each call, so changing hit later changes what
    // the next redraw sends.
    const redraw = (userPropsId: number) =>
      post('/api/box/againOpenBox', {
        boxId: 101,
        payOrderNo: hit[0].pay_order_no,
        goodsId: hit[0].goods_id,
        userPropsId,
      });
    // Card 11 is refused before any draw, so the win keeps its goods and the next redraw can still
    // name them.
    expect((await redraw(11)).msg).toBe('重抽卡不可用');
    const first = await redraw(8);
    expect(first.code).toBe(0);
    // The stored win now holds the new goods. With the old id the next call could fail on the
    // goods mismatch, before the spent card is even looked at.
    hit[0].goods_id = (first.data.hit_goods_list as { goods_id: number }[])[0].goods_id;
    expect((await redraw(8)).msg).toBe('重抽卡不可用');
    expect(await cards({ status: 10, boxId: 101 })).not.toContain(8);

    switches.itemCards = 'empty';
    expect(await cards({ status: 10 })).toEqual([]);
  });

  test('switches give the sample user more held boxes and fix the levels drawn', async () => {
    // The three extra boxes add to the two the sample user already holds, making 5.
    Object.assign(switches, { heldBoxes: 3, drawLevels: [1, 3] });
    expect((await get('/api/box/boxDetail', { box_id: 101 })).data.box_info).toMatchObject({
      not_open_box: 5,
    });
    const hits = (await open({ number: 5 })).data.hit_goods_list as { level: number }[];
    // The fixed levels repeat in turn: five boxes over [1, 3] give 1, 3, 1, 3, 1.
    expect(hits.map((goods) => goods.level)).toEqual([1, 3, 1, 3, 1]);
    expect((await open({})).msg).toBe('暂无可开启的盲盒，请先购买');
  });
});

test('a goods won from a box has its details on the goods path', async () => {
  // Goods ids start with their series id: 10103 belongs to series 101.
  expect((await get('/api/goods/detail', { goodsId: 10103, activityType: 0 })).data).toMatchObject({
    goods_id: 10103,
    goods_name: '星星兔',
    brand: { name: '星光萌宠系列' },
  });
  expect((await get('/api/goods/detail', { goodsId: 99999999, activityType: 0 })).msg).toBe('商品已下架');
});
