import { useEffect } from 'react';
import { appTabPageType } from '@/enums/app_tab';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { AppTabPageRouteEvent } from '@/app_tab/app_tab_page_route_event';
import { usePageStateInstance, ZelvPageState, type ZelvStateOptions } from '@/state/use_zelv_state';

export interface AppTabBarPageOptions {
  /** The page view's name as the analytics know it ("ShoppingPage"). */
  pageName: string;
  /** Holds the page's activity popups back while it answers false. */
  canShowPopup?: () => boolean;
  onPageAppear?: () => void;
  onPageDisappear?: () => void;
}

/**
 * The base of a tab page. Appear and disappear come only from the home bus: the home screen
 * forwards its own route's changes to the current tab, so following the route observer as well
 * would report them twice.
 */
export class AppTabBarPageState extends ZelvPageState {
  page: AppTabBarPageProps;

  constructor(page: AppTabBarPageProps, options: ZelvStateOptions) {
    super(options);
    this.page = page;
    this.sendsPageStatistics = true;
  }

  get isCurrentTab(): boolean {
    const { controller, appTab } = this.page;
    return controller.tabs[controller.index] === appTab;
  }

  override get isCurrentRoute(): boolean {
    return super.isCurrentRoute && this.isCurrentTab;
  }

  onRouteEvent(event: AppTabPageRouteEvent): void {
    if (event.tab !== this.page.appTab) return;
    if (event.action === 'didAppear') this.onPageAppear();
    else if (event.action === 'didDisappear') this.onPageDisappear();
  }
}

function stateOptions(page: AppTabBarPageProps, options: AppTabBarPageOptions): ZelvStateOptions {
  return { ...options, pageType: appTabPageType(page.appTab), observesRoute: false };
}

/** Makes a tab page's state and keeps it in step with the page's props and the home bus. */
export function useTabPageState<S extends AppTabBarPageState>(
  page: AppTabBarPageProps,
  options: AppTabBarPageOptions,
  create: (page: AppTabBarPageProps, options: ZelvStateOptions) => S,
): S {
  const state = usePageStateInstance(
    () => create(page, stateOptions(page, options)),
    stateOptions(page, options),
  );
  useEffect(() => {
    state.page = page;
  });
  const bus = page.eventBus;
  useEffect(() => bus.subscribe(AppTabPageRouteEvent, (event) => state.onRouteEvent(event)), [state, bus]);
  return state;
}

/** `AppTabBarPageState` as a hook: the home tab's base (it has no popups of its own). */
export function useAppTabBarPageState(
  page: AppTabBarPageProps,
  options: AppTabBarPageOptions,
): AppTabBarPageState {
  return useTabPageState(page, options, (props, stateOptions) => new AppTabBarPageState(props, stateOptions));
}
