/*
 * Drives one stub app through its HTTP routes with ids past 2^53 and checks that every digit
 * survives from request to record to answer. The shared store is reset before each test and the
 * switch `bigIds` turned on, and both must happen ahead of a test's first request, because a
 * user's warehouse is built from the seeds once, on first use. Most tests then try an id close to
 * the real one, which must find nothing. The table of id readers needs no requests.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from './app.ts';
import { appClient } from './app_client.ts';
import { BIG_BOX_ID, BIG_ORDER_BASE, BIG_RULE_ID, BIG_WAREHOUSE_ID } from './data/big_ids.ts';
import { SAMPLE_TOKEN } from './data/users.ts';
import { exactIdParam, idParam } from './paging.ts';
import { receivedRequests } from './received.ts';
import { resetStore } from './store.ts';
import { switches } from './switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type Row = Record<string, unknown>;
/** The parameters the stub last received on a path, every number as its digits. */
const lastReceived = (path: string) =>
  receivedRequests.list.filter((entry) => entry.path === path).at(-1)?.params;

beforeEach(() => {
  resetStore();
  switches.bigIds = true;
});

describe('id readers', () => {
  // Columns are the value, its exact reading and its safe-number reading. 9007199254740993 is 2^53
  // + 1, the first integer a double cannot hold, so the exact reader gives a bigint and the safe
  // reader gives none. 0 is refused by both, although `idOf` itself accepts it.
  test.each<[unknown, number | bigint | undefined, number | undefined]>([
    [12, 12, 12],
    ['12', 12, 12],
    [9007199254740993n, 9007199254740993n, undefined],
    ['9007199254740993', 9007199254740993n, undefined],
    // A real, a rounded double and junk are no ids.
    [1.5, undefined, undefined],
    [2 ** 53 + 2, undefined, undefined],
    ['12a', undefined, undefined],
    [0, undefined, undefined],
  ])('%s reads as %s exactly, %s as a safe id', (value, exact, safe) => {
    expect(exactIdParam(value)).toBe(exact);
    expect(idParam(value)).toBe(safe);
  });
});

describe('records of switch "bigIds"', () => {
  test('a box order beyond 2^53 is answered, read back and paid by its exact id, never by its neighbour', async () => {
    const submit = await post('/api/checkout/submit', {
      mode: 'buyNow',
      orderType: 20,
      payType: 30,
      goodsId: String(BIG_BOX_ID),
      goodsSkuId: String(BIG_RULE_ID),
      goodsNum: '1',
      couponId: 0,
    });
    expect(submit.code).toBe(0);
    const orderId = submit.data.orderId;
    // `BIG_ORDER_BASE` is 2^53 + 101, an odd number halfway between two doubles. Read as a double
    // it becomes 2^53 + 100, so this equality fails if any step on the way rounds.
    expect(orderId).toBe(BIG_ORDER_BASE);

    const detail = await get('/api/order/detail', { orderId });
    expect((detail.data.order as Row).order_id).toBe(orderId);
    const paid = await post('/api/order/pay', { orderId, payType: 30 });
    expect(paid.code).toBe(0);
    // The record keeps numbers as their digits, so the comparison is with text, not with a bigint.
    expect(lastReceived('/api/order/pay')).toMatchObject({ orderId: String(BIG_ORDER_BASE) });

    // What a client that reads ids as doubles would send: the even neighbour, no order of this user.
    const rounded = await post('/api/order/pay', { orderId: 2 ** 53 + 100, payType: 30 });
    expect(rounded.code).not.toBe(0);
    expect(lastReceived('/api/order/pay')).toMatchObject({ orderId: String(BIG_ORDER_BASE - 1n) });
  });

  test('the warehouse goods is picked up by its exact id, and the order lands on it', async () => {
    const pickup = (await get('/api/warehouse/goodsPickupList', { page: 1 }, SAMPLE_TOKEN)).data
      .list as Row[];
    // `warehouseOf` puts this goods ahead of the seeded ones, so it is the first row.
    expect(pickup[0]).toMatchObject({ id: BIG_WAREHOUSE_ID, box_id: BIG_BOX_ID });

    const lines = { mode: 'buyNow', orderType: 11, goodsId: '50107', goodsSkuId: '0', goodsNum: '1' };
    const preview = await get('/api/checkout/order', {
      ...lines,
      payType: 30,
      warehouseId: String(BIG_WAREHOUSE_ID),
    });
    expect(preview.code).toBe(0);
    expect(lastReceived('/api/checkout/order')).toMatchObject({ warehouseId: String(BIG_WAREHOUSE_ID) });
    // 2^53 + 2 is a different id that a double can hold. The preview must refuse it instead of
    // matching the goods next to it.
    const neighbour = await get('/api/checkout/order', {
      ...lines,
      payType: 30,
      warehouseId: String(2n ** 53n + 2n),
    });
    expect(neighbour).toMatchObject({ code: 20001, msg: '商品不可提货' });

    const address = ((await get('/api/address/list', {})).data.list as Row[])[0];
    const submit = await post('/api/checkout/submit', {
      ...lines,
      payType: 30,
      isUsePoints: false,
      address_id: address.address_id,
      warehouseId: String(BIG_WAREHOUSE_ID),
    });
    expect(submit.code).toBe(0);
    const goods = (await get('/api/warehouse/goodsList', { page: 1, status: 230 }, SAMPLE_TOKEN)).data
      .list as Row[];
    // The goods is looked up under status 230 because a pick-up moves it there from 210 and stores
    // the order's id on it.
    expect(goods.find((entry) => entry.id === BIG_WAREHOUSE_ID)).toMatchObject({
      order_id: submit.data.orderId,
    });
  });

  test('the item card is bound to the series beyond 2^53, whose details answer under that id only', async () => {
    const cards = (await get('/api/myProps/list', { status: 10, page: 1 })).data.list as Row[];
    expect(cards[0]).toMatchObject({ apply_box_id: BIG_BOX_ID, name: '星河巨擘重抽卡' });
    const details = await get('/api/box/boxDetail', { box_id: String(BIG_BOX_ID) });
    expect((details.data.box_info as Row).box_id).toBe(BIG_BOX_ID);
    // 2^53 itself answers 1020, the same code the series gets when the switch is off.
    expect((await get('/api/box/boxDetail', { box_id: String(2n ** 53n) })).code).toBe(1020);
  });

  test('without the switch none of these records exist', async () => {
    // No request has been made yet, so the warehouse is still to be built and comes out without
    // the big goods.
    switches.bigIds = undefined;
    const pickup = (await get('/api/warehouse/goodsPickupList', { page: 1 }, SAMPLE_TOKEN)).data
      .list as Row[];
    // Of the five seeded goods with status 210, 3 is expired, 4 is disabled and 5 has refund
    // status 20, which leaves 1 and 2.
    expect(pickup.map((goods) => goods.id)).toEqual([1, 2]);
    expect((await get('/api/box/boxDetail', { box_id: String(BIG_BOX_ID) })).code).toBe(1020);
  });
});
