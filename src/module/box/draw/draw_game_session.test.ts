/*
 * Runs the draw session against a simulated page under fake timers and compares the logged
 * hand-overs, with their times, to exact expected lists. The play helper supplies the host
 * callbacks and answers the session's reel commands, so each command leads through timers back
 * into the session's own handlers, as reel, flight and display page would do. The network is
 * replaced by spies on BoxOpenInfo, which must be set before a session starts, since starting
 * sends the request at once. Time moves only when a test advances it, and the async form of
 * advancing also lets the mocked answers arrive.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { globalEventBus } from '@/events/event_bus';
import { OpenedBoxEvent, RefreshWarehouseGoodsListEvent } from '@/events/app_events';
import { BoxOpenInfo, type BoxGoodsDetails } from '@/models/box_open_info';
import { Result } from '@/networking/result';
import { DrawGamePoolAction } from './draw_game_pool_controller';
import { drawGameProps } from '@/test/draw_game_props';
import { DrawGameSession, type DrawGameHost, type DrawGamePageProps } from './draw_game_session';

/**
 * Equals RUN_MS of the reel's motion. The session holds no reel time itself and waits for
 * onPoolStop, so the expected times below depend on this value.
 */
const REEL_MS = 7000;
const FLIGHT_MS = 1000;
const DISPLAY_MS = 3000;

/** An open answer whose won goods have these levels. */
function answer(levels: number[]): BoxOpenInfo {
  // The box goods list must not be empty, or prepareGameData would refuse the answer before any
  // round. The index gives each won goods its own name, so levels 1, 3, 1 yield 款0, 款1 and 款2, and
  // a log line tells which one was displayed.
  return BoxOpenInfo.fromJson({
    box_id: 101,
    box_name: '星光萌宠系列',
    box_goods_list: [{ goods_id: 1, goods_name: '奶糖小猫', level: 1 }],
    hit_goods_list: levels.map((level, index) => ({
      goods_id: 100 + index,
      goods_name: `款${index}`,
      level,
      pay_order_no: `P${index}`,
    })),
  })!;
}

type Step = string;

/**
 * Plays the page around a session: the reel rests 7 s after a start (a stop ends it at once), the
 * flight lands 1 s after it starts, a display page finishes after 3 s, and a result page that has
 * more batches continues at once. Every hand-over is logged with its time.
 */
function play(props: Partial<DrawGamePageProps>, { continues = true, slots = [] as number[] } = {}) {
  const log: Step[] = [];
  const t0 = Date.now();
  const at = () => Date.now() - t0;
  let reelTimer: ReturnType<typeof setTimeout> | undefined;
  let flights = 0;
  const host: DrawGameHost = {
    mounted: true,
    rebuild: () => {
      // The session rebuilds for other reasons than a flight, such as new data or a landing. A
      // landing is scheduled only when a tween is set and the count has grown, so one flight ends
      // exactly once.
      if (session.moveTween && session.flightCount > flights) {
        flights = session.flightCount;
        setTimeout(() => session.onMoveAnimationEnd(), FLIGHT_MS);
      }
    },
    toast: (message) => log.push(`toast ${message}`),
    // The comma expression records the slot and then returns the rectangles. Their sizes don't
    // matter here, because the session only stores them as its tween.
    flightOf: (slot) => (
      slots.push(slot),
      { begin: { left: 0, top: 0, width: 30, height: 30 }, end: { left: 0, top: 0, width: 20, height: 20 } }
    ),
    gotoDisplayPage: (goods) => {
      log.push(`display ${goods.goodsName} @${at()}`);
      setTimeout(() => session.onDisplayFinished(), DISPLAY_MS);
    },
    popDisplayPage: () => log.push(`pop display @${at()}`),
    gotoResultPage: (isLast) => {
      log.push(
        `result ${session.roundRange.start}-${session.roundRange.end}${isLast ? ' last' : ''} @${at()}`,
      );
      // This continues while the session is still inside gotoResultPage, so the next batch's range
      // is in place when that call returns. Tapping open all reads the range after the call, which
      // is why that test turns continuing off.
      if (!isLast && continues) session.onContinueOpen();
    },
    popPage: () => log.push(`pop @${at()}`),
  };
  const session = new DrawGameSession(drawGameProps(props), host);
  session.poolController.subscribe(() => {
    const { goods, action } = session.poolController;
    // A new command replaces the pending rest, as a new motion cancels the running one, so a round
    // stopped early can't report its end a second time.
    if (reelTimer !== undefined) clearTimeout(reelTimer);
    // The goods are those of the command, read when it was given. The session compares them by
    // identity with its current goods and ignores a rest that no longer matches.
    const rest = () => session.onPoolStop(goods);
    if (action === DrawGamePoolAction.start) reelTimer = setTimeout(rest, REEL_MS);
    else reelTimer = setTimeout(rest, 0);
  });
  return { session, log };
}

const opened = (levels: number[]) =>
  vi.spyOn(BoxOpenInfo, 'request').mockResolvedValue(new Result(0, 'success', answer(levels)));

// The fake clock covers Date as well, so the logged times are exact virtual milliseconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('round plan', () => {
  test.each([
    // One goods: the reel's rest goes straight to the result page, even for a rare goods.
    [[4], ['result 0-0 last @7300']],
    // Three plain goods: 0.3 + 7 + 1 s, then 0.1 + 7 + 1 s per further round; the result at the last landing.
    [[1, 2, 1], ['result 0-2 last @24500']],
    // Eleven: a batch of 10, then the last goods alone.
    [Array(11).fill(1), ['result 0-9 @81200', 'result 10-10 last @89500']],
    // 25: batches 0–9, 10–19 and 20–24.
    [Array(25).fill(2), ['result 0-9 @81200', 'result 10-19 @162400', 'result 20-24 last @203100']],
  ])('levels %j', async (levels, expected) => {
    opened(levels);
    const { session, log } = play({ number: levels.length });
    session.start();
    // Long enough for the longest case. A full batch takes 300 + 10 × 8000 + 9 × 100 = 81200 ms,
    // and the five rounds of the last batch take 300 + 40000 + 400 = 40700 ms, which gives 203100.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(log).toEqual(expected);
  });

  test('a rare goods is displayed after its flight; the next round starts 300 ms after the display', async () => {
    opened([1, 3, 1]);
    const { session, log } = play({ number: 3 });
    session.start();
    // The first landing is at 8300; the second round starts 100 ms later and lands at 16400.
    // Timers due exactly at the target time still run, so the display is already logged.
    await vi.advanceTimersByTimeAsync(16_400);
    expect(log).toEqual(['display 款1 @16400']);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(log).toEqual(['display 款1 @16400', 'pop display @19400', 'result 0-2 last @27700']);
  });

  test('a rare goods last in its batch: the display ends in the result page itself', async () => {
    opened([1, 5]);
    const { session, log } = play({ number: 2 });
    session.start();
    await vi.advanceTimersByTimeAsync(100_000);
    // No pop of the display page is logged: at the end of a batch the session goes straight to the
    // result page, whose host call also removes the display page.
    expect(log).toEqual(['display 款1 @16400', 'result 0-1 last @19400']);
  });

  test('the strip slot of position 13 is slot 3, and a later batch of one has no slot', async () => {
    opened(Array(14).fill(1));
    const slots: number[] = [];
    const { session } = play({ number: 14 }, { slots });
    session.start();
    // The first batch ends at 81200 and position 10 comes to rest at 88500, so at 89000 the second
    // batch, positions 10 to 13, is under way with its four slots.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(session.slotCount).toBe(4);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(slots.slice(10)).toEqual([0, 1, 2, 3]);
  });
});

describe('open all', () => {
  test('in the middle of a batch the result page shows it whole; continuing starts the next batch empty', async () => {
    opened(Array(12).fill(1));
    const { session, log } = play({ number: 12 }, { continues: false });
    session.start();
    // The first goods landed at 8300 and the second round has run since 8400, so the tap falls in
    // the middle of a reel run with one goods in the strip.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.topGoodsList).toHaveLength(1);
    session.onTapOpenAll();
    expect(log).toEqual(['result 0-9 @10000']);
    // The reel's rest and the flight under way are silenced.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveLength(1);
    session.onContinueOpen();
    expect(session.roundRange).toMatchObject({ start: 10, end: 11 });
    expect(session.topGoodsList).toEqual([]);
    expect(session.openAll).toBe(false);
    await vi.advanceTimersByTimeAsync(100_000);
    // Continuing at 20000 starts the reel after 300 ms; two rounds of 8000 ms with 100 ms between
    // them end at 36400.
    expect(log).toEqual(['result 0-9 @10000', 'result 10-11 last @36400']);
  });
});

describe('requests', () => {
  test('an open fires the box events; a try fires none', async () => {
    const fired = vi.fn();
    const stop = globalEventBus.subscribe(OpenedBoxEvent, fired);
    for (const isTry of [false, true]) {
      opened([1]);
      const { session } = play({ isTry });
      session.start();
      // Advancing by zero runs no reel time but lets the awaited answer be handled, which is when
      // the event fires.
      await vi.advanceTimersByTimeAsync(0);
    }
    stop();
    // The count covers both passes of the loop, so the single call belongs to the real open.
    expect(fired).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a failed open',
      () =>
        vi.spyOn(BoxOpenInfo, 'request').mockResolvedValue(new Result(1043, '暂无可开启的盲盒，请先购买')),
      {},
      ['toast 暂无可开启的盲盒，请先购买', 'failed', 'pop @300'],
    ],
    [
      'an answer without won goods',
      () => vi.spyOn(BoxOpenInfo, 'request').mockResolvedValue(new Result(0, 'success', answer([]))),
      {},
      ['toast 数据出错，请重试', 'pop @0'],
    ],
    [
      'a redraw without its pay order number',
      () => vi.spyOn(BoxOpenInfo, 'requestRedraw'),
      { isRedraw: true, popWhenFinish: true },
      ['toast 数据出错啦~', 'failed', 'pop @300'],
    ],
    [
      'a failed redraw',
      () => vi.spyOn(BoxOpenInfo, 'requestRedraw').mockResolvedValue(new Result(1045, '重抽卡不可用')),
      { isRedraw: true, popWhenFinish: true, payOrderNo: 'P1' },
      ['toast 重抽卡不可用', 'failed', 'pop @300'],
    ],
  ])(
    '%s: the message, then the page leaves',
    async (_name, arrange, props: Partial<DrawGamePageProps>, expected) => {
      const request = arrange();
      const { session, log } = play({ ...props, onFailed: () => log.push('failed') });
      session.start();
      await vi.advanceTimersByTimeAsync(1000);
      // A failure shows its message, calls onFailed and pops 300 ms later. An answer without won
      // goods pops at once and doesn't call onFailed, hence the shorter list.
      expect(log).toEqual(expected);
      if (props.isRedraw && !props.payOrderNo) expect(request).not.toHaveBeenCalled();
    },
  );

  test('a redraw hands over its new goods before the reel runs and pops at rest', async () => {
    const request = vi
      .spyOn(BoxOpenInfo, 'requestRedraw')
      .mockResolvedValue(new Result(0, 'success', answer([3])));
    const refreshed = vi.fn();
    const stop = globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, refreshed);
    const got: BoxGoodsDetails[] = [];
    const { session, log } = play({
      isRedraw: true,
      popWhenFinish: true,
      payOrderNo: 'P7',
      goodsId: 77,
      userPropsId: 8,
      onSuccess: (goods) => got.push(goods),
    });
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(request).toHaveBeenCalledWith(101, 77, 'P7', 8);
    expect(got.map((goods) => goods.goodsName)).toEqual(['款0']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The answer has been handled, but the reel's first command waits another 300 ms, so onSuccess
    // demonstrably came first.
    expect(session.poolController.goods).toBeUndefined();
    await vi.advanceTimersByTimeAsync(REEL_MS + 300);
    // With a single goods there is no flight: the rest at 7300 leads directly to the finish, which
    // popWhenFinish turns into a pop instead of a result page.
    expect(log).toEqual([`pop @${REEL_MS + 300}`]);
  });

  test('a redraw answered without goods reports neither outcome', async () => {
    vi.spyOn(BoxOpenInfo, 'requestRedraw').mockResolvedValue(new Result(0, 'success', answer([])));
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    const { session, log } = play({
      isRedraw: true,
      popWhenFinish: true,
      payOrderNo: 'P7',
      onSuccess,
      onFailed,
    });
    session.start();
    // Runs past the 300 ms failure delay, so a late pop or callback would show up in the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(log).toEqual(['toast 数据出错，请重试', 'pop @0']);
  });

  test('an answer that arrives after the page has gone is dropped', async () => {
    opened([1, 1]);
    const { session, log } = play({ number: 2 });
    session.start();
    // The request is already sent, but its answer can only be handled once time advances. By then
    // the session is disposed and returns before storing any data or showing a message.
    session.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(session.openInfo).toBeUndefined();
    expect(log).toEqual([]);
  });
});
