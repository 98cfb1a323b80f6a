/*
 * Tests the goods page's session without rendering anything: a plain object stands in for the
 * page, and the requests, guidance overlays and coin flight are mocks. `started` builds a running
 * session, `allLoaded` fills the all tab's model as a finished load would, and the tests then call
 * the session's handlers or change the notifiers it listens to. The first group covers tabs,
 * sorting and events, the second the newcomer flow from guidance to credited coins, the last the
 * pure condition check. User, storage and event bus are shared by the whole file, so the setup
 * before each test resets the user and the guidance flags.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { AppTab } from '@/enums/app_tab';
import { GoodsSorting } from '@/enums/goods_sorting';
import { GuidanceStatus, GuidanceStatusNotifier } from '@/enums/guidance_status';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import {
  HomepageRefreshUserInfoEvent,
  RefreshWarehouseGoodsListEvent,
  SwitchAppTabEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { UserInfo } from '@/models/user_info';
import { GoodsGuidanceTexts } from '@/models/warehouse/goods_guidance_texts';
import { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { WarehouseNewcomerCoinInfo } from '@/models/warehouse/warehouse_newcomer_coin_info';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { Result } from '@/networking/result';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  showCoinsMovingAnimation,
  showWarehouseGoodsGuidance,
  showWarehouseShopGuidance,
} from './guidance/warehouse_guidance_entry';
import { WarehouseGoodsViewModel } from './view_models/warehouse_goods_view_model';
import { canShowGuidance, WarehouseGoodsSession, type GuidanceConditions } from './warehouse_goods_session';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeMap: vi.fn(), writeAsMap: vi.fn(), readAsMap: vi.fn() },
}));
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));
vi.mock('@/models/warehouse/warehouse_requests', () => ({
  WarehouseRequests: { goodsPage: vi.fn(), guidanceTexts: vi.fn(), receiveNewcomerCoin: vi.fn() },
}));
// The session awaits these overlays. As mocks they resolve at once unless a test gives them
// another implementation, so the flow runs through without a user.
vi.mock('./guidance/warehouse_guidance_entry', () => ({
  showWarehouseGoodsGuidance: vi.fn(),
  showWarehouseShopGuidance: vi.fn(),
  showCoinsMovingAnimation: vi.fn(),
}));

const goodsGuidance = vi.mocked(showWarehouseGoodsGuidance);
const shopGuidance = vi.mocked(showWarehouseShopGuidance);
const flight = vi.mocked(showCoinsMovingAnimation);
const receive = vi.mocked(WarehouseRequests.receiveNewcomerCoin);
/**
 * `fromJson` may give undefined, hence the assertion; the steps' texts are later compared with
 * this object's fields.
 */
const texts = GoodsGuidanceTexts.fromJson({ 1: '提货', 2: '兑换', 3: '新人卡', 4: '商城' })!;
const goods = () => [WarehouseGoods.fromJson({ id: 1, goods_id: 501, name: '商品1' })!];
/**
 * A function, so each call gives a new card and a change made in one test cannot reach another.
 */
const coinCard = (json: Record<string, unknown> = { name: '新人卡', coin: 800 }) =>
  WarehouseNewcomerCoinInfo.fromJson(json);

let toasts: string[];
let refreshes: number;
beforeAll(async () => {
  await LocalStorage.initSP();
  // Subscribed once for the whole file and never cancelled; the counter is set back before each
  // test instead.
  globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => void (refreshes += 1));
});
beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  refreshes = 0;
  // With both flags removed the session treats the guidance as not yet shown, the state of a new
  // user. A test for a returning user stores false itself.
  LocalStorage.remove('warehouse_newcomer_guidance');
  LocalStorage.remove('warehouse_shop_guidance');
  // The usual answer is a success without data. `clearAllMocks` is there for the recorded calls,
  // so the answers are set again here in case a test changed them.
  receive.mockResolvedValue(new Result(0, 'ok', undefined));
  goodsGuidance.mockResolvedValue(undefined);
  shopGuidance.mockResolvedValue(undefined);
  flight.mockResolvedValue(undefined);
  // Collects the texts instead of showing them, so a test can check both what was shown and that
  // nothing was.
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 12345 });
});

/** Lets the guidance's waits run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A started session on the warehouse tab's goods page; frames run when the test says. */
function started({ appTab = AppTab.warehouse as AppTab, pager = 0 } = {}) {
  // Holds the callbacks given to `afterNextFrame`, so a test can look at the state between the
  // request for a frame and the frame itself.
  const frames: (() => void)[] = [];
  // The jump writes the offset back, as a real scroll would, so a second jump in the same test
  // starts from where the first ended.
  const host = {
    mounted: true,
    scrollOffset: 0,
    jumpScrollTo: vi.fn((offset: number) => void (host.scrollOffset = offset)),
    afterNextFrame: (run: () => void) => void frames.push(run),
  };
  const appTabBarController = new AppTabBarController([AppTab.home, AppTab.warehouse], 1);
  // The index is set before the session exists, so the session meets it as the starting state and
  // not as a change.
  appTabBarController.index = appTab === AppTab.warehouse ? 1 : 0;
  const props = {
    tabNotifier: new ValueNotifier<WarehouseGoodsTab | undefined>(undefined),
    pagerController: new ValueNotifier<number>(pager),
    appTabBarController,
    guidanceStatusNotifier: new GuidanceStatusNotifier(GuidanceStatus.preparing),
    context: { mounted: true },
  };
  // Construction and start are separate steps: the session listens to events once it is started.
  const session = new WarehouseGoodsSession(props, userProvider, host);
  session.start();
  const runFrames = async () => {
    // `splice(0)` empties the queue as it hands the callbacks out, so a frame requested during
    // this run waits for the next call.
    for (const run of frames.splice(0)) run();
    await settle();
  };
  return { session, host, props, runFrames };
}

/** The all list as its first page left it: goods, the coin card and the texts the list fetched. */
function allLoaded(
  session: WarehouseGoodsSession,
  card: () => WarehouseNewcomerCoinInfo | undefined = coinCard,
) {
  // Writes straight into the model without a request. The caller still has to call
  // `onAllTabGoodsLoaded` when the test needs the session to hear of it.
  const model = session.viewModelFor(WarehouseGoodsTab.all);
  model.items = goods();
  model.newcomerCoinInfo = card();
  model.guidanceTexts = texts;
  return model;
}

/**
 * One tap takes two steps: the tab controller gets the new tab first, then the tap handler runs
 * and can rely on it.
 */
const tapTab = (session: WarehouseGoodsSession, tab: WarehouseGoodsTab) => {
  session.tabController.value = tab;
  session.onTabBarTap(tab);
};

describe('tabs and sorting', () => {
  test.each([
    [30, undefined],
    [50, 50],
    [120, 50],
  ])('a tab or sorting tap with the outer view at %i jumps it to %s', (from, to) => {
    const { session, host } = started();
    host.scrollOffset = from;
    tapTab(session, WarehouseGoodsTab.wait);
    session.onSortingChanged(GoodsSorting.openTime, false);
    // From 120 the tab tap jumps to 50, and the sorting change then starts at 50 and jumps to 50
    // again, hence two calls. From 30 the header is still partly visible and the offset is left
    // alone; 50 itself already counts as past it.
    expect(host.jumpScrollTo.mock.calls).toEqual(to === undefined ? [] : [[to], [to]]);
  });

  test.each([
    ['a tap', (session: WarehouseGoodsSession, tab: WarehouseGoodsTab) => tapTab(session, tab)],
    [
      'the notifier',
      (session: WarehouseGoodsSession, tab: WarehouseGoodsTab) => (session.props.tabNotifier.value = tab),
    ],
  ])("through %s, the sorting bar shows the chosen tab's own sorting", (_path, choose) => {
    const { session } = started();
    // Sorts the all tab, so the steps below can tell a tab's own values from ones carried over.
    session.onSortingChanged(GoodsSorting.expiredTime, true);
    const bar = () => [session.sortingController.sorting, session.sortingController.ascending];
    choose(session, WarehouseGoodsTab.wait);
    expect([session.pageIndex, ...bar()]).toEqual([1, undefined, false]);
    // The bar keeps the last sorted tab's values on the tabs without a bar.
    choose(session, WarehouseGoodsTab.pickUp);
    expect([session.showsSortingView, ...bar()]).toEqual([false, undefined, false]);
    choose(session, WarehouseGoodsTab.all);
    // The all tab's sorting comes back after two other tabs, so it is kept with that tab's model
    // and the bar is filled from it.
    expect([session.pageIndex, ...bar()]).toEqual([0, GoodsSorting.expiredTime, true]);
  });

  test('a sorting change writes the current model and makes it notify, so its list asks again', () => {
    const { session } = started();
    const model = session.viewModelFor(WarehouseGoodsTab.all);
    const heard = vi.fn();
    model.addListener(heard);
    session.onSortingChanged(GoodsSorting.openTime, true);
    // Two fields change but the listener hears one notification, so the list asks once with both
    // values in place.
    expect([model.sorting, model.ascending, heard.mock.calls.length]).toEqual([
      GoodsSorting.openTime,
      true,
      1,
    ]);
  });

  test('tab taps report their item; the shop button reports and switches to the shop', async () => {
    const { session } = started();
    const clicks = vi.spyOn(session.waitTabBI, 'reportClick');
    tapTab(session, WarehouseGoodsTab.wait);
    expect(clicks).toHaveBeenCalledTimes(1);
    const switches: SwitchAppTabEvent[] = [];
    const cancel = globalEventBus.subscribe(SwitchAppTabEvent, (event) => void switches.push(event));
    const shop = vi.spyOn(session.gotoShopBI, 'reportClick');
    session.onTapShop();
    // The wait lets the switch event reach its subscriber before the subscription is cancelled.
    await settle();
    cancel();
    expect(shop).toHaveBeenCalledTimes(1);
    expect(switches.map((event) => event.tab)).toEqual([AppTab.shop]);
  });

  test('the reload event reloads the shown list and forgets the others; a logout drops the coin card', async () => {
    const { session } = started();
    const all = allLoaded(session);
    tapTab(session, WarehouseGoodsTab.wait);
    const wait = session.viewModelFor(WarehouseGoodsTab.wait);
    const heard = vi.fn();
    wait.addListener(heard);
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
    await settle();
    // The shown wait model is kept and told to notify, while the hidden all model is dropped.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.hasViewModel(WarehouseGoodsTab.all)).toBe(false);

    tapTab(session, WarehouseGoodsTab.all);
    const fresh = allLoaded(session);
    // The dropped model is not revived: coming back to the tab builds a new one, so its old items
    // cannot appear.
    expect(fresh).not.toBe(all);
    globalEventBus.fire(new UserLogoutEvent());
    await settle();
    // The items become undefined and not an empty array, which tells a list that has not been
    // loaded from one loaded without goods.
    expect([fresh.items, fresh.newcomerCoinInfo]).toEqual([undefined, undefined]);
  });

  test("a second start (StrictMode's remount) listens again without a second impression or reload", async () => {
    const { session } = started();
    // Together with the start inside `started` this gives the order start, dispose, start that
    // StrictMode causes.
    session.dispose();
    session.start();
    const heard = vi.fn();
    session.viewModelFor(WarehouseGoodsTab.all).addListener(heard);
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
    await settle();
    // One event, one notification: a listener left over from the first start would make it two.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(BIReporter.reportProperties).toHaveBeenCalledTimes(1);
    // The impression is one batch of five items and is sent by the first start alone.
    expect(vi.mocked(BIReporter.reportProperties).mock.calls[0][1]).toHaveLength(5);
    session.dispose();
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
    await settle();
    // After the last dispose the event no longer reaches the session, so the count stays at 1.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the newcomer flow', () => {
  test('after the all list loaded: the flag first, the goods steps, the credit and flight, the shop step once', async () => {
    const seen: unknown[] = [];
    // Reads the stored flag at the moment the steps open, which shows whether it was written
    // before or after them.
    goodsGuidance.mockImplementation((props) => {
      seen.push(LocalStorage.shouldShowWarehouseNewcomerGuidance, props.pickupText);
      return Promise.resolve(undefined);
    });
    const { session, props, runFrames } = started();
    const model = allLoaded(session);
    session.onAllTabGoodsLoaded();
    // The status is already `showing` while the overlay still waits for a frame, so whoever
    // watches the notifier knows early that a guidance is coming.
    expect(props.guidanceStatusNotifier.status).toBe(GuidanceStatus.showing);
    expect(goodsGuidance).not.toHaveBeenCalled();
    await runFrames();
    // The flag is already false when the steps open, so leaving in the middle of them does not
    // bring the guidance back next time.
    expect(seen).toEqual([false, texts.pickUp]);
    // Once the goods steps end, the rest follows without a tap: one request for the coins, one
    // flight, one shop step.
    expect([receive.mock.calls.length, flight.mock.calls.length, shopGuidance.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(shopGuidance.mock.calls[0]).toEqual([session.shopButtonKey, texts.shop]);
    // 12345 and the card's 800 make 13145, in the user info and in the session alike. The card is
    // gone from the model and the user info is asked to refresh once.
    expect([userProvider.userInfo?.coin, session.coins, model.newcomerCoinInfo, refreshes]).toEqual([
      13145,
      13145,
      undefined,
      1,
    ]);
    expect(LocalStorage.shouldShowWarehouseShopGuidance).toBe(false);
    expect(props.guidanceStatusNotifier.status).toBe(GuidanceStatus.finished);
  });

  test.each<[string, (session: WarehouseGoodsSession) => void]>([
    ['no coin card', (session) => (session.viewModelFor(WarehouseGoodsTab.all).newcomerCoinInfo = undefined)],
    ['no texts', (session) => (session.viewModelFor(WarehouseGoodsTab.all).guidanceTexts = undefined)],
    ['the flag stored false', () => (LocalStorage.shouldShowWarehouseNewcomerGuidance = false)],
    ['another tab shown', (session) => tapTab(session, WarehouseGoodsTab.wait)],
  ])('after the all list loaded with %s the status is finished and nothing shows', async (_case, change) => {
    // The session starts where the guidance could show, so the one change made by each case is
    // what stops it.
    const { session, props, runFrames } = started();
    allLoaded(session);
    change(session);
    session.onAllTabGoodsLoaded();
    await runFrames();
    // The status must not stay at `preparing` when nothing will show; it goes to `finished` at
    // once.
    expect(props.guidanceStatusNotifier.status).toBe(GuidanceStatus.finished);
    expect(goodsGuidance).not.toHaveBeenCalled();
  });

  // Named here so that the table's helpers can take everything `started` returns.
  type Started = ReturnType<typeof started>;
  const onWarehouse = ({ props }: Started) => (props.appTabBarController.index = 1);
  const onGoods = ({ props }: Started) => (props.pagerController.value = 0);
  test.each<[string, (value: Started) => void, (value: Started) => void]>([
    // where the user is while the list loads, then how the user arrives
    ['the app tab comes to the warehouse', onGoods, onWarehouse],
    ['the warehouse pager comes to the goods', onWarehouse, onGoods],
    [
      'the goods pager comes to the all tab',
      (value) => {
        onWarehouse(value);
        onGoods(value);
        tapTab(value.session, WarehouseGoodsTab.wait);
      },
      ({ session }) => tapTab(session, WarehouseGoodsTab.all),
    ],
  ])('a guidance that could not start shows when %s', async (_case, elsewhere, arrive) => {
    // Starts with both the app tab and the warehouse pager elsewhere. In the first two cases
    // `elsewhere` puts one of them right and leaves the other for `arrive`; in the third it puts
    // both right and leaves the wait tab chosen.
    const value = started({ appTab: AppTab.home, pager: 1 });
    const { session, props } = value;
    allLoaded(session);
    elsewhere(value);
    session.onAllTabGoodsLoaded();
    // Being elsewhere ends the status as well, yet the chance is not lost: the stored flag is
    // untouched and the next arrival checks again.
    expect(props.guidanceStatusNotifier.status).toBe(GuidanceStatus.finished);
    expect(goodsGuidance).not.toHaveBeenCalled();
    arrive(value);
    // The queued frames are not run here, so a guidance started by an arrival does not depend on
    // the host's next frame.
    await settle();
    expect(goodsGuidance).toHaveBeenCalledTimes(1);
    // Once run, it never comes back.
    session.showsNewcomerGuidanceIfNeeded();
    await settle();
    expect(goodsGuidance).toHaveBeenCalledTimes(1);
  });

  test('a failed credit ends the guidance with the toast; the card stays and nothing flies', async () => {
    receive.mockResolvedValue(new Result(30002, '您已领取过新人幸运币', undefined));
    const { session, props } = started();
    const model = allLoaded(session);
    await session.onTapNewcomerCoinExchange();
    // A code other than 0 shows the server's own message. The card keeps its 800 coins, so the
    // user can try again.
    expect([props.guidanceStatusNotifier.status, toasts, model.newcomerCoinInfo?.coin]).toEqual([
      GuidanceStatus.finished,
      ['您已领取过新人幸运币'],
      800,
    ]);
    // No refresh is asked for either, since the balance has not changed.
    expect([flight.mock.calls.length, shopGuidance.mock.calls.length, refreshes]).toEqual([0, 0, 0]);
  });

  test.each([
    // the card, the session's coins before, after
    ['a card of 800', () => coinCard(), 12345, 13145],
    ['a card without "coin"', () => coinCard({ name: '新人卡' }), 12345, 12345],
    ['no card left', () => undefined, 12345, 13345],
    ['no user info', () => coinCard(), undefined, undefined],
  ])('the local credit with %s', async (_case, card, before, after) => {
    // The user info is replaced before the session is created; undefined stands for a user whose
    // data is not there.
    userProvider.userInfo =
      before === undefined ? undefined : UserInfo.fromJson({ user_id: 1, coin: before });
    const { session } = started();
    allLoaded(session, card);
    await session.onTapNewcomerCoinExchange();
    // A card's 800 is added to 12345, and a card without a number adds nothing. With no card at
    // all 1000 is added, giving 13345. Without user info there is nothing to add to, but the
    // refresh event goes out in every case.
    expect([userProvider.userInfo?.coin, refreshes]).toEqual([after, 1]);
  });

  test('a second tap during the flight sends nothing; the shop step shows after the first exchange only', async () => {
    // Switches off the goods steps only. The shop step has a flag of its own, which is still
    // unset, so it can follow the exchange.
    LocalStorage.shouldShowWarehouseNewcomerGuidance = false;
    let land!: () => void;
    // The flight stays open until the test calls `land`, which holds the first exchange between
    // its credit and its end.
    flight.mockImplementation(() => new Promise((resolve) => (land = () => resolve(undefined))));
    const { session } = started();
    allLoaded(session);
    const first = session.onTapNewcomerCoinExchange();
    // `land` is assigned when the flight is called, so the first exchange has to get that far
    // before the test goes on.
    await settle();
    // This call returns although the first one is still open: it is turned away and not queued
    // behind it.
    await session.onTapNewcomerCoinExchange();
    expect(receive).toHaveBeenCalledTimes(1);
    land();
    await first;
    expect(shopGuidance).toHaveBeenCalledTimes(1);
    // The flight has to resolve by itself again, or the next exchange would wait for good.
    flight.mockResolvedValue(undefined);
    await session.onTapNewcomerCoinExchange();
    // The finished exchange lets a new tap through, so a second request goes out. The shop step
    // stays at one, as its flag was stored the first time.
    expect([receive.mock.calls.length, shopGuidance.mock.calls.length]).toEqual([2, 1]);
  });

  test('a page gone before the answer neither toasts nor flies', async () => {
    receive.mockResolvedValue(new Result(30002, '您已领取过新人幸运币', undefined));
    const { session, host } = started();
    allLoaded(session);
    const exchange = session.onTapNewcomerCoinExchange();
    // Set in the same turn as the call, before the awaited answer can continue, so the session
    // finds the page gone when the answer comes.
    host.mounted = false;
    await exchange;
    receive.mockResolvedValue(new Result(0, 'ok', undefined));
    // The second round has a successful answer and a page that is gone from the start; without a
    // page even a success starts no flight and no refresh.
    await session.onTapNewcomerCoinExchange();
    expect([toasts, flight.mock.calls.length, refreshes]).toEqual([[], 0, 0]);
  });
});

describe('canShowGuidance', () => {
  // Builds a set in which every condition holds, new for each case, because the cases change the
  // object and the model inside it.
  function conditions(): GuidanceConditions {
    const allModel = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    allModel.items = goods();
    allModel.newcomerCoinInfo = coinCard();
    return {
      isWarehouseAppTab: true,
      warehousePagerPosition: 0,
      currentTab: WarehouseGoodsTab.all,
      allModel,
      shouldShowGuidance: true,
      guidanceTexts: texts,
    };
  }

  test.each<[string, (value: GuidanceConditions) => void, boolean]>([
    ['all hold', () => undefined, true],
    ['another app tab', (value) => (value.isWarehouseAppTab = false), false],
    ['the pager between pages', (value) => (value.warehousePagerPosition = 0.4), false],
    ['the wait tab', (value) => (value.currentTab = WarehouseGoodsTab.wait), false],
    ['no items', (value) => (value.allModel!.items = []), false],
    ['no coin card', (value) => (value.allModel!.newcomerCoinInfo = undefined), false],
    ['the flag stored false', (value) => (value.shouldShowGuidance = false), false],
    ['no guidance texts', (value) => (value.guidanceTexts = undefined), false],
  ])('%s: %s', (_name, change, expected) => {
    const value = conditions();
    // Each case breaks one condition and leaves the rest, so a false result can be put down to
    // that condition. A pager position of 0.4, in the middle of a swipe, already counts as not
    // being on the goods page.
    change(value);
    expect(canShowGuidance(value)).toBe(expected);
  });
});
