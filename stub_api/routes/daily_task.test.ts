/*
 * Drives the stub app over its own HTTP routes to check the daily task list and the claiming of
 * awards. Each test starts from a reset store with a simulated spend of 100 yuan, claims through
 * the post helper, then reads the list again to see what the claim changed. Some tests also follow
 * an award to where it ends up: the coin balance, the box order, the coupon list or the card list.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { boxCheckoutParams, stubPaidCall } from '../box_checkout_fixture.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
import { sampleMobile, users } from '../data/users.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type Award = Record<string, unknown> & { list?: Record<string, unknown>[] };
type Task = { task_id: number; require_amount: number; is_unlock: number; award_list: Record<string, Award> };

const taskList = async () =>
  (await get('/api/task/list', {})).data as { user_pay: number; diff_pay_describe: string; task: Task[] };
/**
 * Leaving award_id out of the body claims the whole award, while passing it claims a single coupon
 * or card.
 */
const claim = (task_id: number, award_type: number, award_id?: number) =>
  post('/api/task/receiveAward', { task_id, award_type, ...(award_id === undefined ? {} : { award_id }) });
/**
 * Fetches the list anew on each call, so the result shows the state after the claims made so far.
 */
const award = async (taskId: number, key: string) =>
  (await taskList()).task.find((task) => task.task_id === taskId)!.award_list[key];

const boxCheckout = () =>
  post('/api/checkout/submit', boxCheckoutParams(50, { goodsSkuId: '1011', goodsNum: '1' }));

// A spend of 100 reaches the thresholds 10, 50 and 100 but not 200, so claims on tasks 1 to 3 pass
// the spend check and task 4 stays locked.
beforeEach(() => {
  resetStore();
  switches.dailyTaskUserPay = 100;
});

describe('daily tasks', () => {
  test('the spend counts today’s paid box orders; four tasks ascend and unlock by it', async () => {
    // Without the switch only real orders count, so the spend starts at 0.
    delete switches.dailyTaskUserPay;
    const before = await taskList();
    expect(before.user_pay).toBe(0);
    expect(before.task.map((task) => task.require_amount)).toEqual([10, 50, 100, 200]);
    expect(before.task.every((task) => task.is_unlock === 0)).toBe(true);
    expect((await claim(1, 4)).msg).toBe('今日消费满10元后才能领取哦');

    const order = (await boxCheckout()).data as { orderNo: string };
    // The order exists but is still unpaid, so it adds nothing until stubPaidCall runs.
    expect((await taskList()).user_pay).toBe(0);
    await stubPaidCall(app, order.orderNo);
    const after = await taskList();
    expect(after.user_pay).toBe(29.9);
    expect(after.task.map((task) => task.is_unlock)).toEqual([1, 0, 0, 0]);
    // The next threshold above 29.9 is 50, and 50 - 29.9 = 20.1 is written with two decimals.
    expect(after.diff_pay_describe).toBe('再消费20.10元，即可领取下一档奖励');
  });

  test('a coin claim credits the balance once', async () => {
    const coins = users.byMobile[sampleMobile].coin;
    expect((await claim(1, 4)).code).toBe(0);
    expect(users.byMobile[sampleMobile].coin).toBe(coins + 88);
    expect((await award(1, 'coin')).is_receive).toBe(1);
    expect((await claim(1, 4)).msg).toBe('该奖励已领取');
  });

  test('a free box arrives as a paid order that the pay-success lookup answers; once opened it shows opened', async () => {
    const answer = await claim(1, 3);
    const orderId = (answer.data as { order_id: number }).order_id;
    expect(orderId).toBeGreaterThan(0);
    expect(await award(1, 'give_box')).toMatchObject({ id: 101, order_id: orderId, is_receive: 1 });
    const dialog = await get('/api/box/paySuccessDialogInfo', { orderId });
    expect(dialog.data).toMatchObject({ box_id: 101, box_number: 1 });
    const orderNo = (dialog.data as { order_no: string }).order_no;
    await post('/api/box/openBox', { orderNo, boxId: 101, number: 1, isTry: 0, isHitHigh: 0 });
    expect(await award(1, 'give_box')).toMatchObject({ is_receive: 0, is_open: 1 });
    // Opening the box turns is_receive back to 0, yet the claim stays recorded, so a second claim
    // must still be refused.
    expect((await claim(1, 3)).code).not.toBe(0);
  });

  test('coupons claimed one by one join my coupons, answered by the task coupon id; the last completes the award', async () => {
    const first = await claim(1, 1, 701);
    expect(first.data.coupon).toEqual([
      expect.objectContaining({ coupon_id: 701, end_time: expect.any(String) }),
    ]);
    expect((await claim(1, 1, 701)).msg).toBe('该奖励已领取');
    const partial = await award(1, 'coupon');
    // With one of two coupons claimed, the award itself still counts as unclaimed.
    expect([partial.is_receive, partial.list!.map((coupon) => coupon.is_receive)]).toEqual([0, [1, 0]]);
    expect((await claim(1, 1, 702)).code).toBe(0);
    expect((await award(1, 'coupon')).is_receive).toBe(1);
    // No whole claim was made here; the award is refused because each of its coupons was claimed
    // singly.
    expect((await claim(1, 1)).msg).toBe('该奖励已领取');

    const mine = (await get('/api/myCoupon/list', { type: 0, page: 1 })).data.list as Record<
      string,
      unknown
    >[];
    const endTime = (first.data.coupon as { end_time: string }[])[0].end_time;
    // The coupon granted last comes first, and both carry the end time that the claim answered.
    expect(mine.slice(0, 2).map((coupon) => [coupon.coupon_id, coupon.end_time])).toEqual([
      [702, endTime],
      [701, endTime],
    ]);
  });

  test('a whole coupon claim lists every coupon left; cards join the card store', async () => {
    // Taking 712 first shows that the whole claim hands out just the remaining 711 and 713.
    await claim(3, 1, 712);
    const whole = await claim(3, 1);
    expect((whole.data.coupon as { coupon_id: number }[]).map((coupon) => coupon.coupon_id)).toEqual([
      711, 713,
    ]);

    expect((await claim(2, 2, 311)).code).toBe(0);
    expect((await claim(2, 2)).code).toBe(0);
    const cards = (await get('/api/props/getPropsList', { status: 10 })).data.list as { props_id: number }[];
    expect(cards.map((card) => card.props_id)).toEqual(expect.arrayContaining([311, 411]));
    expect((await award(2, 'props')).list!.map((card) => card.is_receive)).toEqual([1, 1]);
  });

  // Coupon 711 exists, but under task 3, so asking for it in task 1 is a parameter error. The last
  // row names a valid award and so gets as far as the spend check.
  test.each([
    ['an unknown task', () => claim(9, 4), 1001],
    ['an award type the task lacks', () => claim(1, 2), 1001],
    ['a coupon of another award', () => claim(1, 1, 711), 1001],
    ['a task above the spend', () => claim(4, 3), 30001],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code);
  });

  test.each([
    ['noData', (data: unknown) => expect(data).toBeNull()],
    ['noTasks', (data: unknown) => expect(data).toMatchObject({ task: [] })],
  ])('switch %s', async (value, check) => {
    switches.dailyTask = value;
    check((await get('/api/task/list', {})).data);
  });

  // Each value blocks one route: "fail" the list, "receiveFail" the claims.
  test('the failure switches refuse the list and the claims', async () => {
    switches.dailyTask = 'fail';
    expect((await get('/api/task/list', {})).code).toBe(50010);
    switches.dailyTask = 'receiveFail';
    expect((await claim(1, 4)).msg).toBe('领取失败，请稍后再试');
  });
});
