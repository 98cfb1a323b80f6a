/*
 * Drives the award sheet over real award records; only the claim request and the toast are
 * replaced for all tests, navigation where a test needs it. The usual path is to build an award
 * from JSON, render it with `show`, queue an answer on `claim`, tap, and then compare the buttons,
 * the mutated records and the callback to the task row. A claim starts with the tap but ends in
 * promise callbacks, so `settle` or an awaited `act` must come before checks of its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AwardType } from '@/enums/award_type';
import { ZelvEvent } from '@/events/zelv_event';
import {
  CouponAward,
  DailyTask,
  ItemCardAward,
  TaskAwardResponse,
  type TaskAward,
} from '@/models/daily_task_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { ZelvToast } from '@/widgets/zelv_toast';
import { DailyTaskAwardDialog } from './daily_task_award_dialog';
import '@/test/picture_index';

const coupon = (id: number) => ({ id, name: `任务券${id}`, coupon_type: 10, reduce_price: '3', box_id: 101 });
const coupons = (...ids: number[]) =>
  CouponAward.fromJsonNullable({ type: 1, notice: '7 天内有效', list: ids.map(coupon) })!;
/**
 * Passing undefined as `type` makes an award without an award type, which is how the fallback to
 * an item card claim is reached.
 */
const cards = (type: number | undefined, ...ids: number[]) =>
  ItemCardAward.fromJsonNullable({
    type,
    list: ids.map((id) => ({ id, name: `重抽卡${id}`, describe: '重抽一次', box_id: 102 })),
  })!;

/**
 * Without `json` the result is a success carrying no data, so the claim has to record itself
 * without any details from the server.
 */
const answer = (json?: Record<string, unknown>) =>
  Promise.resolve(
    new Result(0, 'success', json === undefined ? undefined : TaskAwardResponse.fromJson(json)),
  );

let claim: ReturnType<typeof vi.fn>;
let view: ReturnType<typeof render>;
let toast: ReturnType<typeof vi.spyOn>;
// A fresh `claim` per test keeps call counts and queued answers apart. It has no default answer: a
// request that no test queued would resolve to undefined and break at `result.isSuccess()`.
beforeEach(() => {
  claim = vi.fn();
  vi.spyOn(DailyTask, 'requestReceiveAward').mockImplementation(claim as never);
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function show(award: TaskAward, unlocked = true) {
  // Returns the flag as it stands at the moment of the call. The award is mutated in place, so
  // looking at it afterwards could not show that it was already received when the row was told.
  const callback = vi.fn((changed: TaskAward) => changed.isReceive);
  view = render(
    <DailyTaskAwardDialog
      taskId={3}
      award={award}
      unlocked={unlocked}
      callback={callback}
      onClose={() => undefined}
    />,
  );
  return callback;
}

/**
 * Finds coupon and card buttons alike, in document order, and gives an empty array rather than
 * throwing when the award has no items.
 */
const itemButtons = () => screen.queryAllByTestId(/coupon-button|item-card-button/);
const bottom = () => screen.getByTestId('task-award-button');
/**
 * The empty async `act` lets the claim's pending promise callbacks run and React redraw before the
 * next check.
 */
const settle = () => act(async () => undefined);

describe('DailyTaskAwardDialog', () => {
  test('two coupons claimed one by one: the second completes the award, with no reload; an answer without coupons empties the end time', async () => {
    const award = coupons(701, 702);
    // A leftover end time, so the check below can tell "overwritten with an empty string" from
    // "never touched".
    award.list![0].endTime = '旧时间';
    const callback = show(award);
    expect(bottom().textContent).toBe('领取');
    expect(itemButtons().map((button) => button.textContent)).toEqual(['待领取', '待领取']);

    claim.mockReturnValueOnce(answer({ order_id: 0 }));
    fireEvent.click(itemButtons()[0]);
    await settle();
    expect(claim).toHaveBeenLastCalledWith(AwardType.coupon, 3, { awardId: 701 });
    expect(award.list![0]).toMatchObject({ isReceive: true, endTime: '' });
    expect(itemButtons().map((button) => button.textContent)).toEqual(['去使用', '待领取']);
    // One of two coupons is received, so `allItemsReceived` is still false: the award stays
    // claimable and the row is not told yet.
    expect([bottom().textContent, callback.mock.calls.length]).toEqual(['领取', 0]);

    claim.mockReturnValueOnce(answer({ coupon: [{ coupon_id: 702, end_time: '2027-01-02 23:59:59' }] }));
    fireEvent.click(itemButtons()[1]);
    await settle();
    expect(award.list![1].endTime).toBe('2027-01-02 23:59:59');
    expect(bottom().textContent).toBe('已领取');
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback's own return value proves the order: `award.isReceive` was set before the row
    // was told.
    expect(callback.mock.results[0].value).toBe(true);
    expect(claim).toHaveBeenCalledTimes(2);
  });

  test('the bottom button claims every coupon: each takes the end time of its own id, the row is told, no event fires', async () => {
    const boxEvents = vi.spyOn(ZelvEvent, 'fireBoxEvents');
    const award = coupons(7, 8);
    const callback = show(award);
    // The answer lists coupon 8 before coupon 7, while the award holds 7 before 8. Matching by
    // position would swap the two end times.
    claim.mockReturnValueOnce(
      answer({
        coupon: [
          { coupon_id: 8, end_time: '2027-01-08 23:59:59' },
          { coupon_id: 7, end_time: '2027-01-07 23:59:59' },
        ],
      }),
    );
    fireEvent.click(bottom());
    await settle();
    expect(claim).toHaveBeenCalledWith(AwardType.coupon, 3, {});
    expect(itemButtons().map((button) => button.textContent)).toEqual(['去使用', '去使用']);
    expect(award.list!.map((entry) => entry.endTime)).toEqual(['2027-01-07 23:59:59', '2027-01-08 23:59:59']);
    expect(bottom().textContent).toBe('已领取');
    expect(callback).toHaveBeenCalledWith(award);
    expect(boxEvents).not.toHaveBeenCalled();

    // Once the award is received the bottom button has no tap handler, so the request count stays
    // at one.
    fireEvent.click(bottom());
    expect(claim).toHaveBeenCalledTimes(1);
  });

  test('a locked task: "未解锁" everywhere and taps send nothing', () => {
    // Both sheets stay on screen together, one with a coupon and one with a card. That is why the
    // checks use the "all" queries: `bottom()` would throw on two matches.
    show(coupons(701), false);
    show(cards(2, 311), false);
    expect(screen.getAllByTestId('task-award-button').map((button) => button.textContent)).toEqual([
      '未解锁',
      '未解锁',
    ]);
    expect(itemButtons().map((button) => button.textContent)).toEqual(['未解锁', '未解锁']);
    for (const button of [...itemButtons(), ...screen.getAllByTestId('task-award-button')])
      fireEvent.click(button);
    expect(claim).not.toHaveBeenCalled();
  });

  // The counts sit on the edges: 0 draws no list, 2 is the last count that fits the plain column,
  // 3 is the first that scrolls. With 0 the class name is not compared.
  test.each([
    [0, 'task-award__list', false],
    [2, 'task-award__list--column', true],
    [3, 'task-award__list--scrolling', true],
  ])('%i items: %s', (count, className, hasList) => {
    show(coupons(...[701, 702, 703].slice(0, count)));
    expect(screen.getByText('优惠券')).toBeTruthy();
    expect(bottom()).toBeTruthy();
    const list = screen.queryByTestId('task-award-list');
    expect(list !== null).toBe(hasList);
    if (list) expect(list.classList.contains(className)).toBe(true);
    expect(itemButtons()).toHaveLength(count);
  });

  test('a card without an award type is claimed as an item card by its id, then leads to its box, closing both task dialogs', async () => {
    const goto = vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockResolvedValue(undefined);
    // With no type the title falls back to "优惠券", since only the item card type gives the other
    // one, yet a single card is still claimed as an item card.
    const award = cards(undefined, 311, 312);
    const callback = show(award);
    expect(screen.getByText('优惠券')).toBeTruthy();
    claim.mockReturnValueOnce(answer());
    fireEvent.click(itemButtons()[0]);
    await settle();
    expect(claim).toHaveBeenCalledWith(AwardType.itemCard, 3, { awardId: 311 });
    expect(award.list![0].received).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    // The same button now takes the other branch: the card is received, so the tap leaves for box
    // 102, taken from the card's `box_id`.
    fireEvent.click(itemButtons()[0]);
    expect(goto).toHaveBeenCalledWith(102, { popRoutes: ['/daily_task_award_dialog', '/daily_task_dialog'] });

    // A whole award has no item from which to infer its type, so nothing is sent. The toast comes
    // before the claim's first await and can be checked without settling.
    fireEvent.click(bottom());
    expect(toast).toHaveBeenCalledWith('数据出错啦');
    expect(claim).toHaveBeenCalledTimes(1);
  });

  test('a received coupon leads to where it is used, closing both task dialogs', () => {
    const use = vi.spyOn(NavigatorUtil, 'gotoUseCoupon').mockImplementation(() => undefined);
    const award = coupons(701);
    award.list![0].isReceive = true;
    show(award);
    fireEvent.click(itemButtons()[0]);
    expect(use).toHaveBeenCalledWith(award.list![0], {
      popRoutes: ['/daily_task_award_dialog', '/daily_task_dialog'],
    });
    expect(claim).not.toHaveBeenCalled();
  });

  test('a failed claim toasts the message and changes nothing; taps during a claim are ignored', async () => {
    const award = cards(2, 311);
    const callback = show(award);
    expect(screen.getByText('道具卡')).toBeTruthy();
    // The promise executor runs at once, so `finish` is set before the first tap. Holding the
    // promise open keeps the claim under way while the further taps arrive.
    let finish!: (result: Result<TaskAwardResponse | undefined>) => void;
    claim.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(itemButtons()[0]);
    fireEvent.click(itemButtons()[0]);
    fireEvent.click(bottom());
    expect(claim).toHaveBeenCalledTimes(1);
    await act(async () => finish(new Result(30002, '该奖励已领取')));
    expect(toast).toHaveBeenCalledWith('该奖励已领取');
    expect([award.list![0].received, award.isReceive, callback.mock.calls.length]).toEqual([false, false, 0]);
    expect(itemButtons()[0].textContent).toBe('待领取');
  });

  test('a claim that ends after the dialog closed still updates the records and tells the row, without a toast', async () => {
    const award = coupons(701);
    const callback = show(award);
    let finish!: (result: Result<TaskAwardResponse | undefined>) => void;
    claim.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(itemButtons()[0]);
    // Unmounting turns `context.mounted` false, which skips the redraw. Recording the claim and
    // telling the row do not depend on it.
    view.unmount();
    await act(async () =>
      finish(
        new Result(
          0,
          'success',
          TaskAwardResponse.fromJson({ coupon: [{ coupon_id: 701, end_time: '2027-01-02' }] }),
        ),
      ),
    );
    expect([award.list![0].isReceive, award.list![0].endTime, award.isReceive]).toEqual([
      true,
      '2027-01-02',
      true,
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
