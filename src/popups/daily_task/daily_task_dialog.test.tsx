/*
 * Opens the task sheet through the real navigator and host, then checks its texts, its click
 * reports and how its rows follow claims. The page request, the toast and box navigation are spied
 * on, and the award sheet's entry is a stub that records its arguments. A test adjusts the answer
 * of `load` where needed, calls `open`, taps inside rows found by position, and advances the fake
 * clock so promises and timers can settle. The closing table needs no rendering: it asks for the
 * row button's title directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import {
  HomepageRefreshUserInfoEvent,
  RefreshBoxMainEvent,
  RefreshWarehouseBoxListEvent,
  RefreshWarehouseGoodsListEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { DailyTask, TaskAward, TaskAwardResponse, TaskPageInfo } from '@/models/daily_task_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import { awardButtonState, DAILY_TASK_ROUTE, showDailyTaskDialog } from './daily_task_dialog';
import '@/test/picture_index';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted too.
 * Keeping a name for it lets a test read the arguments the sheet was opened with.
 */
const awardSheet = vi.hoisted(() => ({ showDailyTaskAwardDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/daily_task/daily_task_award_entry', () => awardSheet);
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

// Time stands still unless a test advances it, so the countdown texts can be compared to the
// second.
withFakeClock({ shouldAdvanceTime: false });

type Json = Record<string, unknown>;

/**
 * `awardList` is an object keyed by kind of award, not an array; `unlocked` goes straight into the
 * task's own flag.
 */
function task(id: number, amount: number, awardList: Json | undefined, unlocked = true): Json {
  return {
    task_id: id,
    name: `任务${id}`,
    image: `https://img.example/task${id}.png`,
    require_amount: amount,
    is_unlock: unlocked,
    award_list: awardList,
  };
}

/**
 * The `type` number, not the key it is stored under, gives the award type: 4 is claimed as a coin,
 * while the same record with 9 counts as having no type.
 */
const coin = {
  id: 1,
  name: '幸运币',
  title: '可兑换商品',
  count: 50,
  type: 4,
  icon: 'https://img.example/coin.png',
};
/**
 * There is no order yet; the id comes only with the answer to the claim.
 */
const freeBox = { id: 301, name: '免费盲盒', title: '萌宠系列', count: 1, type: 3, order_id: null };
const coupons = { id: 2, name: '优惠券', title: '满减券', count: 2, type: 1, list: [{ id: 7, name: '券' }] };

/**
 * The spent 150 lies between the first two amounts, yet task 12 at 200 is unlocked: the lock
 * follows `is_unlock`, not the amounts. `fields` is spread last and replaces whole keys, so
 * passing undefined for a key wipes its default.
 */
function page(fields: Json = {}): Json {
  return {
    user_pay: 150,
    task_describe: '每日消费赢好礼',
    expire_countdown: 3600,
    diff_pay_describe: '再消费50元可领取下一档奖励',
    task: [
      task(11, 100, { coin, give_box: freeBox }),
      task(12, 200, { coupon: coupons }),
      task(13, 500, { coin: { ...coin, id: 9 } }, false),
    ],
    ...fields,
  };
}

/**
 * Without `json` the request succeeds but brings no data, which the sheet shows as empty rather
 * than as a failure.
 */
const answer = (json: Json | undefined) =>
  new Result(0, 'success', json === undefined ? undefined : TaskPageInfo.fromJson(json));

let load: ReturnType<typeof vi.spyOn>;
let claim: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let gotoBox: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  load = vi.spyOn(TaskPageInfo, 'request').mockResolvedValue(answer(page()));
  // This spy has no answer of its own and would call the real request, so a test that claims must
  // set one before tapping.
  claim = vi.spyOn(DailyTask, 'requestReceiveAward');
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  gotoBox = vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockResolvedValue(undefined);
  // The host has to be on screen before `open` pushes the sheet, or there would be nothing to draw
  // the route.
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
afterEach(() => {
  // The navigator is shared by all tests, so a sheet left open would still be there in the next
  // one.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  // Drops the recorded calls but keeps the stub's implementation; the detail link test reads the
  // first call and must not find an older one.
  awardSheet.showDailyTaskAwardDialog.mockClear();
});

/**
 * Waits for whichever outcome comes: the list, the reload offer or the empty text. The limit of
 * 200 turns keeps a sheet that never settles from hanging the test; the checks after it then fail
 * instead.
 */
async function open() {
  act(() => void showDailyTaskDialog({ mounted: true }));
  // The packaged pictures' index loads with the first picture; let it and the answer arrive.
  for (let turn = 0; turn < 200 && screen.queryByTestId('daily-task-list') === null; turn++) {
    if (screen.queryByText('重新加载') || screen.queryByText('暂无每日任务~')) break;
    await act(advance);
  }
}

const sections = () => screen.getAllByTestId('daily-task-section');
const rowsOf = (index: number) => within(sections()[index]).getAllByTestId('daily-task-award');
/**
 * Tests hold on to a row and look its button up again after a claim. That works only while a
 * redraw keeps the same row element; a replaced row would leave them reading a detached one.
 */
const buttonOf = (row: HTMLElement) => within(row).getByTestId('daily-task-award-button');

describe('loading', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence one day and 01:01:01, and one second less after the
  // tick. Zero and a missing value both stay at 00:00:00 and do not run below it.
  test.each([
    { seconds: 0, shown: '00:00:00', after: '00:00:00' },
    { seconds: undefined, shown: '00:00:00', after: '00:00:00' },
    { seconds: 90061, shown: '1天01:01:01', after: '1天01:01:00' },
  ])('a reset in $seconds s shows $shown', async ({ seconds, shown, after }) => {
    load.mockResolvedValue(answer(page({ expire_countdown: seconds })));
    await open();
    expect(screen.getByTestId('daily-task-time').textContent).toBe(`${shown} 后重置`);
    await act(() => advance(1000));
    expect(screen.getByTestId('daily-task-countdown').textContent).toBe(after);
    // Even with no time left the sheet stays open on top.
    expect(appNavigator.routes.at(-1)?.name).toBe(DAILY_TASK_ROUTE);
  });

  test('the page shows its texts, progress and one card per task', async () => {
    await open();
    expect(screen.getByTestId('daily-task-subtitle').textContent).toBe('每日消费赢好礼');
    expect(screen.getByTestId('daily-task-diff').textContent).toBe('再消费50元可领取下一档奖励');
    expect(screen.getByTestId('task-progress-bubble').textContent).toBe('已消费150元');
    expect(screen.getAllByTestId('daily-task-section-title').map((title) => title.textContent)).toEqual([
      '达到100元领取',
      '达到200元领取',
      '达到500元领取',
    ]);
    // The page data has `coin` before `give_box`, but the free box is drawn first, so the row
    // order is not that of the keys. The box title carries its count, the coin title does not show
    // its 50.
    expect(rowsOf(0).map((row) => within(row).getByTestId('daily-task-award-title').textContent)).toEqual([
      '免费盲盒*1',
      '幸运币',
    ]);
    // A locked task: every row locked, its row tap still works.
    expect(rowsOf(2).map((row) => buttonOf(row).textContent)).toEqual(['未解锁']);
    const coinsDetails = vi.spyOn(NavigatorUtil, 'gotoCoinsDetails').mockImplementation(() => undefined);
    // The tap lands on the locked button itself and still leads to the coin details, exactly once:
    // the lock blocks the claim, not the row's action.
    fireEvent.click(buttonOf(rowsOf(2)[0]));
    expect(coinsDetails).toHaveBeenCalledTimes(1);
  });

  test('a failure toasts and offers a reload; no data is empty; no tasks leave the progress card', async () => {
    load.mockResolvedValue(new Result(500, '服务器开小差了'));
    await open();
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    // An empty task array is still a page, so the progress card appears with no nodes in it.
    // Missing data, checked further down, gives the empty text instead.
    load.mockResolvedValue(answer(page({ task: [] })));
    fireEvent.click(screen.getByText('重新加载'));
    await act(advance);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('daily-task-progress')).toBeTruthy();
    expect(screen.queryAllByTestId('daily-task-section')).toHaveLength(0);
    expect(screen.getByTestId('task-progress').childElementCount).toBe(0);

    // Removes the first sheet, so the next `open` starts a new one with its own load instead of
    // finding the old list.
    act(() => appNavigator.reset());
    load.mockResolvedValue(answer(undefined));
    await open();
    expect(screen.getByText('暂无每日任务~')).toBeTruthy();
  });

  test('a node tap scrolls its task card to the top of the list', async () => {
    const batches = vi.spyOn(BIReporter, 'reportProperties');
    const single = vi.spyOn(BIReporter, 'report');
    await open();
    const list = screen.getByTestId('daily-task-list');
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    // jsdom does no layout, so the offsets are given by hand: the sections sit at 300, 500 and
    // 700. Tapping the third node must therefore scroll to 700, the section's own offset.
    sections().forEach((section, i) => Object.defineProperty(section, 'offsetTop', { value: 300 + 200 * i }));
    fireEvent.click(screen.getAllByTestId('task-progress-node')[2]);
    expect(scrollTo).toHaveBeenCalledWith({ top: 700, behavior: 'smooth' });
    // The node's click is a single report: it sends nothing.
    expect(single).toHaveBeenCalledWith(EventType.click, expect.objectContaining({ itemId: '13' }));
    // The two spies watch separate ways of reporting: the click goes through `report` and must not
    // turn up in `reportProperties` as well.
    expect(batches.mock.calls.map(([type]) => type)).not.toContain(EventType.click);
  });

  test('the close button closes the sheet and reports its click singly', async () => {
    const batches = vi.spyOn(BIReporter, 'reportProperties');
    const single = vi.spyOn(BIReporter, 'report');
    await open();
    fireEvent.click(screen.getByTestId('daily-task-close'));
    await act(advance);
    expect(appNavigator.routes.map((route) => route.name)).not.toContain(DAILY_TASK_ROUTE);
    expect(single).toHaveBeenCalledWith(
      EventType.click,
      expect.objectContaining({ position: 'daily_task_close' }),
    );
    // Comparing the whole list pins that opening and closing make exactly two such reports, both
    // impressions, with no click among them.
    expect(batches.mock.calls.map(([type]) => type)).toEqual([EventType.impression, EventType.impression]);
  });
});

describe('claims', () => {
  test('a free box turns into "去开盒" with the new order id; the rest of the row opens it without', async () => {
    await open();
    const fired: unknown[] = [];
    // The first event is listened to only to prove that it stays silent; the other three are in
    // the order in which they must fire.
    const events = [
      RefreshWarehouseGoodsListEvent,
      RefreshWarehouseBoxListEvent,
      HomepageRefreshUserInfoEvent,
      RefreshBoxMainEvent,
    ];
    const cancels = events.map((type) => globalEventBus.subscribe(type, (event) => fired.push(event)));
    claim.mockResolvedValue(new Result(0, 'success', TaskAwardResponse.fromJson({ order_id: 880001 })));
    const row = rowsOf(0)[0];
    expect(buttonOf(row).textContent).toBe('领取');
    fireEvent.click(buttonOf(row));
    await act(advance);
    expect(claim).toHaveBeenCalledWith(AwardType.freeBox, 11, {});
    expect(buttonOf(row).textContent).toBe('去开盒');
    // `slice(1)` leaves out the goods list event. Comparing constructors checks kind, order and
    // number at once: each of the three fires a single time.
    expect(fired.map((event) => (event as object).constructor)).toEqual(events.slice(1));
    // The button now passes the order id that the claim wrote onto the award, so the box page can
    // open that order. The title tap below is the row's plain action and passes the box id alone.
    fireEvent.click(buttonOf(row));
    expect(gotoBox).toHaveBeenLastCalledWith(301, { orderIdForOpenBoxDialog: 880001 });
    fireEvent.click(within(row).getByTestId('daily-task-award-title'));
    expect(gotoBox).toHaveBeenLastCalledWith(301);
    // The event bus is global, so these listeners would otherwise outlive the test.
    cancels.forEach((cancel) => cancel());
  });

  test('a coin claim shows "已领取" and reloads the user info', async () => {
    await open();
    const refresh = vi.fn();
    const cancel = globalEventBus.subscribe(HomepageRefreshUserInfoEvent, refresh);
    // A success without data is enough here: the award is marked received without reading anything
    // from the answer.
    claim.mockResolvedValue(new Result(0, 'success', undefined));
    const row = rowsOf(0)[1];
    fireEvent.click(buttonOf(row));
    // A second tap while the claim runs is ignored.
    fireEvent.click(buttonOf(row));
    await act(advance);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith(AwardType.coin, 11, {});
    expect(buttonOf(row).textContent).toBe('已领取');
    expect(refresh).toHaveBeenCalledTimes(1);
    cancel();
  });

  test('a failed claim toasts and keeps its row', async () => {
    await open();
    claim.mockResolvedValue(new Result(40001, '任务未完成'));
    const row = rowsOf(1)[0];
    fireEvent.click(buttonOf(row));
    await act(advance);
    expect(toast).toHaveBeenCalledWith('任务未完成');
    expect(buttonOf(row).textContent).toBe('领取');
    // The page was loaded once on opening; a failed claim must not load it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an award without a type is never sent', async () => {
    // Type 9 leaves the award without a type, so the claim ends at the toast before any request or
    // await. No clock advance is needed before the checks.
    load.mockResolvedValue(answer(page({ task: [task(11, 100, { coin: { ...coin, type: 9 } })] })));
    await open();
    fireEvent.click(buttonOf(rowsOf(0)[0]));
    expect(toast).toHaveBeenCalledWith('数据出错啦');
    expect(claim).not.toHaveBeenCalled();
  });

  test('the detail link opens the award sheet, whose callback rebuilds the row', async () => {
    await open();
    const row = rowsOf(1)[0];
    fireEvent.click(within(row).getByTestId('daily-task-award-detail'));
    // The stub is declared without parameters, so its recorded call needs the cast. The order is
    // that of the real function: context, task id, award, lock, callback.
    const [, taskId, award, unlocked, onChanged] = awardSheet.showDailyTaskAwardDialog.mock
      .calls[0] as unknown as [unknown, number, TaskAward, boolean, (award: TaskAward) => void];
    expect([taskId, unlocked]).toEqual([12, true]);
    // The stub claims nothing, so the test changes the shared award itself. The row does not see
    // that mutation until the callback makes it redraw.
    award.setAllReceived(undefined);
    act(() => onChanged(award));
    expect(buttonOf(row).textContent).toBe('已领取');
  });
});

// The rows fix the order of the cases. The lock wins over everything; type 0 offers the box
// without being claimed; for type 3 an opened box reads "已开启" and a received one "去开盒"; the others
// only tell received from not, even with the unmatched type 9.
test.each([
  { type: 0, receive: false, open: false, unlocked: false, title: '未解锁' },
  { type: 0, receive: false, open: false, unlocked: true, title: '去开盒' },
  { type: 3, receive: true, open: false, unlocked: true, title: '去开盒' },
  { type: 3, receive: false, open: true, unlocked: true, title: '已开启' },
  { type: 3, receive: false, open: false, unlocked: true, title: '领取' },
  { type: 1, receive: true, open: false, unlocked: true, title: '已领取' },
  { type: 4, receive: false, open: false, unlocked: true, title: '领取' },
  { type: 9, receive: true, open: false, unlocked: true, title: '已领取' },
])('state button of type $type, received $receive, opened $open, unlocked $unlocked', (row) => {
  const award = TaskAward.fromJsonNullable({
    name: '奖励',
    type: row.type,
    is_receive: row.receive,
    is_open: row.open,
  })!;
  expect(awardButtonState(award, row.unlocked).title).toBe(row.title);
});
