/*
 * Checks the home tab's state in two layers: first the pure functions that fill the carousels and
 * turn taps into actions, then a BoxMainSession driven through its loads, bus events and taps.
 * Sessions talk to a fake host whose callbacks are spies, so a test reads the outcome from the
 * session's fields and from calls to the host, the navigator and the reporters. Tap tests preset
 * the series through shown, while load tests replace the model requests and run initData, start,
 * reload or retry. Fake timers hold back answers and delayed reports until a test advances them.
 * Storage, the event bus and the icon list are shared by the whole module, so tests that change
 * them reset or unsubscribe where it matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ShowCaseStates } from '@/enums/show_case_states';
import {
  RefreshBoxMainEvent,
  RetryInitialRequestEvent,
  ShowNewcomerGuideEvent,
  UserLoginEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { floatIconsList, FloatIconsListModel, FloatIconsModel } from '@/models/float_icons_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  BoxMainSession,
  type BoxMainGuide,
  type BoxMainHost,
  brandSlotAt,
  brandTapAction,
  fillEntries,
  moveDirection,
  priceLineOf,
} from './box_main_session';

// vitest hoists vi.mock above the imports, so the session module already receives these spies when
// it loads.
vi.mock('@/bi_reporter/bi_reporter', () => ({
  BIReporter: { reportProperties2: vi.fn(), reportProperties: vi.fn(), report: vi.fn() },
}));
// gotoBoxDetails returns a promise here because the session discards its result with void and does
// not wait for it.
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { actionBox: vi.fn(), gotoBoxDetails: vi.fn(async () => undefined) },
}));
// The memory store is imported inside the factory because the hoisted call runs before the static
// imports have been evaluated.
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));

/**
 * The extra mounted member is writable in the intersection even if the host interface declares it
 * readonly, so a test may unmount the host.
 */
type Host = { [K in keyof BoxMainHost]: BoxMainHost[K] } & { mounted: boolean };
/**
 * Each call builds new spies, so call counts are not mixed between hosts. mounted starts true
 * because the session skips changed, insertFloatDataView and the error toast on an unmounted host.
 */
function makeHost(): Host {
  return {
    mounted: true,
    insertFloatDataView: vi.fn<() => void>(),
    changed: vi.fn<() => void>(),
    changedLater: vi.fn<() => void>(),
    boxListAnswered: vi.fn<(success: boolean) => void>(),
    showSeniorGainer: vi.fn<() => void>(),
  };
}

/** A session over the given series, as after a successful answer. */
function shown(list: BoxDetailsInfo[], host: Host = makeHost()): BoxMainSession {
  const session = new BoxMainSession(host);
  session.boxEntries = fillEntries(list);
  // entryAt wraps by entryCount. Left at 0, wrapIndex would return 0 for any index, and each step
  // would land on the first entry.
  session.entryCount = session.boxEntries.length;
  session.currentBox = session.boxEntries[0];
  return session;
}

// A session reads LocalStorage.isShowFinger in a field initialiser, so storage has to be ready
// before the first one is built. Returning the result lets vitest wait if it is a promise.
beforeAll(() => LocalStorage.initSP());
beforeEach(() => {
  vi.clearAllMocks();
  // Set again before each test because the restoreAllMocks in some groups below removes this spy.
  vi.spyOn(UMengStatistics, 'umengEvent').mockImplementation(() => undefined);
});

/**
 * Type 10 and the price are defaults that extra can override, since it is spread last.
 */
const series = (id: number, extra: Record<string, unknown> = {}) =>
  BoxDetailsInfo.fromJson({ box_id: id, name: `系列${id}`, price: '29.90', type: 10, ...extra });

describe('carousel entries', () => {
  // Whole copies are added until there are at least 10 entries, so the result can pass 10: 3
  // series need four copies (12) and 7 need two (14). With 11 a single copy is enough.
  test.each([
    [0, 0],
    [1, 10],
    [3, 12],
    [4, 12],
    [7, 14],
    [10, 10],
    [11, 11],
  ])('%i series fill %i entries', (count, entries) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const filled = fillEntries(list);
    expect(filled).toHaveLength(entries);
    // The list repeats whole and in order.
    filled.forEach((value, index) => expect(value).toBe(index % Math.max(count, 1)));
  });

  // The ends are the special cases: 11 to 0 of 12 is one step forward although the index falls,
  // and 0 to 11 is one step backward. Staying on the same index is no move.
  test.each([
    // c, i, n, direction
    [0, 1, 12, 'forward'],
    [5, 4, 12, 'backward'],
    [11, 0, 12, 'forward'],
    [0, 11, 12, 'backward'],
    [3, 3, 12, undefined],
  ])('from %i to %i of %i moves %s', (c, i, n, direction) => {
    expect(moveDirection(c, i, n)).toBe(direction);
  });
});

describe('brand strip taps', () => {
  const W = 375;
  const H = 812 / 5;
  // Slots overlap and the rightmost one holding the point wins, so the borders are the left edges
  // of slots 1, 2 and 3. With W = 375, slot 1 starts at 375 / 3.6 = 104.2 (0.278 W), slot 2 at
  // 187.5 + 0.9 × 214.3 − 168.75 = 211.6 (0.564 W) and slot 3 at 187.5 + 0.5 × 450 − 93.75 =
  // 318.75 (0.85 W). The shares 0.27/0.29 and 0.56/0.58 sit on either side of the first two.
  test.each([
    // x as a share of the width, the slot that takes it
    [0.1, 0],
    [0.27, 0],
    [0.29, 1],
    [0.5, 1],
    [0.56, 1],
    [0.58, 2],
    [0.8, 2],
    [0.9, 3],
  ])('a tap at %f W falls to slot %i', (share, slot) => {
    expect(brandSlotAt(share * W, H / 2, W, H)).toBe(slot);
  });

  // The entry after the current one opens the details, wrapping at the end: with 9 current of 10,
  // entry 0 counts as the next. The current entry and the one before it step back, again with a
  // wrap from 0 to 9, and the rest step forward.
  test.each([
    // tapped entry, current, count, action
    [1, 0, 10, 'detail'],
    [0, 9, 10, 'detail'],
    [0, 0, 10, 'previous'],
    [4, 5, 10, 'previous'],
    [9, 0, 10, 'previous'],
    [7, 5, 10, 'next'],
  ])('entry %i with %i current of %i: %s', (t, c, n, action) => {
    expect(brandTapAction(t, c, n)).toBe(action);
  });

  test('the centre opens the current series, its left neighbour steps both back, its right forward', () => {
    // Must come before the first tap, because actionDetail sends its reports from a setTimeout of
    // 0.
    vi.useFakeTimers();
    const session = shown([series(1), series(2), series(3)]);

    // The centre is 0.5 W, which falls to slot 1. With entry 0 current that is entry 1, the detail
    // case, yet the page opened is that of currentBox, series 1.
    session.onTapViewPager(brandSlotAt(375 / 2, 80, 375, 162)!);
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(1, { isShowCase: false });
    vi.runAllTimers();
    expect(UMengStatistics.umengEvent).toHaveBeenCalledWith('home_box_icon_detail', {
      extra: { box_id: '1' },
    });
    // 0.2 W falls to slot 0, the current entry itself, so this is a step back. position becomes −1
    // and wraps to 11 of 12.
    session.onTapViewPager(brandSlotAt(375 * 0.2, 80, 375, 162)!);
    // Back from the first entry wraps round to the last, series 3.
    expect(session.currentIndex).toBe(11);
    expect(session.currentBox?.boxId).toBe(3);
    expect(UMengStatistics.umengEvent).toHaveBeenLastCalledWith('home_slide_right');
    // 0.8 W falls to slot 2: entry (11 + 2) mod 12 = 1, which is neither the current entry, its
    // neighbour before nor the one after, so the carousel moves one step forward, from 11 to 0.
    session.onTapViewPager(brandSlotAt(375 * 0.8, 80, 375, 162)!);
    expect(session.currentIndex).toBe(0);
    expect(UMengStatistics.umengEvent).toHaveBeenLastCalledWith('home_slide_left');
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('stage texts', () => {
  // Type 10 puts the unit /个 after the price and type 20 does not. The marking price carries the
  // unit whatever the type, and is undefined when the series has none.
  test.each([
    [{}, '￥29.90/个', undefined],
    [{ price_prefix: '新人价', marking_price: '39.90' }, '新人价￥29.90/个', '￥39.90/个'],
    [{ type: 20 }, '￥29.90', undefined],
  ])('price line of %o', (extra, price, marking) => {
    expect(priceLineOf(series(1, extra))).toEqual({ price, marking });
  });

  test('no price, no price line', () => {
    expect(priceLineOf(series(1, { price: '' }))).toBeUndefined();
  });
});

/**
 * Gives a test control over when an answer arrives. The Promise executor runs synchronously, so
 * resolve is assigned before the function returns, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('loads', () => {
  let host: Host;
  // Reads host when called, not when defined, because beforeEach puts a new host there for each
  // test.
  const answers = () => vi.mocked(host.boxListAnswered).mock.calls.map(([success]) => success);
  beforeEach(() => {
    vi.useFakeTimers();
    host = makeHost();
    vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('the box list leaves while the icon answer is still held; a failed icon request empties the icons', async () => {
    // Put an icon in the shared list first, or the later check for an empty list would pass
    // without the failed answer having done anything.
    floatIconsList.push(FloatIconsModel.fromJson({ id: 1, show_page: 10, image_url: 'x' })!);
    const icons = deferred<Result<FloatIconsListModel | undefined>>();
    vi.spyOn(FloatIconsListModel, 'request').mockReturnValue(icons.promise);
    const list = vi
      .spyOn(BoxDetailsInfo, 'requestList')
      .mockResolvedValue(new Result(0, 'success', [series(1), series(2), series(3)]));
    const session = new BoxMainSession(host);
    const done = session.initData();

    // Checked before anything is awaited: initData runs both loads up to their first await, so the
    // list request is out although the icon request is pending.
    expect(list).toHaveBeenCalledTimes(1);
    // Advancing by 0 ms flushes the pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.boxEntries.map((box) => box.boxId)).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3]);
    expect(session.currentBox?.boxId).toBe(1);
    expect(answers()).toEqual([true]);
    expect(BIReporter.reportProperties2).toHaveBeenCalledTimes(1);
    expect(host.insertFloatDataView).not.toHaveBeenCalled();

    icons.resolve(new Result(500, '服务繁忙'));
    // done settles once both loads have, so it could not resolve while the icon answer was held.
    await done;
    expect(floatIconsList).toEqual([]);
    expect(host.insertFloatDataView).toHaveBeenCalledTimes(1);
  });

  test('an early list already in shows in the first render, also when the render runs twice, and is asked once', async () => {
    vi.spyOn(FloatIconsListModel, 'request').mockResolvedValue(new Result(0, 'success', undefined));
    const list = vi.spyOn(BoxDetailsInfo, 'requestList');
    const { Api } = await import('@/network/api');
    vi.spyOn(Api, 'getRecord').mockResolvedValueOnce(new Result(0, 'success', [series(7), series(8)]));
    const { BoxListPrefetch } = await import('@/models/box_list_prefetch');
    const started = BoxListPrefetch.start();
    // The constructor only sees an answer that has already arrived, so the early request must
    // finish before a session is built.
    await started;
    // A render that React throws away made a session too; the kept one still finds the list.
    new BoxMainSession(host);
    // The constructor looks at the early answer through arrivedAnswer without consuming it; only
    // the take in initData removes it. Consuming it in the constructor would leave this second
    // session empty.
    const session = new BoxMainSession(host);
    expect(session.isLoaded).toBe(true);
    expect(session.currentBox?.boxId).toBe(7);

    await session.initData();
    expect(answers()).toEqual([true]);
    expect(session.boxEntries).toHaveLength(10);
    // Filling in the constructor reports nothing, so the exposure is counted once, from the load.
    expect(BIReporter.reportProperties2).toHaveBeenCalledTimes(1);
    expect(BoxListPrefetch.arrivedAnswer()).toBeUndefined();
    // The early request was the only one.
    expect(list).not.toHaveBeenCalled();
  });

  test('a failed list: "网络错误", no entries and the answer recorded; retry reloads and asks for the start requests', async () => {
    vi.spyOn(FloatIconsListModel, 'request').mockResolvedValue(
      new Result(0, 'success', new FloatIconsListModel()),
    );
    // The failing answer is the default; the single success queued further down is used up by the
    // retry.
    const list = vi.spyOn(BoxDetailsInfo, 'requestList').mockResolvedValue(new Result(500, '服务繁忙'));
    const retried = vi.fn();
    const cancel = globalEventBus.subscribe(RetryInitialRequestEvent, retried);
    const session = new BoxMainSession(host);
    await session.initData();

    expect(ZelvToast.showToast).toHaveBeenCalledWith('网络错误');
    // isLoaded means that an answer came, not that it succeeded. It is set on failure too, so the
    // page can leave its first loading state.
    expect(session.isLoaded).toBe(true);
    expect(session.boxEntries).toEqual([]);
    expect(session.isLoading).toBe(false);

    list.mockResolvedValueOnce(new Result(0, 'success', [series(7)]));
    session.retry();
    expect(session.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(retried).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([false, true]);
    expect(session.boxEntries).toHaveLength(10);
    expect(session.isLoading).toBe(false);
    cancel();
  });

  test('an empty list is an error card, and a reload shows the loading card from entry 0', async () => {
    vi.spyOn(FloatIconsListModel, 'request').mockResolvedValue(new Result(500, '服务繁忙'));
    const list = vi.spyOn(BoxDetailsInfo, 'requestList').mockResolvedValue(new Result(0, 'success', []));
    const session = new BoxMainSession(host);
    await session.initData();
    expect(session.currentBox).toBeUndefined();
    expect(session.entryCount).toBe(0);
    // An empty list is still a successful answer, and the toast belongs to the failed one.
    expect(ZelvToast.showToast).not.toHaveBeenCalled();

    list.mockResolvedValueOnce(new Result(0, 'success', [series(1), series(2)]));
    session.reload();
    expect(session.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Moves off entry 0, so that the check after the next reload proves that fill resets the index
    // and position.
    session.step('forward');
    expect(session.currentBox?.boxId).toBe(2);
    list.mockResolvedValueOnce(new Result(0, 'success', [series(5)]));
    session.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.currentIndex).toBe(0);
    expect(session.currentBox?.boxId).toBe(5);
  });
});

describe('start and events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(FloatIconsListModel, 'request').mockResolvedValue(new Result(0, 'success', undefined));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test("StrictMode's start, stop and start again loads once and listens once", async () => {
    const list = vi
      .spyOn(BoxDetailsInfo, 'requestList')
      .mockResolvedValue(new Result(0, 'success', [series(1)]));
    const host = makeHost();
    const session = new BoxMainSession(host);
    session.start();
    // dispose drops the subscriptions but keeps the started flag, so the second start subscribes
    // again without loading.
    session.dispose();
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(1);
    expect(FloatIconsListModel.request).toHaveBeenCalledTimes(1);

    list.mockResolvedValueOnce(new Result(0, 'success', [series(4)]));
    globalEventBus.fire(new UserLoginEvent());
    await Promise.resolve();
    // Read before the fake clock is advanced, while the reload's answer is still outstanding.
    expect(session.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(2);
    expect(session.currentBox?.boxId).toBe(4);

    // A page gone listens no more.
    session.dispose();
    globalEventBus.fire(new RefreshBoxMainEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('the newcomer event asks for step 1 of the tour over the goods', async () => {
    vi.spyOn(BoxDetailsInfo, 'requestList').mockResolvedValue(new Result(0, 'success', []));
    const session = new BoxMainSession(makeHost());
    const guide = {
      isShowingShowcase: false,
      showcaseKey: new ShowcaseKey('showcaseKey'),
      getShowCaseModel: vi.fn(async () => undefined),
      closeShowCase: vi.fn(),
    } satisfies BoxMainGuide;
    // The guide is looked up when the event arrives, so it may be set after construction; without
    // one the event does nothing.
    session.guide = guide;
    session.start();
    globalEventBus.fire(new ShowNewcomerGuideEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(guide.getShowCaseModel).toHaveBeenCalledWith(ShowCaseStates.one, [guide.showcaseKey], 0);
    // The event bus outlives the test, so the session's subscriptions are cancelled here.
    session.dispose();
  });
});

describe('taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A goods tap stores that the hand is gone, which would carry over to the next case. The key
    // has to go before a session is built, as the session reads the flag once at construction.
    LocalStorage.remove('isSHowFinger');
  });
  afterEach(() => vi.useRealTimers());

  // One held box is the threshold for hasUnopened, so 0 gives false and 2 gives true.
  test.each([
    // not_open_box, whether held boxes are drawn
    [0, false],
    [2, true],
  ])('the buy button with %i held boxes routes through actionBox (held: %s)', (held, hasHeld) => {
    const host = makeHost();
    const session = shown([series(5, { not_open_box: held })], host);
    session.actionBox();
    expect(UMengStatistics.umengEvent).toHaveBeenCalledWith('home_open_box');
    expect(NavigatorUtil.actionBox).toHaveBeenCalledWith(host, {
      boxId: 5,
      unopenedCount: held,
      hasUnopened: hasHeld,
      source: '首页',
      boxName: '系列5',
    });
  });

  test.each([
    // series type, the tour runs, the event of the tap
    [10, false, 'home_box_detail'],
    [20, false, 'box_main_surprise_detail'],
    [10, true, 'home_box_detail'],
  ])(
    'a goods tap on type %i (tour %s) opens the series, reports %s after it, and hides the hand for good',
    (type, touring, event) => {
      const host = makeHost();
      const session = shown([series(3, { type })], host);
      const guide = {
        isShowingShowcase: touring,
        showcaseKey: new ShowcaseKey('showcaseKey'),
        getShowCaseModel: vi.fn(async () => undefined),
        closeShowCase: vi.fn(),
      };
      session.guide = guide;
      expect(session.showFinger).toBe(true);
      session.onTapGoods();
      // The tour flag is read before closeShowCase runs, so the details page is told that the tour
      // was running even though the tap closes it here.
      expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(3, { isShowCase: touring });
      expect(guide.closeShowCase).toHaveBeenCalledTimes(touring ? 1 : 0);
      // Navigation has happened by now but the report is still queued in the timer.
      expect(UMengStatistics.umengEvent).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(UMengStatistics.umengEvent).toHaveBeenCalledWith(event, { extra: { box_id: '3' } });
      expect([session.showFinger, LocalStorage.isShowFinger]).toEqual([false, false]);
      // The hand goes in a change that waits behind the opening page.
      expect(host.changedLater).toHaveBeenCalledTimes(1);
      expect(host.changed).not.toHaveBeenCalled();

      // With showFinger already false the second tap returns before touching storage or the host
      // again.
      session.onTapGoods();
      expect(host.changedLater).toHaveBeenCalledTimes(1);
      // A new session reads the stored flag, which shows that the hand stays hidden beyond the
      // session that was tapped.
      expect(new BoxMainSession(makeHost()).showFinger).toBe(false);
    },
  );

  test('without a series a goods tap opens nothing; the tick looks for big wins only with one', () => {
    const host = makeHost();
    const session = shown([], host);
    session.onTapGoods();
    session.cutDownListener();
    expect(NavigatorUtil.gotoBoxDetails).not.toHaveBeenCalled();
    expect(host.showSeniorGainer).not.toHaveBeenCalled();
    // Shares the host with the empty session, so the single call counted below can come only from
    // the session that has a series.
    const withSeries = shown([series(1)], host);
    withSeries.cutDownListener();
    expect(host.showSeniorGainer).toHaveBeenCalledTimes(1);
  });
});
