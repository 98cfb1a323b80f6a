/*
 * Drives the coin routes through a complete stub app over one shared store, which is reset before
 * each test. Several steps prepare state by writing straight to the user or the switches, then
 * read the outcome back through the HTTP answers. Calls without a token act as the sample user,
 * who starts with 1280 coins and 24 seeded history lines.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
import { orderListStore } from '../data/order_list.ts';
import { changeCoin, findOrRegister, issueToken, sampleMobile, users } from '../data/users.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type CoinLine = { date: string; scene: string; count: string; create_time: string };
const page = async (number: number, token?: string) =>
  (await get('/api/coin/list', { page: number }, token)).data as {
    coin: number;
    list: CoinLine[];
    total: number;
  };
const balance = async (token?: string) =>
  ((await post('/api/user/info', {}, token)).data.userInfo as { coin: number }).coin;

beforeEach(() => resetStore());

describe('the coin history', () => {
  test('a change through the helper moves the balance and leads the history', async () => {
    // Date counts months from zero, so 11 is December. The recorded move is placed ahead of the
    // seeded lines, which makes 25 in total.
    changeCoin(users.byMobile[sampleMobile], '开盒奖励', 20, new Date(2026, 11, 27, 9, 5, 7));
    const first = await page(1);
    expect(first.coin).toBe(1300);
    expect(await balance()).toBe(1300);
    expect(first.list[0]).toEqual({
      date: '2026-12-27',
      scene: '开盒奖励',
      count: '+20',
      create_time: '2026-12-27 09:05:07',
    });
    expect(first.total).toBe(25);
  });

  test('seeded lines page by ten, and one date runs across the end of the first page', async () => {
    const [first, second] = [await page(1), await page(2)];
    expect([first.list.length, second.list.length, (await page(3)).list.length]).toEqual([10, 10, 4]);
    // Three seeded lines share a day: indexes 9 and 10 both give floor(index / 3) = 3, so both
    // fall on 2026-12-23 although the page breaks between them.
    expect(first.list.at(-1)!.date).toBe(second.list[0].date);
    expect(first.list.map((line) => line.count)).toContain('-300');
  });

  test('the newcomer coins are recorded', async () => {
    const { user } = findOrRegister('13900001111');
    const token = issueToken(user);
    expect((await get('/api/warehouse/receiveWarehouseGift', {}, token)).code).toBe(0);
    expect(await balance(token)).toBe(1000);
    // The seeded lines follow for a new account too, so the gift is looked for at the top and not
    // as the sole line.
    expect((await page(1, token)).list[0]).toMatchObject({ scene: '新人福利', count: '+1000' });
  });

  test('a coin order records its coins once paid; a refused one records nothing', async () => {
    await get('/api/order/list', { dataType: 'all', page: 1 });
    const orderNo = orderListStore.orders.find((order) => order.orderId === 880102)!.orderNo;
    // One coin short of the 680 the order costs. This direct write bypasses changeCoin, so it adds
    // no history line and the total below stays at 24.
    users.byMobile[sampleMobile].coin = 679;
    expect((await post('/api/order/pay', { orderId: 880102, payType: 40, freightPayType: 30 })).code).toBe(
      10007,
    );
    expect((await page(1)).total).toBe(24);
    users.byMobile[sampleMobile].coin = 1280;
    expect((await post('/api/order/pay', { orderId: 880102, payType: 40, freightPayType: 30 })).code).toBe(0);
    const notify = { orderNo, totalAmount: '10.00', private_key: settings.payNotifyPrivateKey };
    expect((await post('/api/order/simulatePayNotify', notify)).code).toBe(0);
    // The same notification sent again is accepted but charges nothing more: 1280 - 680 = 600,
    // with a single added line.
    expect((await post('/api/order/simulatePayNotify', notify)).code).toBe(0);
    const first = await page(1);
    expect([first.coin, first.total, first.list[0].count]).toEqual([600, 25, '-680']);
  });

  test.each([
    ['empty', 0, []],
    ['fail', 500, undefined],
  ])('switch "%s"', async (value, code, list) => {
    switches.coinList = value;
    const answer = await get('/api/coin/list', { page: 1 });
    // The optional chaining lets a failure without a data object compare as undefined instead of
    // throwing.
    expect([answer.code, (answer.data as { list?: unknown } | null)?.list]).toEqual([code, list]);
  });
});

describe('the coin rules', () => {
  test('questions with answers, or a "rule" that is no list, or a failure', async () => {
    const rule = (await get('/api/coin/rule')).data.rule as { question: string; answer: string[] }[];
    expect(rule.map((item) => item.answer.length)).toEqual([2, 2, 1]);
    switches.coinRule = 'notList';
    // With this switch the route sends a lone question object in place of the array.
    expect(Array.isArray((await get('/api/coin/rule')).data.rule)).toBe(false);
    switches.coinRule = 'fail';
    expect((await get('/api/coin/rule')).code).toBe(500);
  });
});
