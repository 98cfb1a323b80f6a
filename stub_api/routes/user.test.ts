/*
 * Checks that the stub's answers agree across routes: counts in the user info must match what the
 * order and warehouse lists return, and a saved or refused change must show in the next read.
 * Calls without a token act for a seeded user; tests that need another user get one from
 * findOrRegister and pass an issued token.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { findOrRegister, issueToken } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type Row = Record<string, unknown>;
const info = async (token?: string) => (await post('/api/user/info', {}, token)).data;
const listTotal = async (dataType: string) =>
  ((await get('/api/order/list', { dataType, page: 1 })).data.list as Row).total;

// The tests change shared data. Without the reset, a birthday saved as 1990-5-3 would still be
// there for the next row, which expects 1998-05-20.
beforeEach(() => resetStore());

describe('user info counts', () => {
  test('order counts follow the order store, store counts the warehouse', async () => {
    const data = await info();
    expect(data.userInfo).toMatchObject({ coin: 1280 });
    expect(data.orderInfo).toEqual({
      delivery: await listTotal('delivery'),
      received: await listTotal('received'),
    });
    // The count is compared with the length of page 1, so the two agree only while that page holds
    // all the goods counted.
    const goods = ((await get('/api/warehouse/goodsList', { page: 1, status: 210 })).data.list as Row[])
      .length;
    // Each row carries its own count, so rows of 2 and 3 add up to 5, not 2. Number() keeps the
    // sum from joining counts sent as text.
    const boxes = (await get('/api/warehouse/boxList', { page: 1, tabType: 1 })).data.list as Row[];
    expect(data.storeInfo).toEqual({
      goods_count: goods,
      mb_count: boxes.reduce((sum, box) => sum + Number(box.count), 0),
    });
    expect(data.wecomInfo).toEqual({ is_show: 0 });
  });

  test('a received order leaves the "received" count', async () => {
    const before = (await info()).orderInfo as Row;
    const shipped = ((await get('/api/order/list', { dataType: 'received', page: 1 })).data.list as Row)
      .data as Row[];
    expect((await get('/api/order/receipt', { orderId: shipped[0].order_id })).code).toBe(0);
    expect(((await info()).orderInfo as Row).received).toBe(Number(before.received) - 1);
  });

  test('a new user has no open orders; the WeCom entry follows its switch', async () => {
    const { user } = findOrRegister('13911112222');
    switches.wecomInfo = { is_show: 1, url: { type: 0, path: '/web', login: false } };
    const data = await info(issueToken(user));
    expect(data.orderInfo).toEqual({ delivery: 0, received: 0 });
    expect(data.wecomInfo).toEqual({ is_show: 1, url: { type: 0, path: '/web', login: false } });
  });
});

describe('profile saving and account deletion', () => {
  // The third value is laid over the seeded gender and birthday. A refused save, such as 30
  // February or a year far ahead, must leave both seeded values in place.
  test.each([
    [{ gender: 2 }, 0, { gender: 2 }],
    [{ birthday: '1990-5-3' }, 0, { birthday: '1990-5-3' }],
    [{ gender: 3 }, 1010, {}],
    [{ birthday: '1990-2-30' }, 1010, {}],
    [{ birthday: '2999-1-1' }, 1010, {}],
    [{ birthday: 'abc' }, 1010, {}],
    [{}, 1010, {}],
  ])('saving %j answers %i and stores %j', async (params, code, stored) => {
    expect((await post('/api/user/save', params)).code).toBe(code);
    expect((await info()).userInfo).toMatchObject({ gender: 2, birthday: '1998-05-20', ...stored });
  });

  test('a deleted account loses its session and registers anew at the next login', async () => {
    expect((await get('/api/user/delete')).code).toBe(0);
    expect((await post('/api/user/info', {})).code).toBe(11004);
    // A true isRegister shows that no account with this number is left; the new one starts with 0
    // coins instead of the seeded 1280.
    const { user, isRegister } = findOrRegister('13800138000');
    expect(isRegister).toBe(true);
    expect((await info(issueToken(user))).userInfo).toMatchObject({ coin: 0, gender: 0 });
  });

  test('notice reports take the three push kinds and stay readable', async () => {
    for (const type of [0, 1, 2, 3])
      expect((await post('/api/common/noticeStatus', { notice_type: type, notice_status: 1 })).code).toBe(0);
    expect((await post('/api/common/noticeStatus', { notice_type: 4, notice_status: 0 })).code).toBe(1010);
    // This answer has noticeStatus at its top level, with no code and data around it, and is read
    // straight from the app. The refused type 4 must not appear in it.
    const reports = (await (await app.request('/__stub/device')).json()) as { noticeStatus: Row[] };
    expect(reports.noticeStatus.map((report) => report.notice_type)).toEqual([0, 1, 2, 3]);
  });

  test('the help answer without "list" comes through a switch', async () => {
    expect((await get('/api/help/list')).data.list).toBeDefined();
    switches.helpList = 'noList';
    expect((await get('/api/help/list')).data).toEqual({});
  });
});
