/*
 * Checks the order list, the actions on its orders, and their details and tracking, through a
 * client on the stub app. The expected ids and counts come from the seeded sample orders, which
 * the store reset before each test brings back to their starting state. Time matters to the
 * waiting orders, so those tests replace the clock and move it by hand. Most checks make a request
 * and then read the list or the details again, because a change shows up in the next read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
import { sampleMobile, users } from '../data/users.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type ListPage = {
  per_page: number;
  last_page: number;
  total: number;
  current_page: number;
  data: Record<string, unknown>[];
};
const list = async (dataType: string, page = 1) =>
  (await get('/api/order/list', { dataType, page })).data.list as ListPage;
/**
 * Two pages cover the 15 seeded orders at ten a page; a seed of more than 20 would need a third
 * page here.
 */
const allOrders = async () => [...(await list('all', 1)).data, ...(await list('all', 2)).data];
const byId = async (id: number) => (await allOrders()).find((order) => order.order_id === id);

beforeEach(() => resetStore());
// Some tests replace Date, and without this the next test would run on the fake clock.
afterEach(() => vi.useRealTimers());

describe('the order list', () => {
  test('pages every order in tens with the paging keys', async () => {
    const first = await list('all');
    // 15 orders at ten a page give two pages, the first with 10 rows and the second with the
    // remaining 5.
    expect(first).toMatchObject({ per_page: 10, current_page: 1, last_page: 2, total: 15 });
    expect(first.data).toHaveLength(10);
    expect((await list('all', 2)).data).toHaveLength(5);
  });

  // The ids are compared in order, so these rows also fix the sequence within a tab.
  test.each([
    ['delivery', [880103]],
    ['received', [880104, 880105]],
    ['comment', [880108, 880109, 880110, 880111, 880112, 880113]],
  ])('tab %s holds its orders', async (dataType, ids) => {
    expect((await list(dataType)).data.map((order) => order.order_id)).toEqual(ids);
  });

  test('refuses an unknown tab, and answers empty or failing by its switch', async () => {
    // Tab names are matched exactly, so capitals are refused as a parameter error.
    expect((await get('/api/order/list', { dataType: 'ALL', page: 1 })).code).toBe(10001);
    switches.orderList = 'empty';
    expect((await list('all')).data).toEqual([]);
    switches.orderList = 'fail';
    expect((await get('/api/order/list', { dataType: 'all', page: 1 })).code).toBe(500);
  });

  test('an unpaid order past its deadline is cancelled on the next read', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    switches.orderWaitingSeconds = 5;
    expect((await byId(880101))?.residue_payment_time).toBe(5);
    // Six seconds pass on a wait of five, so the deadline is one second gone and the read cancels
    // the order before answering.
    vi.setSystemTime(Date.now() + 6000);
    expect(await byId(880101)).toMatchObject({
      order_status: 20,
      state_text: '已取消',
      residue_payment_time: 0,
    });
    expect((await post('/api/order/pay', { orderId: 880101, payType: 30 })).code).toBe(10005);
  });
});

describe('order actions', () => {
  // Each row asks for an action in a state that forbids it: cancelling a paid order, deleting one
  // still waiting or on its way, confirming receipt before shipping or after completion. The last
  // row uses an id that does not exist.
  test.each([
    ['/api/order/cancel', 880103, 10010],
    ['/api/order/cancel', 880106, 10010],
    ['/api/order/delete', 880101, 10008],
    ['/api/order/delete', 880104, 10008],
    ['/api/order/receipt', 880103, 10009],
    ['/api/order/receipt', 880108, 10009],
    ['/api/order/cancel', 123, 10002],
  ])('%s of %i is refused with a message', async (path, orderId, code) => {
    await list('all');
    const answer = await get(path, { orderId });
    expect(answer.code).toBe(code);
    // The message must hold at least one Chinese character, so a bare code or an empty text fails.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  // The order of steps matters: 880101 can be deleted only once it is cancelled, as the refusals
  // above show.
  test('cancel, delete and receipt move orders between the tabs', async () => {
    await list('all');
    expect((await get('/api/order/cancel', { orderId: 880101 })).code).toBe(0);
    expect(await byId(880101)).toMatchObject({ order_status: 20, state_text: '已取消' });
    expect((await get('/api/order/delete', { orderId: 880101 })).code).toBe(0);
    expect(await byId(880101)).toBeUndefined();
    expect((await get('/api/order/receipt', { orderId: 880104 })).code).toBe(0);
    // Confirming receipt finishes 880104, which takes it out of this tab and puts it in the
    // comment tab.
    expect((await list('received')).data.map((order) => order.order_id)).toEqual([880105]);
    expect((await list('comment')).data.map((order) => order.order_id)).toContain(880104);
  });

  test('a coin order pays its freight in money, only with coins enough', async () => {
    // Reading the list installs the sample orders and their payment records, which the pay route
    // needs to find the order.
    await list('all');
    const answer = await post('/api/order/pay', { orderId: 880102, payType: 40, freightPayType: 30 });
    expect(answer.code).toBe(0);
    // The answer names the payment type of the freight, 30, and not the 40 that was sent for the
    // goods.
    expect(answer.data.payType).toBe(30);
    // The balance is lowered in the store directly, and the same request is then refused for too
    // few coins.
    users.byMobile[sampleMobile].coin = 679;
    expect(await post('/api/order/pay', { orderId: 880102, payType: 40, freightPayType: 30 })).toMatchObject({
      code: 10007,
      msg: '幸运币不足',
    });
  });
});

describe('the details and tracking of listed orders', () => {
  const detail = async (orderId: number) =>
    (await get('/api/order/detail', { orderId })).data.order as Record<string, unknown>;

  test('a waiting order counts down; a shipped one carries its parcel and address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    switches.orderWaitingSeconds = 30;
    expect((await detail(880101)).residue_payment_time).toBe(30);
    vi.setSystemTime(Date.now() + 10_000);
    // The deadline stays fixed between reads: 30 seconds less the 10 that passed leaves 20.
    expect((await detail(880101)).residue_payment_time).toBe(20);
    const shipped = await detail(880104);
    // A pick-up pays its freight alone: the goods are the user's already.
    expect(shipped).toMatchObject({
      express: { express_no: 'SF14880104' },
      pay_type_text: '支付宝',
      total_price: '0.00',
      express_price: '12',
      pay_price: '12.00',
    });
    expect(shipped.address).not.toBeNull();
    // This order holds virtual goods, which have neither an address nor a parcel.
    expect(await detail(880112)).toMatchObject({ address: null, express: null });
  });

  // The full track has four steps. A parcel on its way lacks the newest one, a finished order
  // shows all four, and an unsent order is refused without data.
  test.each([
    ['a shipped order', 880104, 0, 3],
    ['a finished order', 880108, 0, 4],
    ['an order not sent yet', 880103, 30001, undefined],
  ])('tracking of %s', async (_name, orderId, code, steps) => {
    const answer = await get('/api/order/express', { orderId });
    expect(answer.code).toBe(code);
    expect((answer.data as { express_list?: unknown[] } | undefined)?.express_list?.length).toBe(steps);
  });

  test('the parcel counts every piece the list card counts', async () => {
    const card = await byId(880104);
    // The card lists its goods line by line while the parcel gives one figure, so the lines are
    // summed before comparing.
    const pieces = (card!.goods as { total_num: number }[]).reduce((sum, line) => sum + line.total_num, 0);
    const parcel = (await get('/api/order/express', { orderId: 880104 })).data.goods as { total_num: number };
    expect([pieces, parcel.total_num]).toEqual([2, 2]);
  });

  test('the switch shipOrder sends a paid order out', async () => {
    // The switch takes effect on the next read of the orders, so no request is needed to ship the
    // order.
    switches.shipOrder = 880103;
    expect((await detail(880103)).delivery_status).toBe(20);
    expect((await get('/api/order/express', { orderId: 880103 })).code).toBe(0);
  });
});
