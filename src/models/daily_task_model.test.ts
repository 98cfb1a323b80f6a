/*
 * Checks the daily task page from raw JSON to claimed awards. The first group feeds records
 * straight to the readers and covers defaults, skipped entries, award order and what marking an
 * award as received changes. The second group goes through the requests with a mocked API facade
 * and checks the path, parameters and options handed over as well as the data read back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AwardType } from '@/enums/award_type';
import { answerRecord } from '@/test/record_api';
import {
  CouponAward,
  DailyTask,
  FreeBoxAward,
  ItemCardAward,
  TaskAward,
  TaskAwardResponse,
  TaskAwards,
  TaskPageInfo,
} from './daily_task_model';

/**
 * Hoisted together with vi.mock, whose factory uses this object before the module's ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

// Forgets the recorded calls, so the request tests cannot pass on a call made by an earlier case.
beforeEach(() => vi.clearAllMocks());

/**
 * Adds a description so that page({}) still passes a map with one key. The case's own keys are
 * spread last and can override it.
 */
const page = (json: Record<string, unknown>) =>
  TaskPageInfo.fromJson({ task_describe: '每日任务', ...json })!;
/**
 * Wraps one task in a page and takes it back out, so award cases run through the full page reader.
 * It needs a task that reads; otherwise index 0 has nothing to return.
 */
const firstTask = (task: Record<string, unknown>) => page({ task: [task] }).task![0];

describe('daily task records', () => {
  // Each case holds a function, not a value, so the reading happens inside its own test and a
  // throw fails only that case. Numbers may come as text ("12.5" gives 12.5), unreadable ones give
  // 0, and of the three task entries only { task_id: 3 } survives.
  test.each<[string, () => unknown, unknown]>([
    ['"user_pay" as the text "12.5"', () => page({ user_pay: '12.5' }).userPay, 12.5],
    ['"user_pay" as "abc"', () => page({ user_pay: 'abc' }).userPay, 0],
    ['an absent "expire_countdown"', () => page({}).expireCountdown, 0],
    ['an absent "task"', () => page({}).task, undefined],
    [
      'a task list skipping what does not read',
      () => page({ task: [{ task_id: 3 }, 'x', {}] }).task?.length,
      1,
    ],
    [
      'an award without a type',
      () => firstTask({ award_list: { coin: { name: '币' } } }).awardList?.coin?.type,
      undefined,
    ],
    [
      'an award type outside 0 to 5',
      () => firstTask({ award_list: { coin: { type: 6 } } }).awardList?.coin?.type,
      undefined,
    ],
    [
      'an award type as text',
      () => firstTask({ award_list: { coin: { type: '4' } } }).awardList?.coin?.type,
      AwardType.coin,
    ],
    ['"award_list" as an empty map', () => firstTask({ task_id: 1, award_list: {} }).awardList, undefined],
    ['an absent "award_list"', () => firstTask({ task_id: 1 }).awardList, undefined],
    [
      'an empty member',
      () => firstTask({ award_list: { box: {}, coin: { type: 4 } } }).awardList?.box,
      undefined,
    ],
    ['a coupon award without "list"', () => CouponAward.fromJsonNullable({ type: 1 })?.list, undefined],
    [
      'an item-card award whose "list" is a map',
      () => ItemCardAward.fromJsonNullable({ type: 2, list: {} })?.list,
      undefined,
    ],
    [
      'a free box\'s "order_id"',
      () => FreeBoxAward.fromJsonNullable({ type: 3, order_id: '88002' })?.orderId,
      88002,
    ],
    ['a claim answer without data', () => TaskAwardResponse.fromJson(undefined), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('awards list as coupon, props, box, give_box, coin, each in its own record class', () => {
    // The keys are written in a different order from the expected one, which shows that toList
    // fixes the order itself and does not follow the JSON.
    const awards = TaskAwards.fromJson({
      coin: { type: 4, name: '币' },
      give_box: { type: 3, id: 101 },
      box: { type: 0, id: 102 },
      props: { type: 2, list: [] },
      coupon: { type: 1, list: [] },
    })!;
    // Comparing constructors tells the record classes apart: box and coin share the plain
    // TaskAward, while the other three have their own class.
    expect(awards.toList().map((award) => award.constructor)).toEqual([
      CouponAward,
      ItemCardAward,
      TaskAward,
      FreeBoxAward,
      TaskAward,
    ]);
    expect(awards.toList().map((award) => award.type)).toEqual([
      AwardType.coupon,
      AwardType.itemCard,
      AwardType.box,
      AwardType.freeBox,
      AwardType.coin,
    ]);
  });

  test('task coupons take their coupon id from "id"; task cards read their own keys and "is_receive"', () => {
    const coupon = CouponAward.fromJsonNullable({
      type: 1,
      list: [{ id: 7, coupon_id: 70, name: '满减券', is_receive: 0 }, {}, 'x'],
    })!;
    // Three entries go in and one comes out: the empty map and the text are dropped.
    expect(coupon.list).toHaveLength(1);
    expect(coupon.list![0]).toMatchObject({ couponId: 7, name: '满减券', isReceive: false });
    const cards = ItemCardAward.fromJsonNullable({
      type: 2,
      list: [
        { id: 311, name: '重抽卡', describe: '重抽一次', box_id: 102, is_receive: 1, props_id: 9 },
        { name: '卡' },
      ],
    })!.list!;
    // The propsId is 311, taken from "id"; the "props_id" of 9 in the same entry is ignored.
    expect(cards[0]).toMatchObject({
      propsId: 311,
      name: '重抽卡',
      describe: '重抽一次',
      applyBoxId: 102,
      received: true,
    });
    expect(cards[1]).toMatchObject({
      propsId: 0,
      describe: '',
      userPropsId: 0,
      endTime: '',
      propsType: undefined,
    });
  });

  test.each([
    ['a plain award', () => TaskAward.fromJsonNullable({ type: 4 })!],
    ['a free box', () => FreeBoxAward.fromJsonNullable({ type: 3 })!],
    ['a coupon award without a list', () => CouponAward.fromJsonNullable({ type: 1 })!],
    ['an item-card award without a list', () => ItemCardAward.fromJsonNullable({ type: 2 })!],
  ])('setAllReceived marks %s received', (_case, make) => {
    // A fresh award for each case, since setAllReceived changes the award in place. Undefined
    // stands for a claim that brought no data, and the award must still be marked.
    const award = make();
    award.setAllReceived(undefined);
    expect(award.isReceive).toBe(true);
  });

  test('setAllReceived of cards marks every card', () => {
    const award = ItemCardAward.fromJsonNullable({ type: 2, list: [{ id: 1 }, { id: 2, is_receive: 1 }] })!;
    award.setAllReceived(undefined);
    // The second card was already received before the call and must stay so.
    expect(award.list!.map((card) => card.received)).toEqual([true, true]);
  });

  test('setAllReceived of coupons takes the end time of the answer coupon whose "coupon_id" is the task coupon\'s "id"; the last match wins', () => {
    // The two ids are crossed, 7 with 8 and 8 with 7, so matching on the wrong pair of keys would
    // give the end time to the wrong coupon.
    const award = CouponAward.fromJsonNullable({
      type: 1,
      list: [
        { id: 7, coupon_id: 8, end_time: '' },
        { id: 8, coupon_id: 7, end_time: '' },
      ],
    })!;
    const answer = TaskAwardResponse.fromJson({
      order_id: 0,
      coupon: [
        { coupon_id: 7, end_time: '2027-01-01 23:59:59' },
        { id: 8, coupon_id: 9, end_time: '2027-01-02 23:59:59' },
        { coupon_id: 7, end_time: '2027-01-03 23:59:59' },
      ],
    });
    award.setAllReceived(answer);
    // Task coupon 7 matches the first and third answers, and the third overwrites the first. Task
    // coupon 8 finds no answer with that coupon_id, because the entry with id 8 carries coupon_id
    // 9, so it is marked received but keeps its empty end time.
    expect(award.list!.map((coupon) => [coupon.isReceive, coupon.endTime])).toEqual([
      [true, '2027-01-03 23:59:59'],
      [true, ''],
    ]);
  });

  test('progressBI is made once per task', () => {
    const task = DailyTask.fromJson({ task_id: 12, name: '消费满10元' })!;
    // toBe compares identity, so this fails if the getter builds a new object on every read, even
    // one with equal contents.
    expect(task.progressBI).toBe(task.progressBI);
    expect(task.progressBI).toMatchObject({
      position: 'daily_task_progress_item',
      itemId: '12',
      itemName: '消费满10元',
    });
  });
});

describe('daily task requests', () => {
  test("the list is a GET without the overlay and keeps a failure's code", async () => {
    answerRecord(api.getRecord, { user_pay: 30, task: [{ task_id: 1 }] });
    const loaded = await TaskPageInfo.request();
    // The argument count matters here: passing a third options argument, such as one with
    // withLoading, would fail this check.
    expect(api.getRecord).toHaveBeenCalledWith('/api/task/list', expect.any(Function));
    expect(loaded.data?.task?.[0].taskId).toBe(1);
    // The third argument sets the answer's code, which must come back through request unchanged.
    answerRecord(api.getRecord, undefined, 50010);
    expect((await TaskPageInfo.request()).code).toBe(50010);
  });

  test.each([
    [undefined, { task_id: 3, award_type: 1 }],
    [{ awardId: 701 }, { task_id: 3, award_type: 1, award_id: 701 }],
  ])('a claim with %j sends %j with the overlay', async (options, param) => {
    answerRecord(api.postRecord, { order_id: 88002 });
    const answer = await DailyTask.requestReceiveAward(AwardType.coupon, 3, options);
    // Without options the claim sends only the task and the award type, where coupon goes out as
    // 1; award_id joins them when an awardId such as 701 is given.
    expect(api.postRecord).toHaveBeenCalledWith('/api/task/receiveAward', expect.any(Function), {
      param,
      withLoading: true,
    });
    expect(answer.data?.orderId).toBe(88002);
  });
});
