/*
 * Mounts the whole warehouse page in a navigator and checks how the title controller moves the
 * pager between goods and box, which lists are requested as a result, and when an activity popup
 * may show. The faked layout gives the pager a width and a scroll offset, so a jump can be told
 * from an animation by reading the offset before and after time passes. Fake timers drive the
 * module load, the requests and the animation, and tests move them on through one helper. The
 * popup tests add a cached activity and an appear event, then vary the guidance flag, title and
 * status.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTabPageRouteEvent } from '@/app_tab/app_tab_page_route_event';
import { AppTab } from '@/enums/app_tab';
import { GuidanceStatus } from '@/enums/guidance_status';
import { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { EventBus } from '@/events/event_bus';
import { ActivityInfo } from '@/models/activity_info';
import { ActivityInfoCaching } from '@/models/activity_info_caching';
import { ActivityNetworking } from '@/models/activity_networking';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { AppNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { AppProviders } from '@/provider/app_providers';
import { LocalStorage } from '@/storage/local_storage';
import { WarehousePage } from './warehouse_page';
import { WarehousePageModel } from './warehouse_page_model';
import { WarehouseTitleController } from './warehouse_title_controller';
import { TITLE_PAGE_ANIMATION_MS } from './warehouse_view';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/storage/documents_io', () => ({ DocumentsIO: { writeMap: vi.fn(), readAsMap: vi.fn() } }));
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: { show: vi.fn() } }));
vi.mock('@/models/activity_networking', () => ({ ActivityNetworking: { requestPopupList: vi.fn() } }));
// The goods answers come from these fakes, so a test can keep a list loading for as long as it
// needs by returning an unsettled promise.
vi.mock('@/models/warehouse/warehouse_requests', () => ({
  WarehouseRequests: { goodsPage: vi.fn(), boxPage: vi.fn(), guidanceTexts: vi.fn() },
}));

/**
 * A test DOM does no layout, so without a fixed width the box page would sit at the same offset as
 * goods, 0.
 */
const PAGE_WIDTH = 375;
const GUIDANCE_KEY = 'warehouse_newcomer_guidance';
/**
 * Offsets are kept per element, so scrolling the pager leaves other elements at 0; the weak keys
 * let unmounted elements go.
 */
const scrollLefts = new WeakMap<Element, number>();
/**
 * Taken before the overrides go in. An entry is undefined where the prototype has no property of
 * its own, as when it is inherited.
 */
const descriptors = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  scrollLeft: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft'),
};

beforeAll(async () => {
  await LocalStorage.initSP();
  // Configurable, because otherwise the property could be neither redefined nor deleted in
  // afterAll.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => PAGE_WIDTH });
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return scrollLefts.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrollLefts.set(this, value);
    },
  });
});
// A saved descriptor is put back; where there was none, deleting the override uncovers the
// inherited property again.
afterAll(() => {
  const restore = (target: object, name: string, descriptor: PropertyDescriptor | undefined) => {
    if (descriptor) Object.defineProperty(target, name, descriptor);
    else Reflect.deleteProperty(target, name);
  };
  restore(HTMLElement.prototype, 'clientWidth', descriptors.clientWidth);
  restore(Element.prototype, 'scrollLeft', descriptors.scrollLeft);
});

let nav: AppNavigator;
beforeEach(() => {
  vi.clearAllMocks();
  // Installed before anything renders, so timers started while mounting already belong to the fake
  // clock.
  vi.useFakeTimers();
  nav = new AppNavigator();
  // False means the goods steps are done, so the guidance does not hold popups back unless a test
  // changes the flag.
  LocalStorage.saveBool(GUIDANCE_KEY, false);
  vi.mocked(ActivityNetworking.requestPopupList).mockResolvedValue(new Result(0, 'ok', []));
  // The promise stays unsettled, like a popup nobody closes, so code awaiting it does not go on to
  // a next step.
  vi.mocked(ActivityPopupTool.show).mockImplementation(() => new Promise(() => undefined));
  vi.mocked(WarehouseRequests.goodsPage).mockResolvedValue(
    new Result(0, 'ok', { goods: [], hasCoinInfo: false, coinInfo: undefined }),
  );
  vi.mocked(WarehouseRequests.boxPage).mockResolvedValue(new Result(0, 'ok', []));
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

/**
 * The async advance also runs pending promise callbacks, so elapse() with 0 ms is enough to
 * deliver a mocked answer; act then applies the resulting state updates.
 */
async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The wait for the pager is capped at 50 turns, so a page that fails to load ends in a failed
 * lookup rather than a hang. Each call has its own event bus, so events reach this page alone.
 */
async function showWarehouse(home = new WarehouseTitleController(WarehouseTitleTab.goods)) {
  const bus = new EventBus();
  const page = {
    appTab: AppTab.warehouse,
    controller: new AppTabBarController([AppTab.home, AppTab.warehouse], 1),
    eventBus: bus,
  };
  render(
    <AppProviders>
      <NavigatorHost
        navigator={nav}
        initialRoute={AppRoute.page('/home', () => (
          <WarehousePage {...page} warehouseController={home} />
        ))}
        useBrowserHistory={false}
      />
    </AppProviders>,
  );
  // The content module loads with the first activation.
  for (let turn = 0; turn < 50 && !screen.queryByTestId('warehouse-pager'); turn++) await elapse();
  // One more turn after the pager appears, for the requests its pages make on mounting.
  await elapse();
  return { home, bus, pager: screen.getByTestId('warehouse-pager') };
}

/**
 * getByRole throws on more than one match, so this also requires that a single tab is marked
 * selected.
 */
const selectedTitle = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Keeps call order and repeats, so a comparison with [0] also fails when the list is loaded twice.
 * The box tab type is the second argument, the goods status a field of the first.
 */
const requested = () => ({
  goods: vi.mocked(WarehouseRequests.goodsPage).mock.calls.map(([query]) => query.status),
  box: vi.mocked(WarehouseRequests.boxPage).mock.calls.map(([, tabType]) => tabType),
});
/**
 * Tab pages stay mounted and are hidden by display, so the first page not set to none is the
 * chosen one. The dataset gives text: '3' here is the 3 that requested() lists.
 */
const selectedBoxTab = () =>
  within(screen.getByTestId('warehouse-box-page'))
    .getAllByTestId('tab-pager-page')
    .find((page) => page.style.display !== 'none')?.dataset.tab;

describe('WarehousePage', () => {
  test('an event naming box and sent while goods shows jumps to "盲盒" and its "我赠送的" list', async () => {
    const { home, pager } = await showWarehouse();
    act(() => home.switchTo(WarehouseTitleTab.box, { boxTab: WarehouseBoxTab.sent }));
    // A jump: no frame needs to pass.
    expect(pager.scrollLeft).toBe(PAGE_WIDTH);
    await elapse();
    expect(selectedTitle()).toBe('盲盒');
    expect(selectedBoxTab()).toBe('3');
    // The box side asked for 3 alone: its page opened straight on the named tab without loading
    // another list first.
    expect(requested()).toEqual({ goods: [0], box: [3] });

    // The same event after the user chose another tab selects "我赠送的" again.
    fireEvent.click(within(screen.getByTestId('warehouse-box-page')).getByTestId('tab-1'));
    await elapse();
    expect(selectedBoxTab()).toBe('1');
    // The title is box already, so the sub-tab has to be applied even though no page change takes
    // place.
    act(() => home.switchTo(WarehouseTitleTab.box, { boxTab: WarehouseBoxTab.sent }));
    await elapse();
    expect(selectedBoxTab()).toBe('3');
  });

  test('an event naming goods alone while goods shows changes nothing', async () => {
    const { home, pager } = await showWarehouse();
    const listener = vi.fn();
    // Subscribed once the page has settled, so calls made while mounting do not count.
    home.subscribe(listener);
    act(() => home.switchTo(WarehouseTitleTab.goods));
    await elapse();
    expect(listener).not.toHaveBeenCalled();
    expect([selectedTitle(), pager.scrollLeft]).toEqual(['商品', 0]);
    expect(requested()).toEqual({ goods: [0], box: [] });
  });

  test("a tap on the other title animates 250 ms and clears the home controller's sub-tabs", async () => {
    // Starts with a sub-tab set; otherwise the undefined expected after the tap would prove
    // nothing.
    const home = new WarehouseTitleController(WarehouseTitleTab.goods, { goodsTab: WarehouseGoodsTab.wait });
    const { pager } = await showWarehouse(home);
    // Tapping the title already shown must leave the pager where it is, even after a full
    // animation's time.
    fireEvent.click(screen.getByTestId('warehouse-title-goods'));
    await elapse(TITLE_PAGE_ANIMATION_MS);
    expect(pager.scrollLeft).toBe(0);

    fireEvent.click(screen.getByTestId('warehouse-title-box'));
    // The title changes with the tap itself, before any animation time has passed.
    expect(selectedTitle()).toBe('盲盒');
    expect([home.titleTab, home.goodsTab]).toEqual([WarehouseTitleTab.box, undefined]);
    // At 125 of 250 ms the offset must lie strictly between 0 and 375; a jump would read 375
    // already.
    await elapse(TITLE_PAGE_ANIMATION_MS / 2);
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(PAGE_WIDTH);
    // The extra 20 ms leave room for one more frame, since the last one may fall just after the
    // 250 ms.
    await elapse(TITLE_PAGE_ANIMATION_MS / 2 + 20);
    expect(pager.scrollLeft).toBe(PAGE_WIDTH);
  });

  test('a page made after an event starts on its title and tab and asks for that list alone', async () => {
    const home = new WarehouseTitleController(WarehouseTitleTab.goods);
    // No page is listening yet, so the choice can reach it only through the controller's state
    // when it mounts.
    home.switchTo(WarehouseTitleTab.box, { boxTab: WarehouseBoxTab.received });
    const { pager } = await showWarehouse(home);
    expect([selectedTitle(), pager.scrollLeft, selectedBoxTab()]).toEqual(['盲盒', PAGE_WIDTH, '2']);
    expect(requested()).toEqual({ goods: [], box: [2] });
  });
});

describe('popups and the newcomer guidance', () => {
  const popup = ActivityInfo.fromJson({ popup_id: 7, name: '仓库活动', rate: 1, page_type: 8 })!;

  // An undefined flag removes the key, undoing the false stored before each test. The popup is
  // cached before the appear event is fired, so it is there when the page looks for one.
  async function appearWithPopup(flag: boolean | undefined, title: WarehouseTitleTab) {
    if (flag === undefined) LocalStorage.remove(GUIDANCE_KEY);
    else LocalStorage.saveBool(GUIDANCE_KEY, flag);
    const shown = await showWarehouse(new WarehouseTitleController(title));
    ActivityInfoCaching.shared.addAll([popup]);
    act(() => shown.bus.fire(new AppTabPageRouteEvent('didAppear', AppTab.warehouse)));
    await elapse(400);
    return shown;
  }

  // The cache is shared across tests, so an activity left in it could show up in a later one.
  afterEach(() => void ActivityInfoCaching.shared.removeBy(popup.pageType));

  const shownPopups = () => vi.mocked(ActivityPopupTool.show).mock.calls.map(([info]) => info.popupId);

  test('held on goods until the all list has loaded and the guidance finished', async () => {
    // Holds the resolver of the latest goods request, so the test decides when the list arrives.
    // The empty function stands in until a request is made.
    let answer: (value: Result<never>) => void = () => undefined;
    vi.mocked(WarehouseRequests.goodsPage).mockImplementation(
      () => new Promise((resolve) => (answer = resolve as typeof answer)),
    );
    await appearWithPopup(undefined, WarehouseTitleTab.goods);
    // The list is still loading, so the guidance has not reported finished and the popup waits.
    expect(shownPopups()).toEqual([]);
    // An empty all list has no coin card: the guidance finishes and the popup follows.
    await act(async () => answer(new Result(0, 'ok', { goods: [], hasCoinInfo: false }) as never));
    await elapse(400);
    expect(shownPopups()).toEqual([7]);
  });

  test('on box the popup shows at once while the goods list is still loading', async () => {
    // The list stays unanswered for the whole test, so the popup can depend on the title alone and
    // not on a finished guidance.
    vi.mocked(WarehouseRequests.goodsPage).mockImplementation(() => new Promise(() => undefined));
    await appearWithPopup(undefined, WarehouseTitleTab.box);
    expect(shownPopups()).toEqual([7]);
  });

  // In these rows a popup is held when goods shows, the flag is not false and the status is not
  // finished. Changing one of the three frees it: with the flag unset and status preparing, goods
  // gives false but box gives true.
  test.each<[string, boolean | undefined, WarehouseTitleTab, GuidanceStatus, boolean]>([
    ['flag unset, goods, preparing', undefined, WarehouseTitleTab.goods, GuidanceStatus.preparing, false],
    ['flag unset, goods, showing', undefined, WarehouseTitleTab.goods, GuidanceStatus.showing, false],
    ['flag unset, goods, finished', undefined, WarehouseTitleTab.goods, GuidanceStatus.finished, true],
    ['flag unset, box, preparing', undefined, WarehouseTitleTab.box, GuidanceStatus.preparing, true],
    ['flag true, goods, preparing', true, WarehouseTitleTab.goods, GuidanceStatus.preparing, false],
    ['flag false, goods, preparing', false, WarehouseTitleTab.goods, GuidanceStatus.preparing, true],
  ])('canShowPopup with %s', (_name, flag, title, status, expected) => {
    if (flag === undefined) LocalStorage.remove(GUIDANCE_KEY);
    else LocalStorage.saveBool(GUIDANCE_KEY, flag);
    // The model is built without a page and its status set by hand, so each status can be tested
    // without running the guidance.
    const model = new WarehousePageModel(new WarehouseTitleController(title));
    model.goodsGuidanceStatusNotifier.status = status;
    expect(model.canShowPopup).toBe(expected);
  });
});
