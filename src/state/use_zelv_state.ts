import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { PageType } from '@/enums/page_type';
import type { AppRoute } from '@/navigator/app_route';
import { appNavigator, type AppNavigator } from '@/navigator/navigator';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { routeObserver, type RouteAware } from '@/navigator/route_observer';
import type { ActivityInfo } from '@/models/activity_info';
import { ActivityInfoCaching } from '@/models/activity_info_caching';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { PopupQueue } from '@/popups/popup_queue';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import type { PageContext } from './page_context';

/** What a page tells its base: who it is and what it adds to appear and disappear. */
export interface ZelvStateOptions {
  /** The page view's name as the analytics know it ("LoginPage"); class names do not survive minification. */
  pageName: string;
  /** The page's address for activity popups; none (-1) by default. */
  pageType?: PageType;
  /** Whether appear and disappear come from the route observer (tab pages get them from the home screen). */
  observesRoute?: boolean;
  /** While this answers false the page neither queues nor shows its activity popups. */
  canShowPopup?: () => boolean;
  onPageAppear?: () => void;
  onPageDisappear?: () => void;
  /** The page's own step after the shared appear, when a page that covered it was popped. */
  onDidPopNext?: () => void;
}

const POPUP_RESUME_DELAY_MS = 300;

/**
 * The base of a page: its identity, its own popup queue, appear and disappear, and the popup check
 * on every appear. One instance lives as long as the page's component.
 */
export class ZelvPageState implements PageContext, RouteAware {
  options: ZelvStateOptions;
  /** Set by `useUMengState`: appear and disappear also send the UMeng page statistics. */
  sendsPageStatistics = false;
  route: AppRoute | undefined;
  navigator: AppNavigator = appNavigator;
  private isMounted = false;
  private initialised = false;
  private bi: BIProperty | undefined;
  private queue: PopupQueue | undefined;
  private observedRoute: AppRoute | undefined;
  private unsubscribing = false;

  constructor(options: ZelvStateOptions) {
    this.options = options;
  }

  get pageName(): string {
    return this.options.pageName;
  }

  get pageType(): PageType {
    return this.options.pageType ?? PageType.none;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The page's analytics item: its position is the page name, everything else the defaults. */
  get pageBI(): BIProperty {
    this.bi ??= BIProperty.properties(this.pageName);
    return this.bi;
  }

  /** The page's own queue, named by its page type's display name (none for most pages). */
  get popupQueue(): PopupQueue {
    this.queue ??= new PopupQueue(this.pageType.name);
    return this.queue;
  }

  get isCurrentRoute(): boolean {
    return this.isMounted && this.route !== undefined && this.navigator.isCurrent(this.route);
  }

  didPush(): void {
    this.onPageAppear();
  }

  didPopNext(): void {
    this.onPageAppear();
    this.options.onDidPopNext?.();
  }

  didPushNext(): void {
    this.onPageDisappear();
  }

  didPop(): void {
    this.onPageDisappear();
  }

  onPageAppear(): void {
    if (this.sendsPageStatistics) UMengStatistics.pageAppear(this.pageName);
    this.checkShouldShowPopups();
    this.options.onPageAppear?.();
  }

  onPageDisappear(): void {
    if (this.sendsPageStatistics) UMengStatistics.pageDisappear(this.pageName);
    this.options.onPageDisappear?.();
  }

  /** Moves the popups cached for this page into its queue and starts it once the route has settled. */
  checkShouldShowPopups(): void {
    if (this.options.canShowPopup?.() === false) return;
    const popups = ActivityInfoCaching.shared.removeBy(this.pageType);
    if (popups && popups.length > 0) {
      for (const popup of popups) {
        void this.popupQueue.addDataTask(popup, (info) => this.onShowActivityPopup(info), popup.name);
      }
    }
    const queue = this.popupQueue;
    if (queue.isEmpty || !queue.canResume || !this.isCurrentRoute) return;
    // Lets the route transition finish; a page covered again meanwhile keeps its tasks.
    setTimeout(() => {
      if (this.isCurrentRoute) void queue.resume();
    }, POPUP_RESUME_DELAY_MS);
  }

  onShowActivityPopup(popup: ActivityInfo): Promise<void> {
    return ActivityPopupTool.show(popup, this, this.popupQueue);
  }

  /** The start of the page (once per instance): the UMeng "init" event and the page impression. */
  start(): void {
    this.isMounted = true;
    if (this.initialised) return;
    this.initialised = true;
    if (this.sendsPageStatistics) {
      UMengStatistics.pageInit(this.pageName);
      this.pageBI.reportImpression();
    }
  }

  end(): void {
    this.isMounted = false;
  }

  /** Subscribing delivers the first appear at once. */
  observeRoute(route: AppRoute): void {
    if (this.observedRoute === route && this.unsubscribing) {
      // A remount in the same turn (React's development double effects): still subscribed.
      this.unsubscribing = false;
      return;
    }
    if (this.observedRoute) routeObserver.unsubscribe(this);
    this.observedRoute = route;
    this.unsubscribing = false;
    routeObserver.subscribe(this, route);
  }

  /** Leaves at the end of the turn, unless the same route is observed again before that. */
  stopObservingRoute(): void {
    this.unsubscribing = true;
    queueMicrotask(() => {
      if (!this.unsubscribing) return;
      this.unsubscribing = false;
      this.observedRoute = undefined;
      routeObserver.unsubscribe(this);
    });
  }
}

/**
 * Runs a page base (this class or a subclass, such as the tab pages' and the home screen's):
 * the start, the latest options, the route and, when the options ask for it, the route observer.
 */
export function usePageStateInstance<S extends ZelvPageState>(create: () => S, options: ZelvStateOptions): S {
  const [state] = useState(create);
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    state.options = options;
  });
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const observesRoute = options.observesRoute ?? true;
  useEffect(() => {
    state.route = route;
    state.navigator = navigator;
    if (!observesRoute || !route) return undefined;
    state.observeRoute(route);
    return () => state.stopObservingRoute();
  }, [state, route, navigator, observesRoute]);
  return state;
}

function usePageState(options: ZelvStateOptions, sendsPageStatistics: boolean): ZelvPageState {
  return usePageStateInstance(() => {
    const created = new ZelvPageState(options);
    created.sendsPageStatistics = sendsPageStatistics;
    return created;
  }, options);
}

/** The page base without page statistics. */
export function useZelvState(options: ZelvStateOptions): ZelvPageState {
  return usePageState(options, false);
}

/**
 * The page base of nearly every full page: `useZelvState` with the UMeng page statistics (the
 * "init" event at start, page start and end on appear and disappear).
 */
export function useUMengState(options: ZelvStateOptions): ZelvPageState {
  return usePageState(options, true);
}
