/*
 * Tests the warehouse lists, the newcomer coins and the receiving of gifts through the stub app's
 * own routes. The two list helpers fill in default parameters and the sample login, and each test
 * reads the answers back through the same client. Tests change the shared store, which is why it
 * is reset before each of them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { findOrRegister, issueToken, SAMPLE_TOKEN, users } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type Row = Record<string, unknown>;
/**
 * Params are spread last, so a test can override page or status; status 0 asks for goods of every
 * status. Passing an empty token stands for a missing login.
 */
const goodsList = async (params: Row, token = SAMPLE_TOKEN) =>
  await get('/api/warehouse/goodsList', { page: 1, status: 0, ...params }, token);
const boxList = async (tabType: number, token = SAMPLE_TOKEN) =>
  (await get('/api/warehouse/boxList', { page: 1, tabType }, token)).data.list as Row[];

beforeEach(() => resetStore());

describe('warehouse goods', () => {
  test('every picked-up goods opens an order of the user that ships it', async () => {
    const picked = (await goodsList({ status: 230 })).data.list as Row[];
    // Without this check an empty list would skip the loop and the test would pass without looking
    // at any order.
    expect(picked.length).toBeGreaterThan(0);
    for (const goods of picked) {
      const answer = await get('/api/order/detail', { orderId: goods.order_id });
      expect(answer.code).toBe(0);
      const order = answer.data.order as { order_type: number; goods: Row[] };
      expect(order.order_type).toBe(11);
      expect(order.goods.map((line) => line.goods_name)).toContain(goods.name);
    }
  });

  test('every status and state is there; tabs filter by status', async () => {
    const all = (await goodsList({})).data.list as Row[];
    // Comparing sets ignores order and repeats, but fails on a missing status as well as on an
    // extra one.
    expect(new Set(all.map((goods) => goods.status))).toEqual(new Set([210, 220, 230]));
    expect(all.some((goods) => goods.refund_status === 20)).toBe(true);
    expect(all.some((goods) => goods.refund_status === 30 && goods.status === 230)).toBe(true);
    expect(all.some((goods) => goods.is_expire === 1 && goods.is_disable === 0)).toBe(true);
    expect(all.some((goods) => goods.is_disable === 1 && goods.show_redraw_button === 0)).toBe(true);
    expect(all.some((goods) => (goods.skuList as unknown[]).length > 0)).toBe(true);
    const exchanged = (await goodsList({ status: 220 })).data.list as Row[];
    expect(exchanged.every((goods) => goods.status === 220 && goods.exchange_time !== undefined)).toBe(true);
  });

  // The dates are compared as text, and equal dates are accepted in both directions. sortValue 1
  // expects the earliest date first, 0 the latest first.
  test.each([
    ['expire', 1, (a: Row, b: Row) => String(a.expire_time) <= String(b.expire_time)],
    ['expire', 0, (a: Row, b: Row) => String(a.expire_time) >= String(b.expire_time)],
  ])('sorted by %s with sortValue %i', async (sortName, sortValue, inOrder) => {
    const list = (await goodsList({ sortName, sortValue })).data.list as Row[];
    expect(list.every((goods, i) => i === 0 || inOrder(list[i - 1], goods))).toBe(true);
  });

  // Each row breaks one rule: 5 is no known status, price is no sort name, and 2 is no sort
  // direction even though open is a valid name.
  test.each([{ status: 5 }, { sortName: 'price', sortValue: 0 }, { sortName: 'open', sortValue: 2 }])(
    'refuses %o',
    async (params) => {
      expect((await goodsList(params)).code).toBe(10001);
    },
  );

  test('a newcomer sees the coin card until its coins are credited, once', async () => {
    // This number gets an account of its own, so the sample user, who gets no coin card, serves as
    // the contrast two lines further on.
    const { user } = findOrRegister('13955556666');
    const token = issueToken(user);
    expect((await goodsList({}, token)).data.coin_info).toEqual({ name: '新人专享幸运币兑换卡', coin: 1000 });
    expect((await goodsList({})).data.coin_info).toBeUndefined();
    expect((await get('/api/warehouse/receiveWarehouseGift', {}, token)).code).toBe(0);
    expect(users.byMobile['13955556666'].coin).toBe(1000);
    expect((await get('/api/warehouse/receiveWarehouseGift', {}, token)).code).not.toBe(0);
    // The refused second request must leave the balance at 1000 rather than raise it to 2000.
    expect(users.byMobile['13955556666'].coin).toBe(1000);
    expect((await goodsList({}, token)).data.coin_info).toBeUndefined();
  });

  test('switches empty and fail the list; a missing login is refused', async () => {
    switches.warehouseGoods = 'empty';
    expect((await goodsList({})).data.list).toEqual([]);
    switches.warehouseGoods = 'fail';
    expect((await goodsList({})).code).toBe(500);
    // The fail switch is still on here, so code 11004 instead of 500 also shows that the login is
    // checked before the switch.
    expect((await goodsList({}, '')).code).toBe(11004);
  });
});

describe('warehouse boxes', () => {
  test('receiving a gift moves it to the receiver once', async () => {
    const pending = (await boxList(2)).find((box) => box.is_receive === 0)!;
    expect(pending.share_code).toBe('GIFT-8801');
    // The count is taken as a number before the gift is received. The box is already held on tab
    // 1, so receiving must raise that row's count by one.
    const before = (await boxList(1)).find((box) => box.box_id === pending.box_id)!.count as number;
    expect((await post('/api/warehouse/receive', { share_code: 'GIFT-8801' })).code).toBe(0);
    // The gift stays listed on the received tab and only its is_receive flag changes, which is
    // what makes the second attempt fail.
    expect((await boxList(2)).every((box) => box.is_receive === 1)).toBe(true);
    expect((await boxList(1)).find((box) => box.box_id === pending.box_id)!.count).toBe(before + 1);
    expect((await post('/api/warehouse/receive', { share_code: 'GIFT-8801' })).msg).toBe(
      '礼物不存在或已被领取',
    );
  });

  test('sent gifts carry their share; not-opened boxes hold every state', async () => {
    const sent = await boxList(3);
    // The numeric share_id 9901 comes from the digits of the box's share code.
    expect(sent.find((box) => box.is_receive === 0)?.share_data).toMatchObject({
      share_id: 9901,
      share_mobile: '13912345678',
    });
    const notOpened = await boxList(1);
    expect(notOpened.some((box) => box.type === 70)).toBe(true);
    expect(notOpened.some((box) => box.refund_status === 20)).toBe(true);
    expect(notOpened.some((box) => box.can_gift === 1 && box.is_new === 0)).toBe(true);
  });

  test('the guidance texts have every step', async () => {
    // Object.keys lists integer-like keys in ascending order, so this checks which steps exist,
    // not the order they were written in.
    expect(Object.keys((await get('/api/warehouse/warehouseGuidanceText')).data)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});
