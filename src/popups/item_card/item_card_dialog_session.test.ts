/*
 * Drives an ItemCardDialogSession without rendering a sheet: a mock host records the gliding and
 * closing it asks for, while spies record list requests, claims, toasts and analytics.
 * `beforeEach` puts back a common starting state, and the mocks read `answers` and `loggedIn` when
 * they are called, so a test steers the session by changing those variables, even after the sheet
 * has opened. `opened` builds, subscribes to and starts a session; cases that look at it before or
 * during the preload build it by hand. Results that come from a promise or a timer are checked
 * after awaiting `advance`.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ZelvChannel } from '@/channel/zelv_channel';
import { ItemCardTab } from '@/enums/item_card_tab';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ItemCardInfo } from '@/models/item_card_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { showDailyTaskDialog } from '@/popups/daily_task/daily_task_entry';
import { showPushDialog } from '@/popups/push_dialog';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, withFakeClock } from '@/test/fake_clock';
import { memoryStore } from '@/test/memory_preferences';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  ITEM_CARD_DIALOG_ROUTE,
  ITEM_CARD_TAB_MOVE_MS,
  ItemCardDialogSession,
  type ItemCardDialogProps,
} from './item_card_dialog_session';

// Vitest hoists `vi.mock` above the imports, so the session module already receives these mocks
// when it loads. Their functions live as long as the module, so their call counts must be cleared
// between tests.
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { checkToLogin: vi.fn(), gotoBoxDetails: vi.fn(async () => undefined) },
}));
vi.mock('@/popups/push_dialog', () => ({ showPushDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/daily_task/daily_task_entry', () => ({
  showDailyTaskDialog: vi.fn(async () => undefined),
}));

withFakeClock();

const { unused, expired, unclaimed } = ItemCardTab;
/**
 * Spread last, `fields` can also remove a default: `{ apply_box_id: undefined }` makes a card
 * without a box. The defaults have no `user_props_id`, which lets the claim test see that id
 * arrive from the server.
 */
const card = (fields: Record<string, unknown> = {}) =>
  ItemCardInfo.fromJson({ name: '重抽卡', props_type: 10, apply_box_id: 12, props_id: 301, ...fields })!;
type Answer = Result<ItemCardInfo[] | undefined>;
const ok = (cards: ItemCardInfo[]): Answer => new Result(0, 'success', cards);

/** The list answers by status, asked anew for each request. */
let answers: Record<number, () => Answer>;
/**
 * Kept as variables because tests replace their answers or read their calls. `request` serves the
 * lists, `receive` the claims.
 */
let request: MockInstance<typeof ItemCardInfo.requestList>;
let receive: MockInstance<typeof ItemCardInfo.requestReceive>;
let toasts: string[];
let loggedIn: boolean;
/**
 * The statuses in the order they were requested. The preload sends its two requests at once, so
 * tests sort them before comparing: only which lists were asked matters.
 */
const statuses = () => request.mock.calls.map(([tab]) => tab.status);
const umengEvents = () => vi.mocked(UMengStatistics.umengEvent).mock.calls.map(([name]) => name);

beforeEach(async () => {
  // The session keeps the preload day and the push-prompt flag in storage, so a store newly made
  // for the test stops one case from deciding the next.
  await LocalStorage.initSP(memoryStore());
  // Months count from 0, so 11 is December and the session's local day is '2026-12-26'. The stored
  // days in the tables below are relative to this one.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
  vi.clearAllMocks();
  loggedIn = true;
  toasts = [];
  answers = {
    10: () => ok([card({ user_props_id: 5 })]),
    20: () => ok([]),
    30: () => ok([card({ props_id: 306 })]),
  };
  // The getter reads `loggedIn` at each access, so a test can open the sheet logged in and log out
  // afterwards.
  vi.spyOn(userProvider, 'isLogin', 'get').mockImplementation(() => loggedIn);
  vi.mocked(NavigatorUtil.checkToLogin).mockImplementation(() => loggedIn);
  // Notifications are off by default, which is the state in which a successful claim may prompt;
  // tests that want another answer override this one.
  vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(false);
  // Looks the answer up at the time of the request, so a test may replace `answers[30]` until the
  // session starts. Being async, it also delivers the answer after the call, as a real request
  // would.
  request = vi.spyOn(ItemCardInfo, 'requestList').mockImplementation(async (tab) => answers[tab.status]());
  // Has no answer of its own: a test that claims must supply one before tapping, and the others
  // can assert that no claim was made.
  receive = vi.spyOn(ItemCardInfo, 'requestReceive');
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(UMengStatistics, 'umengEvent').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A started sheet; its preload (if the day has none yet) has answered. */
async function opened(props: Partial<ItemCardDialogProps> = {}) {
  // The session reads `mounted` from this object after its awaits, so setting it to false acts as
  // closing the sheet while a request runs.
  const host = { mounted: true, close: vi.fn(), slidePagerTo: vi.fn() };
  const session = new ItemCardDialogSession({ source: '首页', ...props }, host);
  const changes = vi.fn();
  // Subscribed before `start()`, so `changes` also counts the redraw that ends the preload. A test
  // interested in later redraws clears it first.
  session.subscribe(changes);
  session.start();
  await advance();
  return { session, host, changes };
}
/**
 * Page, selected tab and spinner in one value, so a page index that has run apart from the tab
 * controller shows up in a single comparison.
 */
const shown = (session: ItemCardDialogSession) => [
  session.currentIndex,
  session.tabController.value.status,
  session.isLoading,
];

describe('the daily preload', () => {
  // Only an answer that both succeeds and holds a card moves the sheet. With one waiting card the
  // session selects the tab of status 30, which is index 2 in `tabs`; an empty or failed list
  // leaves index 0.
  test.each<[string, string | undefined, () => Answer, number[], number]>([
    // stored day, the waiting list's answer, the lists asked, the page it opens on
    ['a first opening with waiting cards', undefined, () => ok([card()]), [10, 30], 2],
    ['a first opening whose waiting list is empty', undefined, () => ok([]), [10, 30], 0],
    ['a first opening whose waiting list fails', undefined, () => new Result(500, '服务繁忙'), [10, 30], 0],
    ['the next day', '2026-12-25', () => ok([card()]), [10, 30], 2],
    ['a second opening the same day', '2026-12-26', () => ok([card()]), [], 0],
  ])('%s: asks %j and opens on page %i', async (_case, stored, waiting, asked, page) => {
    // Must be stored before the constructor runs, because that is where the session compares the
    // day with today and decides on the preload.
    LocalStorage.itemCardPopupDate = stored;
    answers[30] = waiting;
    const host = { mounted: true, close: vi.fn(), slidePagerTo: vi.fn() };
    const session = new ItemCardDialogSession({ source: '首页' }, host);
    // The first frame shows the spinner only when there is a preload to run.
    expect(session.isLoading).toBe(asked.length > 0);
    session.start();
    // Checked before the answers are awaited: the day is written ahead of the requests, which is
    // why a failing preload is not repeated on the same day.
    expect(LocalStorage.itemCardPopupDate).toBe('2026-12-26');
    await advance();
    expect(statuses().sort()).toEqual(asked);
    expect(shown(session)).toEqual([page, session.tabs[page].status, false]);
  });

  // The waiting list's promise is held open so the host can unmount in between. `answer` gets its
  // value when `start()` sends the request and can't be called earlier.
  test('a sheet closed before the preload answered keeps its first page and draws nothing', async () => {
    let answer!: (value: Answer) => void;
    request.mockImplementation((tab) =>
      tab.status === 30
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve(answers[tab.status]()),
    );
    const host = { mounted: true, close: vi.fn(), slidePagerTo: vi.fn() };
    const session = new ItemCardDialogSession({ source: '首页' }, host);
    const changes = vi.fn();
    session.subscribe(changes);
    session.start();
    host.mounted = false;
    answer(ok([card()]));
    await advance();
    // The session returns right after its await when the host is gone, so even `isLoading` stays
    // true and no listener is told.
    expect([shown(session), changes.mock.calls.length]).toEqual([[0, 10, true], 0]);
  });

  // `dispose()` removes the login listener but leaves the session's `started` flag set, so the
  // second `start()` subscribes again and returns before the impressions and the preload.
  test("a second start (StrictMode's remount) neither preloads nor reports again, and listens once", async () => {
    const { session } = await opened();
    session.dispose();
    session.start();
    await advance();
    expect(statuses().sort()).toEqual([10, 30]);
    expect(BIReporter.reportProperties).toHaveBeenCalledTimes(1);
    const shownList = vi.fn();
    // The default waiting card made the preload select "待领取", so this is the list a login reloads.
    // Two live subscriptions would reload it twice and the count below would be 2.
    session.viewModelForTab(unclaimed).addListener(shownList);
    globalEventBus.fire(new UserLoginEvent());
    await advance();
    expect(shownList).toHaveBeenCalledTimes(1);
  });
});

describe('tabs, swipes and logins', () => {
  // With today already stored no preload runs, so these sessions open on page 0 and the tab's
  // effects aren't mixed with those of the preload.
  beforeEach(() => (LocalStorage.itemCardPopupDate = '2026-12-26'));

  test('a tab tap reports its click and glides; page changes during the glide are no swipes', async () => {
    const { session, host } = await opened();
    const click = vi.spyOn(session.bis.expiredTab, 'reportClick');
    // The tab bar sets the controller before it calls `onTabChanged`, and that method relies on
    // it, so the test has to do the same.
    session.tabController.value = expired;
    session.onTabChanged(expired);
    expect([click.mock.calls.length, session.currentIndex, session.isSwitchingTab]).toEqual([1, 1, true]);
    // `running` is a live check, not a snapshot: it is true while the glide lasts and the same
    // function returns false once the timer has ended it.
    const [index, ms, running] = host.slidePagerTo.mock.calls[0];
    expect([index, ms, running()]).toEqual([1, ITEM_CARD_TAB_MOVE_MS, true]);
    // The pages the glide passes are not the user's.
    session.onPageChanged(2);
    expect([session.currentIndex, umengEvents()]).toEqual([1, []]);
    await advance(ITEM_CARD_TAB_MOVE_MS);
    expect([session.isSwitchingTab, running()]).toEqual([false, false]);
  });

  // From page 0, a change to 0 is no move and 5 has no tab, so neither sends an event. Pages 1 and
  // 2 in turn send one event for each page.
  test.each([
    // pages the user swipes to, the UMeng events sent
    [[1], ['props_expired']],
    [
      [1, 2],
      ['props_expired', 'props_unclaimed'],
    ],
    [[0], []],
    [[5], []],
  ])('swiping to pages %j sends %j', async (pages, events) => {
    const { session } = await opened();
    for (const page of pages) session.onPageChanged(page);
    expect(umengEvents()).toEqual(events);
    const last = pages.at(-1)!;
    // Page 5 has no entry in `tabs` to compare with, so that row checks the events alone.
    if (last < 3)
      expect([session.currentIndex, session.tabController.value]).toEqual([last, session.tabs[last]]);
  });

  // The two models get different treatment: the shown one is kept and loads again, so its
  // listeners stay attached, while the hidden one is dropped and the next lookup builds another.
  test('a login reloads the shown list and drops the others, to be made when next shown', async () => {
    const { session } = await opened();
    const first = session.viewModelForTab(unused);
    const other = session.viewModelForTab(unclaimed);
    const reloaded = vi.fn();
    first.addListener(reloaded);
    globalEventBus.fire(new UserLoginEvent());
    await advance();
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect([session.viewModelForTab(unused), session.viewModelForTab(unclaimed) === other]).toEqual([
      first,
      false,
    ]);
  });

  test.each<[string, ItemCardTab, boolean, number[], boolean]>([
    // the empty list's tab, logged in, pages glided to, the daily tasks opened
    ['"未使用" moves to "待领取"', unused, true, [2], false],
    ['"待领取" opens the daily tasks', unclaimed, true, [], true],
    ['"已过期" does nothing', expired, true, [], false],
    ['logged out, only the login', unused, false, [], false],
  ])('the empty button on %s', async (_case, tab, login, glides, tasks) => {
    const { session, host } = await opened();
    // Changed after opening, so that only the button's own login check meets the logged-out state.
    loggedIn = login;
    session.onTapEmptyButton(tab);
    expect(host.slidePagerTo.mock.calls.map(([index]) => index)).toEqual(glides);
    expect(vi.mocked(showDailyTaskDialog).mock.calls.length).toBe(tasks ? 1 : 0);
    // No tab bar takes part here, so the session must select the tab itself before it starts the
    // glide to index 2.
    if (glides.length > 0) expect(session.tabController.value).toBe(unclaimed);
    expect(NavigatorUtil.checkToLogin).toHaveBeenCalledTimes(1);
  });

  test('the rule button sends its event and reports its click', async () => {
    const { session } = await opened();
    const click = vi.spyOn(session.bis.rule, 'reportClick');
    session.onTapRule();
    expect([umengEvents(), click.mock.calls.length]).toEqual([['props_rule'], 1]);
  });
});

describe('claims and uses', () => {
  beforeEach(() => (LocalStorage.itemCardPopupDate = '2026-12-26'));

  test('a claim toasts, takes the answer, turns the card received, drops "未使用" and prompts once', async () => {
    receive.mockResolvedValue(new Result(0, 'success', card({ user_props_id: 9, props_id: 306 })));
    const { session, changes } = await opened();
    // Creates the "未使用" model beforehand; otherwise its absence after the claim would prove
    // nothing. Dropping it makes the list load again with the new card when next shown.
    session.viewModelForTab(unused);
    const waiting = card({ props_id: 306 });
    const later = card({ props_id: 307 });
    // Forgets the redraws made while opening, so the count below belongs to the claim.
    changes.mockClear();
    session.onTapCardButton(unclaimed, waiting);
    await advance();
    expect(receive).toHaveBeenCalledWith(306);
    // The id 9 comes from the server's answer, merged into the very object that was tapped. The
    // analytics position is that of a usable card because `received` is set before the analytics
    // item is updated.
    expect([toasts, waiting.received, waiting.userPropsId, waiting.biProperty?.position]).toEqual([
      ['领取成功'],
      true,
      9,
      'props_goto_use',
    ]);
    expect([changes.mock.calls.length > 0, session.viewModelMap.has(unused)]).toEqual([true, false]);
    expect([vi.mocked(showPushDialog).mock.calls.length, LocalStorage.isShowCardPush]).toEqual([1, false]);
    // The first claim has released the claiming guard, so this tap gets through; the stored flag,
    // now false, is what holds back a second prompt.
    session.onTapCardButton(unclaimed, later);
    await advance();
    expect(vi.mocked(showPushDialog)).toHaveBeenCalledTimes(1);
  });

  // The setups are functions because the table is built before `beforeEach` has made the spies and
  // the store. A rejected notification query counts as notifications off, so that row still
  // prompts.
  test.each<[string, () => void, number]>([
    ['notifications on', () => vi.mocked(ZelvChannel.isNotificationTurnOn).mockResolvedValue(true), 0],
    [
      'the host not answering',
      () => vi.mocked(ZelvChannel.isNotificationTurnOn).mockRejectedValue(new Error()),
      1,
    ],
    ['the prompt stored as shown', () => (LocalStorage.isShowCardPush = false), 0],
  ])('the push prompt after a claim with %s', async (_case, given, prompts) => {
    receive.mockResolvedValue(new Result(0, 'success', undefined));
    given();
    const { session } = await opened();
    session.onTapCardButton(unclaimed, card({ props_id: 306 }));
    await advance();
    expect(vi.mocked(showPushDialog)).toHaveBeenCalledTimes(prompts);
  });

  // Holding the claim open keeps the session's claiming guard up, so the second tap sends nothing.
  // After the failure the card is still unreceived and the "未使用" list is kept, since it gained no
  // card.
  test('a failed claim toasts the server message and the card keeps waiting; a double tap claims once', async () => {
    let answer!: (value: Result<ItemCardInfo | undefined>) => void;
    receive.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { session } = await opened();
    session.viewModelForTab(unused);
    const waiting = card({ props_id: 306 });
    session.onTapCardButton(unclaimed, waiting);
    session.onTapCardButton(unclaimed, waiting);
    answer(new Result(1002, '道具卡已领取或不存在'));
    await advance();
    expect([receive.mock.calls.length, toasts, waiting.received]).toEqual([
      1,
      ['道具卡已领取或不存在'],
      false,
    ]);
    expect(session.viewModelMap.has(unused)).toBe(true);
    expect(showPushDialog).not.toHaveBeenCalled();
  });

  const onTapUse = vi.fn();
  // `canUse` returning false blocks a use only together with a toast message; without one the card
  // is used all the same. An unreceived card on "已过期" stops before these options are looked at.
  test.each<[string, Partial<ItemCardDialogProps>, ItemCardTab, Record<string, unknown>, string]>([
    // the sheet's options, the card's page and fields, what happens
    ['onTapUse', { onTapUse }, unused, {}, 'used'],
    [
      'canUse false with a toast message',
      { onTapUse, canUse: () => false, toastMessage: '每次开盒只能使用一次重抽卡哦～' },
      unused,
      {},
      'toast',
    ],
    ['canUse false with no message', { onTapUse, canUse: () => false }, unused, {}, 'used'],
    ['canUse true', { onTapUse, canUse: () => true, toastMessage: '不会显示' }, unused, {}, 'used'],
    ['no onTapUse, a card of a box', {}, unused, {}, 'box'],
    ['no onTapUse, a card without a box', {}, unused, { apply_box_id: undefined }, 'nothing'],
    ['an expired card', { onTapUse }, expired, {}, 'nothing'],
    ['a claimed card on "待领取"', { onTapUse }, unclaimed, { received: true }, 'used'],
  ])('a card button with %s', async (_case, props, tab, fields, outcome) => {
    onTapUse.mockClear();
    const { session, host } = await opened(props);
    const used = card(fields);
    if (fields.received) used.received = true;
    // The "未使用" list marks its cards received.
    if (tab.equals(unused)) used.received = true;
    session.onTapCardButton(tab, used);
    // Each outcome is worked out on its own, so one that happens in addition to the expected one
    // appears as an extra name and fails the comparison. 'used' also demands the same card object
    // and a closed sheet, 'toast' a sheet left open.
    const happened = {
      used:
        onTapUse.mock.calls.length === 1 &&
        onTapUse.mock.calls[0][0] === used &&
        host.close.mock.calls.length === 1,
      toast: toasts.length === 1 && toasts[0] === props.toastMessage && host.close.mock.calls.length === 0,
      box: vi.mocked(NavigatorUtil.gotoBoxDetails).mock.calls.length === 1,
    };
    expect(
      Object.entries(happened)
        .filter(([, yes]) => yes)
        .map(([name]) => name),
    ).toEqual(outcome === 'nothing' ? [] : [outcome]);
    // On this path the session doesn't call `close()`; it hands the sheet's route to the navigator
    // to be popped with the move to box 12.
    if (outcome === 'box') {
      expect(vi.mocked(NavigatorUtil.gotoBoxDetails).mock.calls[0]).toEqual([
        12,
        { popRoutes: [ITEM_CARD_DIALOG_ROUTE] },
      ]);
    }
    expect(receive).not.toHaveBeenCalled();
  });

  // Covers both branches behind the login check: the first tap would otherwise claim, the second
  // would use the card and close the sheet.
  test('logged out, a card button asks for a login and does nothing else', async () => {
    const { session, host } = await opened({ onTapUse });
    loggedIn = false;
    session.onTapCardButton(unclaimed, card());
    session.onTapCardButton(unused, card());
    expect([receive.mock.calls.length, host.close.mock.calls.length]).toEqual([0, 0]);
    expect(NavigatorUtil.checkToLogin).toHaveBeenCalledTimes(2);
  });
});
