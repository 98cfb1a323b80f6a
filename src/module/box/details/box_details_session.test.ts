/*
 * Exercises the details session without rendering a page. Network requests, navigation, dialogs
 * and sheets are replaced by mocks, and a fake clock decides when answers arrive and countdowns
 * tick. A typical test queues answers, makes a session through the helper, calls `start`, advances
 * 1000 ms so that the first answer lands, then taps or reloads and checks the mocks and the
 * session's fields. Answers must be queued before the load that consumes them, and sessions made
 * by the helper are disposed after each test because they listen on a global event bus.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ExactInt } from '@/extensions/json_number';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ShowCaseStates } from '@/enums/show_case_states';
import { RefreshBoxMainEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxBarrageListModel, BoxDetailsModel } from '@/models/box_details_info';
import { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { Result } from '@/networking/result';
import { PopupQueue } from '@/popups/popup_queue';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { advance, withFakeClock } from '@/test/fake_clock';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { BoxDetailsSession, buyControlsOf, type BoxDetailsPageProps } from './box_details_session';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet when the session
 * module is imported.
 */
const navigator = vi.hoisted(() => ({
  checkToLogin: vi.fn(() => true),
  actionBox: vi.fn(),
  gotoOpenBox: vi.fn(),
  gotoGoodsDetails: vi.fn(),
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: navigator }));
const routeTool = vi.hoisted(() => ({ parse: vi.fn(async () => true) }));
vi.mock('@/route/route_tool', () => ({ RouteTool: routeTool }));
const video = vi.hoisted(() => ({ showVideoDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/video/video_entry', () => video);
const openDialog = vi.hoisted(() => ({ showBoxOpenDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/box/box_open_entry', () => openDialog);
/**
 * One object stands behind two modules, the side entries and the ranking entry, so the side button
 * table below can look up its spies in a single place.
 */
const side = vi.hoisted(() => ({
  onTapItemCard: vi.fn(async () => undefined),
  onTapDailyCoupon: vi.fn(async () => undefined),
  showRankingDialog: vi.fn(async () => undefined),
  showRankingRuleDialog: vi.fn(async () => undefined),
}));
vi.mock('@/widgets/side_entries', () => side);
vi.mock('@/popups/ranking/ranking_entry', () => side);

withFakeClock();

type BoxJson = Record<string, unknown>;

function model(box: BoxJson): BoxDetailsModel {
  // The spread comes last, so a test's own fields replace the default id and name. Fields left out
  // take whatever `fromJson` gives them, which is how `{}` serves as an ordinary buyable box.
  return BoxDetailsModel.fromJson({ box_info: { box_id: 7, name: '星光萌宠系列', ...box } });
}

/** Queues the details answers in order; each takes `ms` to arrive. */
function answerDetails(...answers: (BoxJson | [number, string])[]): ReturnType<typeof vi.spyOn> {
  // An object is a successful answer holding that box; an array is a failure of code and message.
  // The timer begins when the request is made, not when it is queued, so a reload takes its own
  // full second.
  const spy = vi.spyOn(BoxDetailsModel, 'request');
  for (const answer of answers) {
    spy.mockImplementationOnce(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(
                Array.isArray(answer)
                  ? new Result<BoxDetailsModel | undefined>(answer[0], answer[1])
                  : new Result(0, 'success', model(answer)),
              ),
            1000,
          ),
        ),
    );
  }
  return spy;
}

const keys = {
  showCaseKey1: { label: 'showCaseKey1' } as unknown as ShowcaseKey,
  showCaseKey2: { label: 'showCaseKey2' } as unknown as ShowcaseKey,
};

/** Every session of a test leaves with it, so none hears the next test's events. */
const made: BoxDetailsSession[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so the next test does not
  // dispose them a second time.
  for (const page of made.splice(0)) page.dispose();
});

/**
 * Builds a session around a fake host whose `mounted` stays true even after `dispose`. Whatever
 * stops after a dispose in these tests therefore stops because a timer or subscription was
 * cancelled, not because of the mounted check.
 */
function session(props: Partial<BoxDetailsPageProps> = {}) {
  const sheets = { showGoodsList: vi.fn(), showGiveDialog: vi.fn() };
  const host = {
    mounted: true,
    popupQueue: new PopupQueue('Zelvion详情页'),
    requestPopupList: vi.fn(),
    checkShouldShowPopups: vi.fn(),
    refreshFloatingIcons: vi.fn(),
    openButtonHeight: vi.fn(() => 64),
  };
  const created = new BoxDetailsSession(
    { boxId: 7, isShowCase: false, isShowGoods: false, isShowPay: false, ...props },
    host,
    sheets,
    keys,
  );
  made.push(created);
  return { session: created, sheets, host };
}

const toast = () => vi.mocked(ZelvToast.showToast);

beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // One test answers the login check with false, so the default is set again before each test. The
  // feed request below succeeds without data, which the session turns into an empty list.
  navigator.checkToLogin.mockReturnValue(true);
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
  vi.spyOn(BoxBarrageListModel, 'request').mockResolvedValue(new Result(0, 'success', undefined));
});

describe('the buy bar', () => {
  const plain = { button_name: '来一发', box_rule_id: 1021 };
  const jump = { button_name: '一键开盒', box_rule_id: 1011, is_jump_submit: 1 };
  // Each row holds a title, the box, the expected control and the outcome. For `actionBox` the
  // outcome adds the held count and whether there are any. A jump button with `not_open_box: 2`
  // skips the pay route because the count is not 0, and ends in `actionBox` with 2 and true.
  test.each([
    ['a plain button opens the buy dialog', { button: [plain] }, 'button', ['actionBox', 0, false]],
    ['a jump button opens the pay sheet', { button: [jump] }, 'button', ['pay', '1011']],
    [
      'a jump button with held boxes opens the draw game',
      { button: [jump], not_open_box: 2 },
      'button',
      ['actionBox', 2, true],
    ],
    ['no buttons: the open button buys', {}, 'open', ['actionBox', 0, false]],
    ['the open button with held boxes draws them', { not_open_box: 1 }, 'open', ['actionBox', 1, true]],
    [
      'a box that cannot be bought shows the lock and toasts',
      { is_can_buy: 0, button: [plain], not_can_buy_toast: '已售罄\\n敬请期待' },
      'open',
      ['toast', '已售罄\n敬请期待'],
    ],
    ['a locked box without a toast does nothing', { is_can_buy: 0 }, 'open', ['nothing']],
  ])('%s', async (_name, box, control, outcome) => {
    answerDetails(box);
    const { session: page } = session();
    page.start();
    await advance(1000);
    const controls = buyControlsOf(page.boxDetailsInfo!);
    // A locked box shows the open control even when the server sent buttons: `buyControlsOf` looks
    // at `isCanBuy` before it counts them.
    expect(controls.kind === 'buttons' ? 'button' : 'open').toBe(control);
    if (controls.kind === 'buttons') page.tapButton(controls.buttons[0]);
    else page.tapOpen();
    await advance();
    const [kind, ...rest] = outcome;
    expect(navigator.actionBox).toHaveBeenCalledTimes(kind === 'actionBox' ? 1 : 0);
    expect(routeTool.parse).toHaveBeenCalledTimes(kind === 'pay' ? 1 : 0);
    if (kind === 'actionBox') {
      expect(navigator.actionBox).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), {
        boxId: 7,
        unopenedCount: rest[0],
        hasUnopened: rest[1],
        source: '详情页',
        boxName: '星光萌宠系列',
      });
    }
    if (kind === 'pay') {
      const params = routeTool.parse.mock.calls[0] as unknown as [unknown, { path: string; params: unknown }];
      expect(params[1].path).toBe('/box_pay_dialog');
      expect(params[1].params).toEqual({ boxId: 7, boxRuleId: rest[0], source: '详情页' });
    }
    expect(toast()).toHaveBeenCalledTimes(kind === 'toast' ? 1 : 0);
    if (kind === 'toast') expect(toast()).toHaveBeenCalledWith(rest[0]);
  });

  test('only the first two of three buttons show, and nothing is bought before the login', async () => {
    // `buyControlsOf` cuts the three buttons to two. The one tapped at index 1 is the jump button,
    // which would open the pay route; the refused login ends `actionListBuy` before it chooses
    // between paying and buying.
    answerDetails({ button: [plain, jump, plain] });
    const { session: page } = session();
    page.start();
    await advance(1000);
    const controls = buyControlsOf(page.boxDetailsInfo!);
    expect(controls.kind === 'buttons' && controls.buttons.length).toBe(2);
    navigator.checkToLogin.mockReturnValue(false);
    page.tapButton(page.boxDetailsInfo!.button[1]);
    await advance();
    expect(routeTool.parse).not.toHaveBeenCalled();
    expect(navigator.actionBox).not.toHaveBeenCalled();
  });
});

describe('the sale countdown', () => {
  // The three texts end in different places: an empty one never reaches the parser, "abc" fails
  // the digit pattern and becomes 0, and "0" parses to 0. `startSaleCountdown` returns for 0, so
  // nothing runs that could stop and lock the box.
  test.each(['0', '', 'abc'])('count_down %j starts no countdown', async (countDown) => {
    answerDetails({ count_down: countDown });
    const { session: page } = session();
    page.start();
    await advance(1000);
    expect(page.countdown.isRunning).toBe(false);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(true);
  });

  test('"5" locks the box after 5 ticks, with the row at 0', async () => {
    answerDetails({ count_down: '5' });
    const { session: page } = session();
    page.start();
    await advance(1000);
    expect(page.countdown.countdownNotifier.value).toBe(5);
    // Four ticks take 5 down to 1, and the box can still be bought. The fifth reaches 0, the
    // countdown stops, and its stop callback sets `isCanBuy` to false.
    await advance(4000);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(true);
    await advance(1000);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(false);
    expect(page.countdown.countdownNotifier.value).toBe(0);
    expect(buyControlsOf(page.boxDetailsInfo!)).toEqual({ kind: 'open', locked: true });
  });

  test('a reload locks at its start and a successful answer brings the new box and countdown', async () => {
    answerDetails({ count_down: '60' }, { count_down: '30' });
    const { session: page } = session();
    page.start();
    await advance(1000);
    const first = page.boxDetailsInfo!;
    // Not awaited on purpose of the next checks: `getBoxDetail` stops the countdown before its
    // first await, so the old box is already locked when the call returns, a full second before
    // the answer.
    void page.initData(true);
    expect(first.isCanBuy).toBe(false);
    expect(page.countdown.isRunning).toBe(false);
    await advance(1000);
    expect(page.boxDetailsInfo).not.toBe(first);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(true);
    expect(page.countdown.countdownNotifier.value).toBe(30);
  });

  test('a failed reload gives back buyability and the seconds that were left', async () => {
    // The reload starts with 50 seconds left and its failure arrives 1000 ms later. `undoLoadLock`
    // takes floor(1000 / 1000) = 1 from 50 and starts again at 49, with buyability restored first.
    answerDetails({ count_down: '60' }, [-1, '网络错误']);
    const { session: page } = session();
    page.start();
    await advance(1000);
    await advance(10_000);
    expect(page.countdown.countdownNotifier.value).toBe(50);
    void page.initData(true);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(false);
    await advance(1000);
    expect(toast()).toHaveBeenCalledWith('数据获取失败');
    expect(page.boxDetailsInfo!.isCanBuy).toBe(true);
    // The second the request took is gone; the stale "60" is not read again.
    expect(page.countdown.countdownNotifier.value).toBe(49);
    expect(page.countdown.isRunning).toBe(true);
    // Running the remaining 49 seconds out shows that the restored countdown still carries its
    // lock, not just a number on display.
    await advance(49_000);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(false);
  });

  test('a failed reload of a box whose countdown had ended keeps it locked', async () => {
    answerDetails({ count_down: '2' }, [-1, '网络错误']);
    const { session: page } = session();
    page.start();
    // One second for the answer and two for the ticks, so the sale has ended before the reload.
    // The snapshot then holds `isCanBuy` false and 0 seconds, and undoing the load writes that
    // same false back.
    await advance(3000);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(false);
    void page.initData(true);
    await advance(1000);
    expect(page.boxDetailsInfo!.isCanBuy).toBe(false);
    expect(page.countdown.isRunning).toBe(false);
  });
});

describe('answers', () => {
  test('15001 shows the server message without a reload button; other failures toast', async () => {
    answerDetails([15001, '该系列已下架'], [-1, '网络错误']);
    const { session: page } = session();
    page.start();
    await advance(1000);
    expect(page.boxDetailsInfo).toBeUndefined();
    expect([page.emptyText, page.showReload, toast().mock.calls.length]).toEqual(['该系列已下架', false, 0]);
    expect(page.isFirstLoaded).toBe(true);

    const other = session().session;
    // The spy keeps its queue, and the first session used just one of the two answers above. The
    // second session therefore receives the leftover failure, which equals the one queued here, so
    // its result is the same either way.
    answerDetails([-1, '网络错误']);
    other.start();
    await advance(1000);
    expect([other.emptyText, other.showReload]).toEqual(['暂无数据', true]);
    expect(toast()).toHaveBeenCalledWith('数据获取失败');
  });

  test('isShowGoods opens the sheet after every answer, but never without a box', async () => {
    // Three loads give two sheets. The first failure leaves no box to show, the success opens the
    // sheet, and the last failure opens it again because the earlier box is still held.
    answerDetails([-1, '网络错误'], {}, [-1, '网络错误']);
    const { session: page, sheets } = session({ isShowGoods: true });
    page.start();
    await advance(1000);
    expect(sheets.showGoodsList).not.toHaveBeenCalled();
    void page.initData(false);
    await advance(1000);
    void page.initData(false);
    await advance(1000);
    expect(sheets.showGoodsList).toHaveBeenCalledTimes(2);
    expect(sheets.showGoodsList).toHaveBeenCalledWith(page.boxDetailsInfo, undefined);
  });

  test('an empty goods list opens no sheet', async () => {
    // An empty list differs from a missing one: `showGoodsList` returns early for a list of length
    // 0, but opens the sheet when the list is undefined.
    answerDetails({ box_goods_list: [] });
    const { session: page, sheets } = session();
    page.start();
    await advance(1000);
    page.showGoodsList(2);
    expect(sheets.showGoodsList).not.toHaveBeenCalled();
  });

  test('the side button reports its gift click; the sheet of the gift strip reports nothing more', async () => {
    answerDetails({ gifts_list: [{ title: '开盒赠', gifts_list_item: [{ name: '优惠券' }] }] });
    const { session: page, sheets } = session();
    page.start();
    await advance(1000);
    // The spy goes on the loaded box's own report object, so it can be set only after the answer.
    // The sheet count rises with both calls because `showGiveDialog` reports and then goes through
    // `showGiftsSheet`.
    const click = vi.spyOn(page.boxDetailsInfo!.biDetailGift, 'reportClick');
    page.showGiftsSheet();
    expect([click.mock.calls.length, sheets.showGiveDialog.mock.calls.length]).toEqual([0, 1]);
    page.showGiveDialog();
    expect([click.mock.calls.length, sheets.showGiveDialog.mock.calls.length]).toEqual([1, 2]);
  });

  const withVideo = { free_video_url: 'https://cdn.example.com/v.mp4' };
  // The numbers are the expected buys and videos after two loads, the second one successful with a
  // video. A locked first box falls through to the video branch. A failed first answer still sets
  // `isFirstLoaded`, so the later success neither buys nor plays anything.
  test.each<[string, BoxJson | [number, string], number, number]>([
    ['buys once on the first answer', withVideo, 1, 0],
    ['does not buy a locked box and considers the video', { is_can_buy: 0, ...withVideo }, 0, 1],
    ['does not buy when only a later answer succeeds', [-1, '网络错误'], 0, 0],
  ])('isShowPay %s', async (_name, firstAnswer, buys, videos) => {
    answerDetails(firstAnswer, withVideo);
    // With no stored day, the daily limit cannot be what holds back a second video; the counts
    // depend on `isFirstLoaded` alone.
    vi.spyOn(LocalStorage, 'getDetailsVideoShowDate').mockReturnValue(undefined);
    vi.spyOn(LocalStorage, 'setDetailsVideoShowDate').mockImplementation(() => undefined);
    const { session: page } = session({ isShowPay: true });
    page.start();
    await advance(1000);
    void page.initData(false);
    await advance(1000);
    expect(navigator.actionBox).toHaveBeenCalledTimes(buys);
    expect(video.showVideoDialog).toHaveBeenCalledTimes(videos);
  });

  test('the detail video shows once a day per box', async () => {
    // Replaces the stored days with a map keyed by box id, shared by the visits of this test
    // although each visit makes a new session.
    const stored = new Map<ExactInt, string>();
    vi.spyOn(LocalStorage, 'getDetailsVideoShowDate').mockImplementation((id) => stored.get(id));
    vi.spyOn(LocalStorage, 'setDetailsVideoShowDate').mockImplementation((id, date) => {
      stored.set(id, date!);
    });
    // The month argument counts from 0, so 11 is December. The clock must be set before the first
    // visit, because the session compares and stores the local day.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
    const box = {
      free_video_url: 'https://cdn.example.com/v.mp4',
      free_video_cover: 'https://cdn.example.com/c.png',
    };
    const visit = async (boxId: number) => {
      answerDetails(box);
      const page = session({ boxId }).session;
      page.start();
      await advance(1000);
    };
    await visit(7);
    await visit(7);
    await visit(8);
    // Of the three visits, the first to box 7 and the one to box 8 show the video; the repeated
    // visit to box 7 finds the current day stored and shows none.
    expect(video.showVideoDialog).toHaveBeenCalledTimes(2);
    expect(video.showVideoDialog).toHaveBeenCalledWith(
      expect.anything(),
      'https://cdn.example.com/c.png',
      'https://cdn.example.com/v.mp4',
      { againBI: 'half_free_look_again', iSeeBI: 'half_free_I_see' },
    );
    expect(stored.get(7)).toBe('2026-12-26');
    // From 10:00 to 00:05 is little more than 14 hours, yet the video shows again: the rule
    // compares calendar days, not elapsed time.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 5));
    await visit(7);
    expect(video.showVideoDialog).toHaveBeenCalledTimes(3);
  });

  test('the impressions of a free box with gifts, in order', async () => {
    // The box meets each optional condition of `exposeBIs`: it can be bought, it has a gift group,
    // and it counts as a free box. A gift group with no items is enough, since the check is on the
    // length of the outer list.
    answerDetails({ box_type: 40, gifts_list: [{ title: '开盒赠礼', gifts_list_item: [] }] });
    const { session: page } = session();
    page.start();
    await advance(1000);
    const [, items] = vi.mocked(BIReporter.reportProperties).mock.calls[0];
    expect(items.map((item) => item.position)).toEqual([
      'box_detail_goods_list',
      'box_details_props',
      'box_details_coupon',
      'box_detail_open_box',
      'box_details_gift',
      'half_free_list',
      'half_free_rule',
    ]);
  });
});

describe('activity popups', () => {
  // A guided visit leaves `start` before the popup request, though its details and feed are loaded
  // all the same.
  test.each([
    [false, 1],
    [true, 0],
  ])('a visit with isShowCase %s asks for them %i times', async (isShowCase, times) => {
    answerDetails({});
    const { session: page, host } = session({ isShowCase });
    page.start();
    await advance(1000);
    expect(host.requestPopupList).toHaveBeenCalledTimes(times);
  });

  test('a popped cover makes the page look at its cached popups again 300 ms later', async () => {
    answerDetails({});
    const { session: page, host } = session();
    page.start();
    page.didPopNext();
    await advance(299);
    expect(host.checkShouldShowPopups).not.toHaveBeenCalled();
    await advance(1);
    expect(host.checkShouldShowPopups).toHaveBeenCalledTimes(1);
    // The timer is pending when the page is disposed. The fake host still reports itself mounted,
    // so the count stays at 1 because `dispose` cleared the timeout.
    page.didPopNext();
    page.dispose();
    await advance(300);
    expect(host.checkShouldShowPopups).toHaveBeenCalledTimes(1);
  });
});

describe('the open dialog of a paid order', () => {
  test('is queued first, and the activity popups that arrive later wait behind it', async () => {
    answerDetails({});
    const info = BoxPaySuccessInfo.fromJson({ box_id: 7, box_name: '星光萌宠系列' })!;
    vi.spyOn(BoxPaySuccessInfo, 'request').mockResolvedValue(new Result(0, 'success', info));
    const { session: page, host } = session({ orderIdForOpenBoxDialog: 88 });
    page.start();
    // The host's popup request is a spy that adds nothing, so this task plays the part of a popup
    // arriving after `start`. The queue holds both until `resume`, which lets the order be read
    // before the dialog opens.
    void host.popupQueue.addTask(async () => undefined, { name: 'activity' });
    await advance();
    expect(host.popupQueue.tasks.map((task) => task.name)).toEqual(['box_open_dialog', 'activity']);
    void host.popupQueue.resume();
    await advance();
    expect(BoxPaySuccessInfo.request).toHaveBeenCalledWith(88);
    expect(openDialog.showBoxOpenDialog).toHaveBeenCalledWith(info, host);
  });

  // The two rows stop at different points: order 0 is rejected by the id check, while the guided
  // visit returns before the order is looked at, even with the valid id 88.
  test.each([
    ['order 0', { orderIdForOpenBoxDialog: 0 }],
    ['a guided visit', { orderIdForOpenBoxDialog: 88, isShowCase: true }],
  ])('%s queues nothing', async (_name, props) => {
    answerDetails({});
    const { session: page, host } = session(props);
    page.start();
    await advance();
    expect(host.popupQueue.isEmpty).toBe(true);
  });
});

test('the tick adds a random feed line and asks for big wins only while an answer is held', async () => {
  answerDetails([-1, '网络错误'], {});
  // With a single line in the feed, the random index is floor(random * 1) = 0, so the expected
  // line does not depend on chance.
  vi.mocked(BoxBarrageListModel.request).mockResolvedValue(
    new Result(0, 'success', BoxBarrageListModel.fromJson({ open_log_list_v2: [{ mobile: '138****0000' }] })),
  );
  const { session: page } = session();
  const lines: string[] = [];
  const gainer = vi.fn();
  page.onBarrage = (line) => lines.push(line.mobile);
  page.onSeniorGainerTick = gainer;
  page.start();
  await advance(1000);
  // The feed and the details are loaded separately, so a failed details answer still allows a feed
  // line. The big-win callback needs `boxDetailsModel`, which the first, failed answer left
  // undefined and the reload fills.
  page.cutDownListener();
  expect([lines, gainer.mock.calls.length]).toEqual([['138****0000'], 0]);
  void page.initData(false);
  await advance(1000);
  page.cutDownListener();
  expect(gainer).toHaveBeenCalledTimes(1);
});

describe('a remount (StrictMode) and the events', () => {
  test('each reload event loads once while mounted, also after a remount, and none after the page left', async () => {
    // One load at the first start plus one for each of the two events makes 3. The second `start`
    // finds `started` set and loads nothing; had the first subscriptions survived it, each event
    // would have loaded twice. The fourth answer stays unused.
    const details = answerDetails({}, {}, {}, {});
    const { session: page } = session();
    page.start();
    page.dispose();
    page.start();
    await advance(1000);
    expect(details).toHaveBeenCalledTimes(1);
    expect(BoxBarrageListModel.request).toHaveBeenCalledTimes(1);
    globalEventBus.fire(new RefreshBoxMainEvent());
    globalEventBus.fire(new UserLoginEvent());
    await advance(1000);
    expect(details).toHaveBeenCalledTimes(3);
    page.dispose();
    globalEventBus.fire(new RefreshBoxMainEvent());
    await advance(1000);
    expect(details).toHaveBeenCalledTimes(3);
  });

  test('a running sale countdown goes on across a remount, without locking the box', async () => {
    answerDetails({ count_down: '10' });
    const { session: page } = session();
    page.start();
    await advance(3000);
    expect(page.countdown.countdownNotifier.value).toBe(8);
    // Disposing suspends the countdown rather than stopping it, since a stop would run the lock
    // callback. No time passes before the restart, so 8 goes on to 6 after two more seconds.
    page.dispose();
    page.start();
    expect(page.boxDetailsInfo!.isCanBuy).toBe(true);
    await advance(2000);
    expect(page.countdown.countdownNotifier.value).toBe(6);
  });
});

describe('the side buttons and the stage', () => {
  // Each row names the button, the tap, the report expected to be clicked and a check of what
  // opened. The tap receives the page as an argument because the table is built before any session
  // exists.
  test.each<
    [
      string,
      (page: BoxDetailsSession) => void,
      'biDetailProps' | 'biDetailCoupon' | 'biDetailHalfFreeList' | 'biDetailHalfFreeRule',
      () => void,
    ]
  >([
    [
      'item cards',
      (page) => page.showItemCards(),
      'biDetailProps',
      () => expect(side.onTapItemCard).toHaveBeenCalledWith('box_details_props', { boxId: 7 }),
    ],
    [
      'coupons',
      (page) => page.showDailyCoupons(),
      'biDetailCoupon',
      () => expect(side.onTapDailyCoupon).toHaveBeenCalledWith({ boxId: 7 }),
    ],
    [
      'the free-order ranking',
      (page) => page.showRankingDialog(),
      'biDetailHalfFreeList',
      () =>
        expect(side.showRankingDialog).toHaveBeenCalledWith(7, expect.objectContaining({ mounted: true })),
    ],
    [
      'its rules',
      (page) => page.showRankingRuleDialog(),
      'biDetailHalfFreeRule',
      () => expect(side.showRankingRuleDialog).toHaveBeenCalledWith(31),
    ],
  ])('%s: the click report, then its sheet', async (_name, tap, item, opened) => {
    // The article id 31 is for the rules row, whose dialog is opened with the id from the box
    // rather than with the box id used by the other rows.
    answerDetails({ box_type: 40, free_article_id: 31 });
    const { session: page } = session();
    page.start();
    await advance(1000);
    const click = vi.spyOn(page.boxDetailsInfo![item], 'reportClick');
    tap(page);
    expect(click).toHaveBeenCalledTimes(1);
    opened();
  });

  test("a stage page opens its goods without a buy button, from the shown goods' source", async () => {
    answerDetails({
      image_list: [
        { goods_id: 61, goods_name: '星星', source: 2 },
        { goods_id: 62, goods_name: '月亮', source: 5 },
      ],
    });
    const { session: page } = session();
    page.start();
    await advance(1000);
    const [first, second] = page.boxDetailsInfo!.imageList!;
    // The shown goods and the tapped goods differ on purpose of the check: id 61 must come from
    // the tapped entry, while source 5 must come from `currentGoods`.
    page.setCurrentGoods(second);
    page.openGoodsDetails(first);
    expect(navigator.gotoGoodsDetails).toHaveBeenCalledWith(61, {
      source: 5,
      isShowBuy: false,
      isShowPop: true,
    });
  });
});

describe('the guide', () => {
  // Sets the guide by hand, as the page does at each render. The flag also becomes the session's
  // `isShowCase`, so a guided session skips popups when started.
  function guided(isShowingShowcase = true) {
    const created = session({ isShowCase: isShowingShowcase });
    const guide = {
      isShowingShowcase,
      getShowCaseModel: vi.fn(async () => undefined),
      closeShowCase: vi.fn(),
    };
    created.session.guide = guide;
    return { ...created, guide };
  }

  // Height 0 is ignored as not laid out yet, 180 is taken, and 200 is refused because a height is
  // already held. Without that guard, each layout change would start step 2 again.
  test("the goods area's first height starts step 2 over both targets; later heights change nothing", () => {
    const { session: page, guide } = guided();
    page.getShowCaseKey1Height(0);
    expect(guide.getShowCaseModel).not.toHaveBeenCalled();
    page.getShowCaseKey1Height(180);
    page.getShowCaseKey1Height(200);
    expect(page.goodsAreaHeight).toBe(180);
    expect(guide.getShowCaseModel.mock.calls).toEqual([
      [ShowCaseStates.two, [keys.showCaseKey1, keys.showCaseKey2], 7],
    ]);
  });

  test('without the guide the height is not taken', () => {
    // A guide object is present here but not showing, so the height is refused by its flag and not
    // by a missing guide.
    const { session: page, guide } = guided(false);
    page.getShowCaseKey1Height(180);
    expect([page.goodsAreaHeight, guide.getShowCaseModel.mock.calls.length]).toEqual([0, 0]);
  });

  test('target 1 moves on to the open button; target 2 closes the guide and starts a free trial of one box', async () => {
    answerDetails({});
    const { session: page, guide, host } = guided();
    // The box is loaded first because the trial draw takes its name from the answer; before that
    // the name would be undefined.
    page.start();
    await advance(1000);
    page.onTapGoodsShowcase();
    // The open button is measured at the moment of this tap, and the 64 comes from the fake host.
    // Step 3 passes no new targets, only the sign to move on.
    expect(host.openButtonHeight).toHaveBeenCalledTimes(1);
    expect(page.openButtonHeight).toBe(64);
    expect(guide.getShowCaseModel).toHaveBeenLastCalledWith(ShowCaseStates.three, [], 7, { isNext: true });
    page.onTapOpenShowcase();
    expect(guide.closeShowCase).toHaveBeenCalledTimes(1);
    expect(navigator.gotoOpenBox).toHaveBeenCalledWith(7, '星光萌宠系列', 1, {
      isTry: true,
      isHitHigh: true,
      isShowCase: true,
    });
  });
});
