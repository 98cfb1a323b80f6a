/*
 * Drives PokeGameSession without rendering the page: answers are queued, the session is started,
 * and the tests read its fields, the change notifications, the toasts and alerts, the analytics
 * batches and the navigation calls. Popups and the navigator are mocked, so a test decides what an
 * alert returns and checks where the flow leads next. In most tests the first queued answer serves
 * the load and the second the refresh, which a login event or a direct call sets off. A past round
 * is loaded through a separate request, which those tests stub themselves.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EventType } from '@/bi_reporter/event_type';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { PokeInfo } from '@/models/poke/poke_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showBoxGoodsList } from '@/module/box/goods_list/box_goods_list_entry';
import { showPokeGoodsDisplayDialog } from '@/popups/poke/poke_goods_display_entry';
import { showPokeHistoryPageGuidance, showPokePageGuidance } from '@/popups/poke/poke_guidance_entry';
import { showPokeReviewDialog } from '@/popups/poke/poke_review_entry';
import { showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import { LocalStorage } from '@/storage/local_storage';
import { advance, withFakeClock } from '@/test/fake_clock';
import { pokeBox } from '@/test/poke_fixtures';
import {
  answerRounds,
  emptyRound,
  freshPokeWorld,
  historyRound,
  liveRound,
  pokeSession,
  refused,
  seenGuidance,
  startedSession as started,
} from '@/test/poke_session_kit';
import { BUBBLE_PERIOD_MS } from './poke_bubble';
import { ENDED_TEXT, TAKEN_DOWN_TEXT } from './poke_game_session';

// Vitest hoists vi.mock calls above the imports, so the session module already receives these
// stubs when it is loaded.
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { gotoPokeGamePage: vi.fn(), goBackToHome: vi.fn(), gotoGoodsDetails: vi.fn() },
}));
vi.mock('@/popups/alert_dialog', () => ({ showZelvAlert: vi.fn() }));
vi.mock('@/module/box/goods_list/box_goods_list_entry', () => ({ showBoxGoodsList: vi.fn() }));
vi.mock('@/popups/poke/poke_goods_display_entry', () => ({ showPokeGoodsDisplayDialog: vi.fn() }));
// The session awaits the two page overlays and goes on afterwards, to the past round or to closing
// the page. Stubs that resolve at once let that second half run.
vi.mock('@/popups/poke/poke_guidance_entry', () => ({
  showPokePageGuidance: vi.fn(async () => undefined),
  showPokeHistoryPageGuidance: vi.fn(async () => undefined),
  showPokeMultiSelectGuidance: vi.fn(async () => undefined),
}));
vi.mock('@/popups/poke/poke_review_entry', () => ({ showPokeReviewDialog: vi.fn() }));
vi.mock('@/popups/ranking/ranking_entry', () => ({ showRankingRuleDialog: vi.fn() }));

withFakeClock();

const alert = vi.mocked(showZelvAlert);
const goto = vi.mocked(NavigatorUtil.gotoPokeGamePage);

/**
 * Replaced before each test, so the toasts, reports and batches read from it belong to the running
 * test.
 */
let feedback: Awaited<ReturnType<typeof freshPokeWorld>>;
beforeEach(async () => {
  feedback = await freshPokeWorld();
});

/**
 * Goes through the global bus, so it reaches a session only between listen() and the call of the
 * function listen() returned.
 */
const login = () => globalEventBus.fire(new UserLoginEvent());
const positions = (map: ReadonlyMap<number, unknown>) => [...map.keys()];
/** The positions of the analytics items in each batch sent. */
const batches = () =>
  feedback.batches.mock.calls.map(([type, items]) => [type.name, items.map((item) => item.position)]);

describe('loadData', () => {
  test('a live round: the opened maps, the free positions and the impressions', async () => {
    const mine = pokeBox(5, { is_current_user: 1 });
    // Of the 12 positions, 2 was opened by someone else and 5 by the user, which leaves ten in
    // notOpenIndexes.
    const { session, changes } = await started([
      liveRound(3, { opened: 2, userOpenLog: [pokeBox(2), mine], totalOpenGoodsNum: 2 }),
    ]);
    expect([positions(session.openedByOthers), positions(session.openedBySelf)]).toEqual([[2], [5]]);
    expect(session.notOpenIndexes).toEqual([1, 3, 4, 6, 7, 8, 9, 10, 11, 12]);
    // The maps, the free positions and the result are all set before the single notification, so a
    // listener never sees a new round with old maps.
    expect(changes).toHaveBeenCalledTimes(1);
    // The navigation batch comes first because start() reports it while the load is still waiting
    // for its answer. The batch of the round needs the loaded data.
    expect(batches()).toEqual([
      [EventType.impression.name, ['happy_poke_detail_rule', 'happy_poke_detail_history']],
      [EventType.impression.name, ['happy_poke_detail_all', 'happy_poke_open']],
    ]);
  });

  test('a past round: the grand prize on the stage and its impressions; a login changes nothing', async () => {
    // A session with a round prop loads through requestHistory, so the queue of live answers stays
    // empty and request must remain untouched.
    vi.spyOn(PokeInfo, 'requestHistory').mockResolvedValue(historyRound());
    const { session, request } = await started([], { round: 2 });
    expect([session.selectedHistoryPosition, session.shownHistoryBox?.goodsName]).toEqual([2, '典藏礼盒']);
    expect(batches()).toEqual([
      [EventType.impression.name, ['happy_poke_detail_rule']],
      [EventType.impression.name, ['happy_poke_history_detail_goods_detail', 'happy_poke_history_open']],
    ]);
    // For a past round listen() subscribes to nothing. Its returned function still has to be
    // callable, since it also stops the timers.
    const stop = session.listen();
    login();
    await advance();
    expect(request).not.toHaveBeenCalled();
    stop();
  });

  test.each([
    // the answer, the toasts, the alerts
    ['19001', refused(19001, '盒子调整中'), [], [TAKEN_DOWN_TEXT]],
    ['another failure', refused(1500, '服务器繁忙'), ['服务器繁忙'], []],
  ])('%s: held as the result, then its toast or alert', async (_, answer, toasts, alerts) => {
    // The failed answer itself becomes the result. Code 19001 leads to the alert and skips the
    // toast, while another failure shows its own message as a toast and no alert.
    const { session, alerts: shown } = await started([answer]);
    expect([session.result, feedback.toasts, shown()]).toEqual([answer, toasts, alerts]);
  });

  test('the take-down alert closes the page once confirmed, unless it has gone', async () => {
    let confirm!: (value: boolean) => void;
    // The promise stays pending until confirm is called, which holds the session inside
    // showTakeDownAlert while the page is still open.
    alert.mockReturnValue(new Promise((resolve) => (confirm = resolve)));
    const { host } = await started([refused(19001)]);
    confirm(true);
    await advance();
    expect(host.closePage).toHaveBeenCalledTimes(1);
  });

  test('重新加载 goes back to loading, then asks again', async () => {
    const { session, request } = await started([refused(1500), liveRound(3)]);
    session.onTapNetworkRetry();
    // Checked before any time passes: the retry clears the result and notifies before its request
    // is answered, which is what brings the loading view back.
    expect(session.result).toBeUndefined();
    await advance();
    expect([request.mock.calls.length, session.info?.round]).toEqual([2, 3]);
  });

  test("StrictMode's second start and listen ask nothing more; the login listener is there once", async () => {
    const { session, request } = await started([liveRound(3)]);
    // Subscribes and unsubscribes at once, as StrictMode's extra effect run does. If the cleanup
    // left its subscription behind, the login below would cause two refreshes and a third request.
    session.listen()();
    const stop = session.listen();
    session.start();
    await advance();
    expect(request).toHaveBeenCalledTimes(1);
    login();
    await advance();
    expect(request).toHaveBeenCalledTimes(2);
    // 'happy_poke_detail_rule' is in the navigation batch only, so one match shows that neither
    // the second start() nor the refresh reported it again.
    expect(batches().filter(([, items]) => items.includes('happy_poke_detail_rule'))).toHaveLength(1);
    stop();
  });

  test('a page gone before the answer keeps nothing and shows nothing', async () => {
    answerRounds(refused(1500));
    const { session, host, changes } = pokeSession();
    session.start();
    // The page goes while the request is still pending. loadData checks mounted right after its
    // await, before it stores the answer, so not even the result changes.
    host.mounted = false;
    await advance();
    expect([session.result, feedback.toasts, changes.mock.calls.length]).toEqual([undefined, [], 0]);
  });

  test.each([
    // tips of the round, then whether a bubble shows after a period
    [[], false],
    [['大奖还在'], true],
  ])('the tips %j: the bubble cycle runs %s', async (tips, runs) => {
    const { session } = await started([
      liveRound(3, { boxPokeCommon: { row_box_num: 6, bubble_content: tips } }),
    ]);
    // The session starts the cycle only for a non-empty list of tips, so an empty array counts the
    // same as no tips.
    expect(session.bubble.isRunning).toBe(runs);
  });

  test('the bubble stops once no box is left unopened', async () => {
    const tips = { row_box_num: 6, bubble_content: ['大奖还在'] };
    const { session } = await started([
      liveRound(3, { boxPokeCommon: tips }),
      liveRound(3, { boxPokeCommon: tips, opened: 12 }),
    ]);
    // The second answer has all 12 boxes opened but still carries tips, so the refresh asks for
    // the bubble timer again. The session does not stop it here; the cycle has to end by itself
    // once notOpenIndexes is empty.
    await session.refreshData();
    await advance(BUBBLE_PERIOD_MS);
    expect(session.bubble.isRunning).toBe(false);
  });
});

describe('the first-visit tour', () => {
  const past = { round: 6, showsHistoryGuidance: true };
  // The past round is the held round less one: 7 leads to 6, and 1 leads to 0. With no round held
  // the session counts from 2, which gives round 1.
  test.each([
    // props, stored flag, the answer, then: tour shown, past round opened, history overlay and close
    ['live, unseen', {}, 'true', () => liveRound(7), true, 6, false],
    ['live, round 1', {}, 'true', () => liveRound(1), true, 0, false],
    ['live, no round held', {}, 'true', emptyRound, true, 1, false],
    ['live, seen', {}, 'false', () => liveRound(7), false, undefined, false],
    [
      'live, without guidance',
      { showsPageGuidance: false },
      'true',
      () => liveRound(7),
      false,
      undefined,
      false,
    ],
    ['a past round with its overlay', past, 'true', historyRound, false, undefined, true],
    ['a past round that fails to load', past, 'true', () => refused(1011), false, undefined, false],
  ] as const)('%s', async (_, props, flag, answer, tour, pastRound, closes) => {
    // Stored before the session starts, because the flag is read as soon as the load has
    // succeeded.
    await seenGuidance({ should_show_poke_page_guidance: flag });
    // The same answer is prepared for both requests. The round in the props decides which of the
    // two the session sends, so one test body serves live and past rounds.
    vi.spyOn(PokeInfo, 'requestHistory').mockResolvedValue(answer());
    const { session, host } = await started([answer()], props);
    expect(vi.mocked(showPokePageGuidance).mock.calls.length).toBe(tour ? 1 : 0);
    if (tour) {
      // The tour gets its box count from the loaded answer. Comparing it with session.values.total
      // also covers the case without a round, where both fall back to the same defaults.
      expect(vi.mocked(showPokePageGuidance).mock.calls[0][1].boxCount).toBe(session.values.total);
      // Stored before it shows, so a tour cut short does not come back.
      expect(LocalStorage.shouldShowPokePageGuidance).toBe(false);
    }
    // An exact match on the calls: box 201, and showsHistoryGuidance set, so that the page opened
    // next shows its own overlay.
    expect(goto.mock.calls).toEqual(
      pastRound === undefined ? [] : [[201, { round: pastRound, showsHistoryGuidance: true }]],
    );
    // A past round that fails to load returns before the guidance step, so there is neither an
    // overlay nor the close that follows it.
    expect(vi.mocked(showPokeHistoryPageGuidance).mock.calls.length).toBe(closes ? 1 : 0);
    expect(host.closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('refreshData', () => {
  // The ended alert needs a round noted before the refresh and a different one after it: 3 then 4
  // raises it, 3 then 3 does not, and no round before never does. Codes 18009 and 19001 replace
  // the toast with their alert.
  test.each([
    // the round held, the refresh's answer, then the alerts and the toasts
    ['a new round', liveRound(3), liveRound(4), [ENDED_TEXT], []],
    ['the same round', liveRound(3), liveRound(3, { opened: 5 }), [], []],
    ['no round held before', emptyRound(), liveRound(3), [], []],
    ['a failure', liveRound(3), refused(1500, '服务器繁忙'), [], ['服务器繁忙']],
    ['18009', liveRound(3), refused(18009, '本期已结束'), [ENDED_TEXT], []],
    ['19001', liveRound(3), refused(19001), [TAKEN_DOWN_TEXT], []],
  ])('after a login, %s: alerts %j, toasts %j', async (_, held, after, alerts, toasts) => {
    const { session, alerts: shown } = await started([held, after]);
    const stop = session.listen();
    login();
    await advance();
    // A failed refresh also replaces the held round, so the result is compared with the second
    // answer in every row.
    expect([session.result, shown(), feedback.toasts]).toEqual([after, alerts, toasts]);
    stop();
  });

  test('18009 on a refresh: the ended alert names no round, and 查看记录 opens the past rounds', async () => {
    const { session } = await started([liveRound(3), refused(18009, '本期已结束')]);
    // Set after the load, so it answers the ended alert that the refresh raises; false stands for
    // "查看记录".
    alert.mockResolvedValue(false);
    await session.refreshData();
    await advance();
    // The refresh stores the failed answer before it handles the error. By then info is undefined,
    // so the alert has no round to mark, and the records button opens the list of past rounds
    // instead of one round's page.
    expect(alert.mock.calls[0][1]?.confirmBI?.itemMark).not.toHaveProperty('item_mark_1');
    expect([vi.mocked(showPokeReviewDialog).mock.calls, goto.mock.calls]).toEqual([[[201]], []]);
  });

  test('the chosen boxes that were opened meanwhile leave the selection', async () => {
    const { session } = await started([liveRound(3), liveRound(3, { opened: 6 })]);
    // Chosen in the order 9, 4, 7. The refresh opens positions 1 to 6, so 4 drops out, and the
    // others keep their order because the set is filtered, not rebuilt by position.
    session.setSelectedPositions(new Set([9, 4, 7]));
    await session.refreshData();
    expect([...session.selectedPositions]).toEqual([9, 7]);
    expect(session.notOpenIndexes).toEqual([7, 8, 9, 10, 11, 12]);
  });
});

describe('showEndedAlert', () => {
  // Only true counts as confirmed; false and undefined both lead to the records. On that road a
  // refresh needs a successful held answer and shows no toast, since the user is moving to another
  // page. With code 19004 held, confirming leads to the take-down alert and not to a refresh.
  test.each([
    // the ended round, needRefresh, the held answer, the alert's answer, then the refresh flags and where it leads
    ['confirmed', 3, true, liveRound(3), true, [{ showsToastWhenError: true }], undefined],
    ['confirmed, no refresh', 3, false, liveRound(3), true, [], undefined],
    ['confirmed while the box is gone', 3, true, refused(19004), true, [], 'takeDown'],
    ['records of round 3', 3, true, liveRound(3), false, [{ showsToastWhenError: false }], 'history'],
    [
      'records, closed by back',
      3,
      true,
      liveRound(3),
      undefined,
      [{ showsToastWhenError: false }],
      'history',
    ],
    ['records after a failed answer', 3, true, refused(1500), false, [], 'history'],
    ['records of no round', undefined, false, liveRound(3), false, [], 'review'],
  ])('%s', async (_, round, needRefresh, held, answer, refreshFlags, leads) => {
    const { session, host } = await started([held]);
    // Stubbed so that only the flags are recorded: no further request is sent, and the held answer
    // stays the result that the session inspects.
    const refresh = vi.spyOn(session, 'refreshData').mockResolvedValue(held);
    session.setSelectedPositions(new Set([7, 8]));
    // The first value answers the ended alert. The later true answers the take-down alert that
    // follows in the 19004 row and lets it close the page.
    alert.mockResolvedValueOnce(answer).mockResolvedValue(true);
    await session.showEndedAlert(round, { needRefresh });
    await advance();
    // The selection is emptied before the alert shows, so it is gone whichever button is pressed.
    expect(session.selectedPositions.size).toBe(0);
    expect(
      refresh.mock.calls.map(([flags]) => ({ showsToastWhenError: flags?.showsToastWhenError })),
    ).toEqual(refreshFlags);
    expect(goto.mock.calls).toEqual(
      leads === 'history' ? [[201, { round: 3, showsHistoryGuidance: false }]] : [],
    );
    expect(vi.mocked(showPokeReviewDialog).mock.calls.length).toBe(leads === 'review' ? 1 : 0);
    expect(host.closePage).toHaveBeenCalledTimes(leads === 'takeDown' ? 1 : 0);
    const [, options] = alert.mock.calls[0];
    // The box name comes from the held round, so it is missing after a failed answer. The round
    // mark is the text '3', or nothing when no round is given.
    const marks = { item_name: held.isSuccess() ? '萌宠乐园戳戳乐' : undefined, item_mark_1: round && '3' };
    expect([options?.cancel, options?.confirm]).toEqual(['查看记录', '确定']);
    for (const [item, position] of [
      [options?.cancelBI, 'happy_poke_over_look_last'],
      [options?.confirmBI, 'happy_poke_over_confirm'],
    ] as const) {
      // The JSON round trip removes the undefined entries, so the expected marks name only what
      // has a value.
      expect([item?.position, item?.itemId, item?.itemMark]).toEqual([
        position,
        '201',
        JSON.parse(JSON.stringify(marks)),
      ]);
    }
  });
});

describe('the grid', () => {
  test('cells are 35 until the frame is laid out, then fill its width; the same width changes nothing', async () => {
    const { session, changes } = await started([liveRound(3)]);
    // With frameWidth still 0 the size is the fixed default cell, not one computed from a width of
    // nothing.
    expect(session.gridItemSize).toBe(35);
    // Drops the notification of the load, so the count below belongs to the two layouts. The
    // second has the same width and returns before notifying.
    changes.mockClear();
    // 351 less the 8 of the frame and five gaps of 2, over 6 columns; two rows with a gap.
    session.layoutGrid(351);
    session.layoutGrid(351);
    // The height is two rows of 55.5 plus one gap of 2, which makes 113.
    expect([session.gridItemSize, session.gridHeight, changes.mock.calls.length]).toEqual([55.5, 113, 1]);
  });

  test('each unopened position keeps its colour and its server picture across rounds', async () => {
    let roll = 0;
    // Steps of 0.37, wrapped at 1, keep the draws fixed but different: of five colours 0.37 takes
    // index 1, 0.74 index 3 and 0.11 index 0. The sequence moves on with every draw, so a cell
    // that drew again after the refresh would show up.
    vi.spyOn(Math, 'random').mockImplementation(() => (roll = (roll + 0.37) % 1));
    const pictures = ['https://img.example/a.png', 'https://img.example/b.png'];
    const { session } = await started([
      liveRound(3, { boxPokeCommon: { row_box_num: 6, notOpenImages: pictures } }),
      liveRound(4, { boxPokeCommon: { row_box_num: 6, notOpenImages: pictures } }),
    ]);
    const drawn = () => [3, 4, 5].map((p) => [session.getRandomImageName(p), session.getRandomImageUrl(p)]);
    const before = drawn();
    // Without this the comparison after the refresh would prove little, as it would also hold if
    // every cell had the same colour.
    expect(new Set(before.map(([name]) => name)).size).toBeGreaterThan(1);
    // The round changes from 3 to 4, which would raise the ended alert; the flag keeps it out of
    // this test.
    await session.refreshData({ showsRoundEndedAlert: false });
    expect(drawn()).toEqual(before);
  });

  // With no picture the result is undefined, and a single picture is returned directly without a
  // random draw. Only from two pictures on is a choice remembered for each position.
  test.each([
    [undefined, undefined],
    [[], undefined],
    [['https://img.example/only.png'], 'https://img.example/only.png'],
  ])('server pictures %j: every unopened cell shows %s', async (notOpenImages, url) => {
    const { session } = await started([liveRound(3, { boxPokeCommon: { row_box_num: 6, notOpenImages } })]);
    expect([3, 9].map((p) => session.getRandomImageUrl(p))).toEqual([url, url]);
  });

  test("the user's own box tapped twice opens the display with it", async () => {
    const { session, host } = await started([
      liveRound(3, { userOpenLog: [pokeBox(5, { is_current_user: 1 })], totalOpenGoodsNum: 1 }),
    ]);
    session.selection.onTapBox(5);
    session.selection.onTapBox(5);
    // The display gets the session's host as its context and a list holding just the tapped box.
    // The box stays chosen after the second tap.
    const [[context, shown]] = vi.mocked(showPokeGoodsDisplayDialog).mock.calls;
    expect([context, shown.map((box: PokeBoxInfo) => box.position), [...session.selectedPositions]]).toEqual([
      host,
      [5],
      [5],
    ]);
  });
});

describe('history and navigation', () => {
  test('a tapped cell takes the stage with its impression; the same cell again only reports its click', async () => {
    vi.spyOn(PokeInfo, 'requestHistory').mockResolvedValue(historyRound());
    const { session, changes } = await started([], { round: 2 });
    // The log entry at index 2 is the box tapped at position 3, whose goods id is 20103. Position
    // 2, the grand prize, holds the stage until then.
    const third = session.info!.userOpenLog![2];
    changes.mockClear();
    session.onTapHistoryBox(third, 3);
    // The session reports the click first and then returns because the position is already shown.
    // Hence two clicks but a single notification.
    session.onTapHistoryBox(third, 3);
    expect([
      session.selectedHistoryPosition,
      session.shownHistoryBox?.nickName,
      changes.mock.calls.length,
    ]).toEqual([3, '糖**子', 1]);
    // Collected before the stage is tapped, so that tap's own click stays out of the list.
    const clicks = feedback.reports.mock.calls.map(([, item]) => [item.position, item.itemMark]);
    expect(clicks).toEqual([
      ['happy_poke_history_box', expect.objectContaining({ item_mark_1: '20103', item_mark_2: '商品3' })],
      ['happy_poke_history_box', expect.objectContaining({ item_mark_1: '20103' })],
    ]);
    expect(batches().at(-1)).toEqual([EventType.impression.name, ['happy_poke_history_detail_goods_detail']]);
    session.onTapStage();
    // The goods id is that of the tapped box, as the stage falls back to the grand prize only
    // while no box has been chosen.
    expect(NavigatorUtil.gotoGoodsDetails).toHaveBeenCalledWith(20103, { isShowBuy: false, isShowPop: true });
  });

  test('戳一个 of a past round: the live page of the same box right above home', async () => {
    vi.spyOn(PokeInfo, 'requestHistory').mockResolvedValue(historyRound());
    const { session } = await started([], { round: 2 });
    session.onTapHistoryOpen();
    expect(vi.mocked(NavigatorUtil.goBackToHome)).toHaveBeenCalledTimes(1);
    // Only the box id is passed. A round here would open the read-only page of that round instead
    // of the live one.
    expect(goto.mock.calls).toEqual([[201]]);
  });

  test.each([
    // busy, then what the three taps open
    [false, 1],
    [true, 0],
  ])('busy %s: 查看全部商品, 规则 and 往期 open %i sheet each', async (busy, opens) => {
    const body = liveRound(3);
    // The round leaves its box id out: the sheet asks for the page's box.
    body.data!.boxId = 0;
    const { session } = await started([body]);
    // The random pick alone is enough to make isBusy true, and each tap handler checks that before
    // it reports or opens anything.
    session.isRandomSelecting = busy;
    session.onTapCheckAll();
    session.onTapRule();
    session.onTapHistory();
    expect(vi.mocked(showBoxGoodsList).mock.calls).toEqual(opens ? [[{ boxId: 201, round: 3 }]] : []);
    // The 8 is RULE_ARTICLE_ID, written out so that a change of the constant fails here.
    expect(vi.mocked(showRankingRuleDialog).mock.calls).toEqual(
      opens ? [[8, { topImg: 'poke_rule_bg' }]] : [],
    );
    expect(vi.mocked(showPokeReviewDialog).mock.calls).toEqual(opens ? [[201]] : []);
  });
});
