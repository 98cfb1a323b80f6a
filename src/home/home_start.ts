import { ZelvChannel } from '@/channel/zelv_channel';
import { CellularDataState } from '@/enums/cellular_data_state';
import {
  CellularDataStateUpdateEvent,
  HomepageRefreshUserInfoEvent,
  OpenBoxAgainEvent,
  RefreshBoxMainEvent,
  RetryInitialRequestEvent,
  RouteEvent,
  SwitchAppTabEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { isToday, secondsSinceEpoch, now } from '@/extensions/date_timestamp';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { CommonEdition } from '@/models/common_edition';
import { StartRequestsPrefetch, type StartAnswers } from '@/models/start_requests_prefetch';
import { VersionNoticeModel, VersionUpdateModel } from '@/models/version_update_model';
import { appNavigator, withName } from '@/navigator/navigator';
import { showBoxBuyDialog } from '@/popups/box/box_buy_entry';
import type { ActivityInfo } from '@/models/activity_info';
import { APIs } from '@/network/apis';
import { Result } from '@/networking/result';
import { homeGate } from '@/platform/home_gate';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import type { ActivityPopupState } from '@/popups/activity/use_activity_popup';
import { PopupQueue } from '@/popups/popup_queue';
import type { ApiStateProvider } from '@/provider/api_state_provider';
import { SessionToken } from '@/provider/session_token';
import { userProvider } from '@/provider/user_provider';
import type { ZelvPageState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { firstScreenPainted } from '@/utils/first_screen';
import { loadBoxMainPage } from './app_tab_items';
import type { HomeState } from './home_state';

/** A route that arrived before the home screen listened runs this long after it does. */
export const HELD_ROUTE_DELAY_MS = 500;
/** The start requests run again this long after mobile data became available. */
export const CELLULAR_RETRY_DELAY_MS = 200;

export interface HomeStartHost {
  readonly home: HomeState;
  /** The home screen's page base: mounted, current route, the context of its jumps. */
  readonly page: ZelvPageState;
  readonly apiStateProvider: ApiStateProvider;
  /** The configuration changed the tab list. */
  rebuild(): void;
}

/**
 * What the home screen does at each start and on the app-wide events that are not tab switches:
 * the start requests, the version check, the popups of the global queue, native routes, the
 * retries, and logins and logouts.
 */
export class HomeStart {
  popups: ActivityPopupState | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly host: HomeStartHost) {}

  private get queue(): PopupQueue {
    return PopupQueue.global;
  }

  /** The consent comes first in the global queue, while it has never been shown. */
  queuePrivacyTask(): void {
    if (!LocalStorage.isFirstShowPrivacy) return;
    void this.queue.addTask(
      async () => (await import('@/popups/privacy_dialog_if_needed')).showPrivacyDialogIfNeeded(),
      {
        name: '隐私协议弹窗',
      },
    );
  }

  /**
   * The three start requests side by side (the user info waits for the token refresh's answer, as
   * the server retires the token it replaces); once they settle, the version check and (first run)
   * the popups. It completes with the start requests: the body does not wait for the check, which
   * waits for the first screen's paint (it shows nothing there).
   */
  async initData(isFirst: boolean): Promise<void> {
    const early: StartAnswers | undefined = StartRequestsPrefetch.take();
    await Promise.allSettled([
      this.requestConfigData(early?.edition),
      this.requestRefreshToken(early?.refreshToken),
      this.requestUserInfo(early?.userInfo),
    ]);
    void firstScreenPainted().then(() => this.checkPop(isFirst));
  }

  /** The home tab's chunk and its box list, fetched beside the start requests; settles with the chunk. */
  preloadHomeTab(): Promise<unknown> {
    if (!this.host.home.isCurrentHomeTab) return Promise.resolve();
    // The home tab takes the answer when it loads.
    void BoxListPrefetch.start();
    return loadBoxMainPage();
  }

  async requestConfigData(early?: StartAnswers['edition']): Promise<void> {
    const result = await (early ?? CommonEdition.request());
    this.host.apiStateProvider.isCommonEditionSuccess = result.isSuccess();
    if (!result.isSuccess()) return;
    // The push check shows nothing on the first screen: it waits for its paint.
    void firstScreenPainted().then(() => this.reportNotificationStatus());
    const data = result.data;
    if (data && Object.keys(data).length > 0) {
      LocalStorage.updateEdition(data);
      this.host.home.updateTabs();
      this.host.rebuild();
    }
  }

  /** The refresh stores its token itself, as soon as the answer is in. */
  async requestRefreshToken(early?: StartAnswers['refreshToken']): Promise<void> {
    if (!userProvider.isLogin) return;
    await (early ?? SessionToken.refresh());
  }

  /** Asked once a token refresh under way has answered, with the new token. */
  async requestUserInfo(early?: StartAnswers['userInfo']): Promise<void> {
    if (!userProvider.isLogin) return;
    const result = await (early ?? SessionToken.requestUserInfo());
    // The refresh before it ended the session.
    if (!result) return;
    if (result.isSuccess() && result.data) userProvider.updateData(result.data);
    else void userProvider.loadCacheData();
  }

  async checkPop(isFirst: boolean): Promise<void> {
    const shown = await this.requestVersionUpdate();
    if (isFirst && !shown) void this.requestPopupList();
  }

  /** True when the forced update was opened (the popups of this start then stay away). */
  async requestVersionUpdate(): Promise<boolean> {
    const result = await VersionUpdateModel.request();
    const model = result.data;
    if (!result.isSuccess() || !model || model.hasNewVersion !== 1 || !this.host.page.mounted) return false;
    void import('@/popups/version_update_dialog').then((dialog) =>
      dialog.showVersionUpdateDialog(model.versionNotice ?? new VersionNoticeModel()),
    );
    return true;
  }

  /** The home tab's activity popups; on another tab nothing is asked. */
  requestPopupList(): Promise<Result<ActivityInfo[] | undefined>> {
    if (!this.host.home.isCurrentHomeTab || !this.popups) {
      return Promise.resolve(new Result<ActivityInfo[] | undefined>(-1, '不是首页不请求'));
    }
    return this.popups.requestOwnPopupList();
  }

  checkShouldResumeOnRequested(): void {
    if (this.queue.isNotEmpty && this.host.page.isCurrentRoute && this.host.home.isCurrentHomeTab)
      void this.queue.resume();
  }

  /**
   * Reports the notification permission and, once per installation, queues the prompt to allow
   * notifications: never on the day of installation and never for a logged-in user.
   */
  async reportNotificationStatus(): Promise<void> {
    let allowed = false;
    try {
      allowed = await ZelvChannel.isNotificationTurnOn();
    } catch {
      // No answer counts as not allowed.
    }
    void APIs.reportNoticeStatus(allowed);
    if (allowed || !LocalStorage.isShowOpenAppPush) return;
    const installed = LocalStorage.firstOpenTimestamp ?? secondsSinceEpoch(now());
    if (isToday(installed) || userProvider.isLogin) return;
    LocalStorage.isShowOpenAppPush = false;
    void this.queue.addTask(async () => (await import('@/popups/push_dialog')).showPushDialog());
  }

  /** The global events of the home screen; a route held by the channel runs 500 ms after. */
  subscribeEvents(): () => void {
    let cancelled = false;
    let cancels: (() => void)[] = [];
    void homeGate().then(() => {
      if (cancelled) return;
      cancels = [
        globalEventBus.subscribe(SwitchAppTabEvent, (event) => this.host.home.switchPageToTab(event)),
        globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => void this.requestUserInfo()),
        globalEventBus.subscribe(
          OpenBoxAgainEvent,
          (event) => void showBoxBuyDialog(event.boxId, this.host.page, { isTry: false, source: '首页' }),
        ),
        globalEventBus.subscribe(RetryInitialRequestEvent, () => void this.initData(false)),
        globalEventBus.subscribe(RouteEvent, (event) => void this.onEventRoute(event)),
        globalEventBus.subscribe(CellularDataStateUpdateEvent, (event) =>
          this.onEventCellularDataStateUpdate(event),
        ),
      ];
      const held = ZelvChannel.shared.homeDidSubscribe();
      if (held) this.later(HELD_ROUTE_DELAY_MS, () => void this.onEventRoute(held));
    });
    return () => {
      cancelled = true;
      for (const cancel of cancels) cancel();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  /** A route from the native host: the queue waits, every route above the home screen goes first. */
  async onEventRoute(event: RouteEvent): Promise<void> {
    const params = event.params;
    if (params.type === undefined || !params.path) {
      params.bi?.reportClick();
      return;
    }
    await this.queue.pause();
    appNavigator.popUntil(withName('/home'));
    await ActivityPopupTool.jump(this.host.page, params.type, params, { native: true });
  }

  /** Mobile data came back after a start without it: the start requests and the box list again. */
  onEventCellularDataStateUpdate(event: CellularDataStateUpdateEvent): void {
    const api = this.host.apiStateProvider;
    if (event.oldState !== CellularDataState.restricted || event.newState !== CellularDataState.notRestricted)
      return;
    if (api.isBoxListSuccess || api.isCommonEditionSuccess) return;
    this.later(CELLULAR_RETRY_DELAY_MS, () => {
      void this.initData(true);
      globalEventBus.fire(new RefreshBoxMainEvent());
    });
  }

  onEventUserLogin(): void {
    void this.queue.clear();
    void this.requestPopupList();
    this.reportTabImpression();
  }

  onEventUserLogout(): void {
    void this.queue.clear();
    this.reportTabImpression();
  }

  private reportTabImpression(): void {
    const bi = this.host.home.appTabBI;
    bi.itemName = undefined;
    bi.reportImpression();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
