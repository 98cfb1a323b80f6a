/*
 * Drives a real HomeState through its tab controller and home bus, while storage, login,
 * navigation, network, music and statistics are replaced by mocks. Tests steer those mocks through
 * one shared mutable object, reset before each test, and judge the outcome by recorded events,
 * recorded posts and spy calls. Fake timers let them step to the exact edge of the delay between a
 * switch and its tab events. Tests that expect events from a switch must call listen() first,
 * since HomeState does not follow the controller until then.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import { AppTabPageRouteEvent } from '@/app_tab/app_tab_page_route_event';
import { SecondTapShopTabEvent, SecondTapWarehouseTabEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { HomeState } from './home_state';

/**
 * Hoisted because vitest moves the vi.mock calls above the imports; a plain const would not be
 * initialised yet when a factory needed it.
 */
const world = vi.hoisted(() => ({ poke: true, login: false, posts: [] as unknown[] }));

vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    // A getter rather than a fixed value, so a test can flip the flag between building HomeState
    // and calling updateTabs().
    get isShowPokeGame() {
      return world.poke;
    },
  },
}));
vi.mock('@/provider/user_provider', () => ({
  userProvider: {
    get isLogin() {
      return world.login;
    },
  },
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { gotoLogin: vi.fn(async () => true) } }));
// Keeps only the options of a post, in call order; the path is not checked.
vi.mock('@/network/api', () => ({
  Api: { requestPost: vi.fn(async (_path: string, options: unknown) => void world.posts.push(options)) },
}));
vi.mock('@/music/music_util', () => ({ MusicUtil: { musicReStart: vi.fn(), musicPause: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));

const { NavigatorUtil } = await import('@/navigator/navigator_util');
const { MusicUtil } = await import('@/music/music_util');

/**
 * onTap reads just the tab and the title, so the icons can stay empty.
 */
function item(tab: AppTab): AppTabBarItem {
  return new AppTabBarItem({ tab, title: tab.name, icon: '', selectedIcon: '', pageBuilder: () => null });
}

/**
 * The returned array keeps filling after the call, so where a test calls this decides which events
 * it sees.
 */
function recordTabEvents(home: HomeState): string[] {
  const seen: string[] = [];
  home.homeEventBus.subscribe(AppTabPageRouteEvent, (event) =>
    seen.push(`${event.action} ${event.tab.name}`),
  );
  return seen;
}

beforeEach(() => {
  world.poke = true;
  world.login = false;
  world.posts = [];
  vi.useFakeTimers();
});
// Clearing the call counts keeps an exact count such as the one on gotoLogin from including an
// earlier test's calls.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('tab switches', () => {
  test('appear and disappear reach the home bus 200 ms after a switch, in that order', async () => {
    const home = new HomeState();
    home.listen();
    const seen = recordTabEvents(home);
    home.appTabBarController.index = 1;
    await vi.advanceTimersByTimeAsync(199);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['didDisappear home', 'didAppear shop']);
    expect(MusicUtil.musicPause).toHaveBeenCalled();
  });

  test('two switches within 200 ms each fire their pair with the tabs current at its end', async () => {
    const home = new HomeState();
    home.listen();
    const seen = recordTabEvents(home);
    home.appTabBarController.index = 1;
    await vi.advanceTimersByTimeAsync(100);
    // The timers end at 200 and 300 ms, and both callbacks read the controller only then: previous
    // is shop, current is mine, so the same pair comes twice.
    home.appTabBarController.index = 4;
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['didDisappear shop', 'didAppear mine', 'didDisappear shop', 'didAppear mine']);
  });

  test('the home route covered or uncovered tells the current tab at once', async () => {
    const home = new HomeState();
    const seen = recordTabEvents(home);
    home.fireRouteEvent('didDisappear');
    await Promise.resolve();
    expect(seen).toEqual(['didDisappear home']);
  });

  test('SwitchAppTabEvent moves to a visible tab, switches the warehouse title, and ignores a hidden poke tab', () => {
    // Must precede the constructor, which reads the flag to build its tab list; poke is then not
    // found and the switch returns early.
    world.poke = false;
    const home = new HomeState();
    home.switchPageToTab(new SwitchAppTabEvent(AppTab.poke));
    expect(home.currentTab).toBe(AppTab.home);
    home.switchPageToTab(
      new SwitchAppTabEvent(AppTab.warehouse, { warehouseTitleTab: WarehouseTitleTab.box }),
    );
    expect(home.currentTab).toBe(AppTab.warehouse);
    expect(home.warehouseController.titleTab).toBe(WarehouseTitleTab.box);
  });
});

describe('the tab list changes with the configuration', () => {
  test('a tab that only moved stays current without appear or disappear', async () => {
    world.poke = false;
    const home = new HomeState();
    home.listen();
    home.appTabBarController.index = 2; // warehouse
    // Lets the switch's own pair go out before recording starts, so the empty list below speaks
    // for updateTabs() alone.
    await vi.advanceTimersByTimeAsync(200);
    const seen = recordTabEvents(home);
    world.poke = true;
    home.updateTabs();
    expect(home.currentTab).toBe(AppTab.warehouse);
    // With poke back at position 2, the warehouse moves from 2 to 3.
    expect(home.appTabBarController.index).toBe(3);
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual([]);
  });

  test('a current poke tab that goes away hands over to the home tab as a switch does', async () => {
    const home = new HomeState();
    home.listen();
    home.appTabBarController.index = 2; // poke
    await vi.advanceTimersByTimeAsync(200);
    const seen = recordTabEvents(home);
    world.poke = false;
    home.updateTabs();
    expect(home.currentTab).toBe(AppTab.home);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['didDisappear poke', 'didAppear home']);
  });
});

describe('taps', () => {
  test('logged out, the warehouse opens the login page and the tap is refused', () => {
    const home = new HomeState();
    // The position is ignored; the item's tab and the login decide.
    expect(home.onTap(3, item(AppTab.warehouse))).toBe(false);
    expect(NavigatorUtil.gotoLogin).toHaveBeenCalledTimes(1);
    world.login = true;
    expect(home.onTap(3, item(AppTab.warehouse))).toBe(true);
  });

  test.each([
    [1, SecondTapShopTabEvent],
    [3, SecondTapWarehouseTabEvent],
  ])('a second tap on position %i fires its event', async (position, eventClass) => {
    const home = new HomeState();
    const heard = vi.fn();
    const cancel = globalEventBus.subscribe(eventClass, heard);
    home.onTapped(position, position);
    // Positions differ, so this is a first tap and must not add to the count.
    home.onTapped(position, 0);
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    cancel();
  });
});

describe('back press and online status', () => {
  // 13000 - 10000 is exactly 3000, which still counts. A press that may leave does not store its
  // time, so 20000 is measured from 10000, refused and noted; 23001 is then 3001 later, one too
  // many.
  test('back leaves only on a second press within 3 s of the first', () => {
    const home = new HomeState();
    expect(home.canLeave(10_000)).toBe(false);
    expect(home.canLeave(13_000)).toBe(true);
    expect(home.canLeave(20_000)).toBe(false);
    expect(home.canLeave(23_001)).toBe(false);
  });

  test('online on resume, offline only when going inactive straight from resumed', async () => {
    const home = new HomeState();
    // The repeated resumed is dropped, paused reports nothing, and the second inactive follows
    // paused, so it sends no offline. That leaves 1, 0, 1.
    for (const state of ['resumed', 'resumed', 'inactive', 'paused', 'inactive', 'resumed'] as const)
      home.onLifecycleChange(state);
    // Reports leave only after the first screen's paint promise, so they are waited for.
    await vi.waitFor(() => expect(world.posts).toHaveLength(3));
    expect(world.posts).toEqual([
      { param: { online_status: 1 } },
      { param: { online_status: 0 } },
      { param: { online_status: 1 } },
    ]);
    expect(MusicUtil.musicPause).toHaveBeenCalled();
  });
});
