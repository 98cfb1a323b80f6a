/*
 * Drives the session without drawing a page: the host is a plain object with a mounted flag and a
 * mocked jumpToPage, and the tab request is a spy fed with queued answers. The started helper
 * loads a session up to the point where its answer is in but a delayed jump is still to come.
 * Tests then call the session as the page would and check its fields, the notifications and the
 * reported events.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { StarRankingTabListModel } from '@/models/star_ranking/star_ranking_model';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import { StarRankingMainSession } from './star_ranking_main_session';

/**
 * vi.mock is moved above the imports, so the objects its factories return must be made by
 * vi.hoisted to exist in time.
 */
const navigator = vi.hoisted(() => ({ gotoStarRankingBefore: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: navigator }));
const rule = vi.hoisted(() => ({ showStarRankingRuleDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/star_ranking/star_ranking_rule_entry', () => rule);

withFakeClock();

type Answer = Result<StarRankingTabListModel | undefined>;
const tabs = (...ids: number[]): Answer =>
  new Result(
    0,
    'success',
    StarRankingTabListModel.fromJson({
      list: ids.map((id) => ({ top_activity_id: id, name: `榜${id}`, image: `https://img/${id}.png` })),
    }),
  );

let toasts: string[];
let request: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring undoes the spies of the previous test; clearing empties the call records of the
  // hoisted mocks, which outlive a single test.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
  // No default answer is set: a request beyond the queued ones would reach the real method, so a
  // test must queue as many as it triggers.
  request = vi.spyOn(StarRankingTabListModel, 'request');
});

/** A started session over the answers given in order. */
async function started(tabId: number | undefined, ...answers: Answer[]) {
  for (const answer of answers) request.mockResolvedValueOnce(answer);
  const host = { mounted: true, jumpToPage: vi.fn() };
  const session = new StarRankingMainSession(tabId, host);
  const changes = vi.fn();
  // Subscribed before the start, so the load's own notification counts; tests that want only later
  // ones clear the mock first.
  session.subscribe(changes);
  session.start();
  await advance();
  return { session, host, changes };
}

/**
 * Filters by event kind as well as position, because the tabs and the rule button report both
 * impressions and clicks under the same position.
 */
const reported = (kind: EventType, position: string) =>
  vi
    .mocked(BIReporter.report)
    .mock.calls.filter(([type, item]) => type === kind && item.position === position)
    .map(([, item]) => String(item.itemId));
const selectedFlags = (session: StarRankingMainSession) => session.tabs.map((tab) => tab.isSelected);

describe('the tab answer', () => {
  // An id of 0 counts as none, so no jump is set. Id 9 matches nothing and tabIndexOf falls back
  // to 0, yet the jump to 0 still happens. In 1, 2, 3, 2 the last match wins, giving index 3.
  test.each([
    // tab id, tabs, selected after the answer and 300 ms later, jumped to
    [undefined, [1, 2, 3], 0, 0, undefined],
    [0, [1, 2, 3], 0, 0, undefined],
    [9, [1, 2, 3], 0, 0, 0],
    [3, [1, 2, 3], 0, 2, 2],
    [2, [1, 2, 3, 2], 0, 3, 3],
  ])('tab id %s over %j: page %i, then %i', async (tabId, ids, first, later, jumped) => {
    const { session, host } = await started(tabId, tabs(...ids));
    expect([session.currentIndex, session.currentTab.name]).toEqual([first, `榜${ids[first]}`]);
    expect(selectedFlags(session)[first]).toBe(true);
    // 299 ms plus 1 ms pins the delay to exactly 300.
    await advance(299);
    expect(host.jumpToPage).not.toHaveBeenCalled();
    // The pager's own report of the jump's page while it moves is not a user's change.
    host.jumpToPage.mockImplementation((index: number) => session.onPageChanged(index));
    await advance(1);
    expect(host.jumpToPage.mock.calls.map(([index]) => index)).toEqual(jumped === undefined ? [] : [jumped]);
    expect([session.currentIndex, session.currentTab.name]).toEqual([later, `榜${ids[later]}`]);
    expect(selectedFlags(session).filter(Boolean)).toHaveLength(1);
    expect(reported(EventType.click, 'top_ranking_ceiling_name')).toEqual([]);
  });

  test('the impressions: each tab, then the rule button', async () => {
    await started(undefined, tabs(1, 2));
    expect(reported(EventType.impression, 'top_ranking_ceiling_name')).toEqual(['1', '2']);
    // The rule button's impression is sent without an item, and its id is then -1.
    expect(reported(EventType.impression, 'top_ranking_rule')).toEqual(['-1']);
  });

  test.each([
    ['an empty list', new Result(0, 'success', StarRankingTabListModel.fromJson({ list: [] }))],
    ['no data', new Result<StarRankingTabListModel | undefined>(0, 'success', undefined)],
  ])('%s: no tabs, an empty tab and no jump', async (_name, answer) => {
    // An id is asked for, so it is the empty tab list that stops the jump, not the lack of an id.
    const { session, host } = await started(3, answer);
    await advance(300);
    expect([session.tabs, session.currentTab.top_activity_id, session.result]).toEqual([[], 0, answer]);
    expect(host.jumpToPage).not.toHaveBeenCalled();
  });

  test('a failure: its message as a toast; the retry goes back to loading and asks again', async () => {
    const { session, changes } = await started(undefined, new Result(500, '服务繁忙，请稍后再试'), tabs(1));
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(session.result?.isSuccess()).toBe(false);
    // One notification covers the whole failed load; the retry then clears the result at once,
    // before the second answer.
    expect(changes).toHaveBeenCalledTimes(1);
    session.onTapNetworkRetry();
    expect(session.result).toBeUndefined();
    await advance();
    expect(request).toHaveBeenCalledTimes(2);
    expect(session.currentTab.name).toBe('榜1');
  });

  test("StrictMode's second start asks nothing; a page gone by the answer ignores it", async () => {
    const { session } = await started(undefined, tabs(1));
    session.start();
    expect(request).toHaveBeenCalledTimes(1);

    request.mockResolvedValueOnce(tabs(1, 2));
    const host = { mounted: true, jumpToPage: vi.fn() };
    const gone = new StarRankingMainSession(2, host);
    gone.start();
    // The page goes away between request and answer. Id 2 is in the answer, so without the mounted
    // check a jump to index 1 would follow within the 300 ms.
    host.mounted = false;
    await advance(300);
    expect([gone.result, gone.tabs, toasts]).toEqual([undefined, [], []]);
    expect(host.jumpToPage).not.toHaveBeenCalled();
  });
});

describe('pages, scrolling and buttons', () => {
  test('a page change selects its tab, reports it and restores the top; pages out of range do nothing', async () => {
    const { session, changes } = await started(undefined, tabs(1, 2, 3));
    session.onScroll(50);
    expect(session.isScrolled).toBe(true);
    session.onPageChanged(2);
    expect([session.currentIndex, session.currentTab.name, session.isScrolled]).toEqual([2, '榜3', false]);
    expect(selectedFlags(session)).toEqual([false, false, true]);
    expect(reported(EventType.click, 'top_ranking_ceiling_name')).toEqual(['3']);
    changes.mockClear();
    session.onPageChanged(3);
    expect([session.currentIndex, changes.mock.calls.length]).toEqual([2, 0]);
  });

  test('a chip tap moves the pager and selects the tab', async () => {
    const { session, host } = await started(undefined, tabs(1, 2));
    session.onChipTap(1);
    expect(host.jumpToPage).toHaveBeenCalledWith(1);
    expect(session.currentTab.name).toBe('榜2');
    expect(reported(EventType.click, 'top_ranking_ceiling_name')).toEqual(['2']);
  });

  // The limit itself does not count as scrolled: 11 does, 10 does not. From 11 to 30 the look
  // stays the same, so the third scroll, to 9, gives only the second change.
  test.each([
    // offsets scrolled to, isScrolled after each, changes told
    [[11], [true], 1],
    [[11, 10], [true, false], 2],
    [[5, 10], [false, false], 0],
    [[11, 30, 9], [true, true, false], 2],
  ])('scrolled to %j: %j', async (offsets, looks, told) => {
    const { session, changes } = await started(undefined, tabs(1));
    changes.mockClear();
    // The comma expression scrolls and then reads the flag, giving the state after each offset.
    expect(offsets.map((offset) => (session.onScroll(offset), session.isScrolled))).toEqual(looks);
    expect(changes).toHaveBeenCalledTimes(told);
  });

  test('a tab whose page reports a previous period shows "上期榜单", which opens that period', async () => {
    const { session, changes } = await started(undefined, tabs(1, 2));
    changes.mockClear();
    // currentTab is the same object as tabs[0], so a flag set on the tab shows in both.
    session.onShowBeforeRanking(session.tabs[0], true);
    expect([session.currentTab.showsBeforeRanking, session.tabs[1].showsBeforeRanking]).toEqual([
      true,
      false,
    ]);
    expect(changes).toHaveBeenCalledTimes(1);
    session.onBefore();
    expect(navigator.gotoStarRankingBefore).toHaveBeenCalledWith(1, '榜1');
    expect(reported(EventType.click, 'top_ranking_history')).toEqual(['1']);
  });

  test('the rule button opens the current tab’s rules', async () => {
    const { session } = await started(undefined, tabs(1, 2));
    session.onPageChanged(1);
    session.onRule();
    expect(reported(EventType.click, 'top_ranking_rule')).toEqual(['2']);
    expect(rule.showStarRankingRuleDialog).toHaveBeenCalledWith({
      topActivityId: 2,
      topActivityName: '榜2',
      image: 'https://img/2.png',
      timeLimit: '',
      explain: '',
    });
  });
});
