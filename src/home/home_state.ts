import { AppTab, appTabPageType } from '@/enums/app_tab';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import type { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import { AppTabPageRouteEvent, type AppTabPageRouteAction } from '@/app_tab/app_tab_page_route_event';
import { BIProperty } from '@/bi_reporter/bi_property';
import type { PageType } from '@/enums/page_type';
import {
  SecondTapShopTabEvent,
  SecondTapWarehouseTabEvent,
  type SwitchAppTabEvent,
} from '@/events/app_events';
import { EventBus, globalEventBus } from '@/events/event_bus';
import { MusicUtil } from '@/music/music_util';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { WarehouseTitleController } from '@/module/warehouse/warehouse_title_controller';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { APIs } from '@/network/apis';
import { userProvider } from '@/provider/user_provider';
import type { AppLifecycleState } from '@/state/app_lifecycle';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { firstScreenPainted } from '@/utils/first_screen';

/** Tab pages hear of a switch this long after it, once the new page has been built and laid out. */
export const TAB_ROUTE_EVENT_DELAY_MS = 200;
/** A second back press within this time leaves the app. */
export const BACK_EXIT_WINDOW_MS = 3000;

const TAB_EVENTS: Record<AppTab['name'], string> = {
  home: 'app_tab_home',
  shop: 'app_tab_shop',
  warehouse: 'app_tab_storehouse',
  poke: 'app_tab_poke',
  mine: 'app_tab_mine',
};

/** The visible tabs in screen order; the poke tab only while the configuration shows it. */
export function visibleAppTabs(): AppTab[] {
  return [
    AppTab.home,
    AppTab.shop,
    ...(LocalStorage.isShowPokeGame ? [AppTab.poke] : []),
    AppTab.warehouse,
    AppTab.mine,
  ];
}

/**
 * The home screen's shell duties outside the view: the tabs and their switches, the appear and
 * disappear events on the home bus, the music by tab and lifecycle, the online status and the
 * back press.
 */
export class HomeState {
  readonly homeEventBus = new EventBus();
  readonly warehouseController = new WarehouseTitleController(WarehouseTitleTab.goods);
  readonly appTabBarController = new AppTabBarController(visibleAppTabs(), 0);
  readonly appTabBI = BIProperty.properties('app_tab');
  lastBackCheckTime: number | undefined;
  lastLifecycleState: AppLifecycleState | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | undefined;

  get currentTab(): AppTab | undefined {
    return this.appTabBarController.currentTab;
  }

  get isCurrentHomeTab(): boolean {
    return this.currentTab === AppTab.home;
  }

  /** The page type of the current tab, for the home screen's popups. */
  get pageType(): PageType {
    return appTabPageType(this.currentTab ?? AppTab.home);
  }

  /** Follows the controller; the returned function stops (and cancels pending tab events). */
  listen(): () => void {
    this.stopListening?.();
    const cancel = this.appTabBarController.subscribe(() => this.onTabBarIndexChanged());
    this.stopListening = () => {
      cancel();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.stopListening = undefined;
    };
    return this.stopListening;
  }

  /** Takes the configuration's tab list (the poke tab may come or go); the current tab stays. */
  updateTabs(): void {
    this.appTabBarController.tabs = visibleAppTabs();
  }

  onTabBarIndexChanged(): void {
    this.playOrPauseMusicForTab();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const controller = this.appTabBarController;
      if (controller.previousTab !== undefined) this.fireTabEvent('didDisappear', controller.previousTab);
      if (controller.currentTab !== undefined) this.fireTabEvent('didAppear', controller.currentTab);
    }, TAB_ROUTE_EVENT_DELAY_MS);
    this.timers.add(timer);
  }

  /** The home route was covered or uncovered: the current tab hears of it at once. */
  fireRouteEvent(action: AppTabPageRouteAction): void {
    const tab = this.currentTab;
    if (tab !== undefined) this.fireTabEvent(action, tab);
  }

  /** The music plays only on the home tab. */
  playOrPauseMusicForTab(): void {
    if (this.isCurrentHomeTab) MusicUtil.musicReStart();
    else MusicUtil.musicPause();
  }

  /** The tab bar's tap: true takes it. The warehouse needs a login and stays closed without one. */
  onTap(_index: number, item: AppTabBarItem): boolean {
    UMengStatistics.umengEvent(TAB_EVENTS[item.tab.name]);
    this.appTabBI.itemName = item.title;
    this.appTabBI.reportClick();
    if (item.tab === AppTab.warehouse && !userProvider.isLogin) {
      void NavigatorUtil.gotoLogin();
      return false;
    }
    return true;
  }

  /** A tap on the current shop or warehouse tab asks its page to react (scroll to top and the like). */
  onTapped(index: number, previousIndex: number): void {
    if (index !== previousIndex) return;
    const tab = this.appTabBarController.tabs[index];
    if (tab === AppTab.shop) globalEventBus.fire(new SecondTapShopTabEvent());
    else if (tab === AppTab.warehouse) globalEventBus.fire(new SecondTapWarehouseTabEvent());
  }

  /** `SwitchAppTabEvent`: a hidden tab is ignored; the warehouse may also switch its title tab. */
  switchPageToTab(event: SwitchAppTabEvent): void {
    const position = this.appTabBarController.tabs.indexOf(event.tab);
    if (position < 0) return;
    if (event.tab === AppTab.warehouse && event.warehouseTitleTab !== undefined) {
      this.warehouseController.switchTo(event.warehouseTitleTab, {
        goodsTab: event.goodsTab,
        boxTab: event.boxTab,
      });
    }
    this.appTabBarController.index = position;
  }

  /**
   * The back press on the home screen: the first one only notes the time, a second within 3 s
   * may leave the app. Decided on the press itself, so it does not hang on when the view rebuilt.
   */
  canLeave(now: number): boolean {
    const last = this.lastBackCheckTime;
    if (last !== undefined && now - last <= BACK_EXIT_WINDOW_MS) return true;
    this.lastBackCheckTime = now;
    return false;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.reportOnlineStatus(state);
    if (state === 'resumed') this.playOrPauseMusicForTab();
    else if (state === 'paused') MusicUtil.musicPause();
  }

  /** Online on every return to the foreground; offline only when leaving it straight from there. */
  reportOnlineStatus(state: AppLifecycleState): void {
    const last = this.lastLifecycleState;
    if (state === last) return;
    let status: 0 | 1 | undefined;
    if (state === 'resumed') status = 1;
    else if (state === 'inactive' && (last === undefined || last === 'resumed')) status = 0;
    this.lastLifecycleState = state;
    // The first screen shows nothing of it: at the start the report leaves after its paint (in order).
    if (status !== undefined) void firstScreenPainted().then(() => APIs.reportOnlineStatus(status));
  }

  dispose(): void {
    this.stopListening?.();
  }

  private fireTabEvent(action: AppTabPageRouteAction, tab: AppTab): void {
    this.homeEventBus.fire(new AppTabPageRouteEvent(action, tab));
  }
}
