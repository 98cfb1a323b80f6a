import { useEffect, useReducer, useRef, useState } from 'react';
import type { AppTab } from '@/enums/app_tab';
import { AppTabBar } from '@/app_tab/app_tab_bar';
import type { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import { UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { MusicUtil } from '@/music/music_util';
import { useBackGuard } from '@/navigator/route_context';
import { useActivityPopup } from '@/popups/activity/use_activity_popup';
import { PopupQueue } from '@/popups/popup_queue';
import { useApiStateProvider, useUserProvider } from '@/provider/app_providers';
import { useProvider } from '@/provider/use_provider';
import { useAppLifecycle } from '@/state/app_lifecycle';
import { usePageStateInstance, ZelvPageState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { SDKInitManager } from '@/utils/sdk_init_manager';
import { markFirstScreenShown } from '@/utils/first_screen';
import { appTabBarItem } from './app_tab_items';
import { HomeStart } from './home_start';
import { HomeState } from './home_state';
import { LazyIndexedStack } from './lazy_indexed_stack';
import styles from './home.module.css';
import { now } from '@/extensions/date_timestamp';

/** The home screen's page base: its popups go on the global queue, it has none of its own. */
/** The home screen's page base: no page statistics of its own (its tab pages send them). */
class HomePageState extends ZelvPageState {
  override get popupQueue(): PopupQueue {
    return PopupQueue.global;
  }
}

/**
 * The shell of the five tab pages behind "/home": the current tab page over the tab bar, the
 * start requests before the pages are built, and the app-wide popups, events and dialogs.
 */
export function Home() {
  // The session's changes rebuild the home screen (the tab taps read the login).
  useUserProvider();
  const apiStateProvider = useApiStateProvider();
  const [home] = useState(() => new HomeState());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const controller = useProvider(home.appTabBarController);
  const page = usePageStateInstance(() => new HomePageState({ pageName: 'Home' }), {
    pageName: 'Home',
    pageType: home.pageType,
    onPageAppear: () => home.fireRouteEvent('didAppear'),
    onPageDisappear: () => home.fireRouteEvent('didDisappear'),
  });
  const [start] = useState(() => new HomeStart({ home, page, apiStateProvider, rebuild }));
  const popups = useActivityPopup(page, {
    handlesUserEvents: true,
    requestPopupList: () => start.requestPopupList(),
    checkShouldResumeOnRequested: () => start.checkShouldResumeOnRequested(),
  });
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  const [items] = useState(() => new Map<AppTab, AppTabBarItem>());

  useAppLifecycle((state) => home.onLifecycleChange(state));
  useEffect(() => {
    if (ready) markFirstScreenShown();
  }, [ready]);
  useBackGuard(() => home.canLeave(now().getTime()));

  useEffect(() => {
    start.popups = popups;
    const cancels = [
      globalEventBus.subscribe(UserLoginEvent, () => start.onEventUserLogin()),
      globalEventBus.subscribe(UserLogoutEvent, () => start.onEventUserLogout()),
      home.listen(),
      start.subscribeEvents(),
    ];
    if (!started.current) {
      started.current = true;
      start.queuePrivacyTask();
      // The body opens with the home tab's chunk in, so its first render does not suspend.
      void Promise.allSettled([start.preloadHomeTab(), start.initData(true)]).finally(() => setReady(true));
      void MusicUtil.musicStart({ isPause: false });
      home.appTabBI.reportImpression();
      home.reportOnlineStatus('resumed');
    }
    // After the first frame: the SDKs once the consent was shown before, and the queued popups.
    const frame = requestAnimationFrame(() => {
      if (!LocalStorage.isFirstShowPrivacy) SDKInitManager.init();
      if (PopupQueue.global.isNotEmpty) void PopupQueue.global.resume();
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const cancel of cancels) cancel();
    };
  }, [home, start, popups]);

  const context = { controller, eventBus: home.homeEventBus, warehouseController: home.warehouseController };
  const tabBarItems = controller.tabs.map((tab) => {
    let item = items.get(tab);
    if (!item) {
      item = appTabBarItem(tab, context);
      items.set(tab, item);
    }
    return item;
  });

  return (
    <div className={styles.home} data-testid="home-page">
      <div className={styles.body} data-testid="home-body">
        {ready && (
          <LazyIndexedStack index={controller.index} tabs={controller.tabs}>
            {tabBarItems.map((item) => item.page)}
          </LazyIndexedStack>
        )}
      </div>
      <div className={styles.bar}>
        <AppTabBar
          items={tabBarItems}
          controller={controller}
          onTap={(index, item) => home.onTap(index, item)}
          onTapped={(index, previous) => home.onTapped(index, previous)}
        />
      </div>
    </div>
  );
}
