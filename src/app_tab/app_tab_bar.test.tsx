/*
 * Checks tab switching from the controller up through the bar to the popup requests of a tab page.
 * The controller is driven directly first, then through rendered buttons whose taps pass the onTap
 * answer before they reach it. The last group mounts a bare page on an event bus and counts popup
 * requests while the clock is set by hand. The Lottie, statistics and networking modules are
 * replaced by mocks whose call records are shared by the tests, so they are cleared after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { AppTabBar } from '@/app_tab/app_tab_bar';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import { AppTabPageRouteEvent } from '@/app_tab/app_tab_page_route_event';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { EventBus } from '@/events/event_bus';
import { Result } from '@/networking/result';
import '@/test/picture_index';

// Renders the animation as a plain span carrying its asset name, so a test can tell it from a
// still picture by attribute.
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-lottie={name} /> },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/models/activity_networking', () => ({
  ActivityNetworking: { requestPopupList: vi.fn(async () => new Result(0, 'success', [])) },
}));

/**
 * Yields the mocked module, so the function counted below is the same spy the popup code calls.
 */
const { ActivityNetworking } = await import('@/models/activity_networking');

const tabs = [AppTab.home, AppTab.shop, AppTab.poke, AppTab.warehouse, AppTab.mine];
/**
 * False on poke means its unselected icon is the animation; undefined on the others means
 * showsLottie is false in both states.
 */
const items = tabs.map(
  (tab) =>
    new AppTabBarItem({
      tab,
      title: tab.name,
      icon: `${tab.name}_n`,
      selectedIcon: `${tab.name}_s`,
      lottieWhenSelected: tab === AppTab.poke ? false : undefined,
      pageBuilder: () => null,
    }),
);

afterEach(() => vi.clearAllMocks());

describe('AppTabBarController', () => {
  test('the same index does nothing; another keeps the previous one before the listeners run', () => {
    const controller = new AppTabBarController(tabs);
    const heard: (number | undefined)[] = [];
    // Reads previousIndex during the notification itself, so storing it after notifying would
    // record undefined instead of 0.
    controller.subscribe(() => heard.push(controller.previousIndex));
    controller.index = 0;
    controller.index = 3;
    expect(heard).toEqual([0]);
    expect(controller.currentTab).toBe(AppTab.warehouse);
  });
});

describe('AppTabBar', () => {
  function renderBar(onTap: (index: number) => boolean) {
    const controller = new AppTabBarController(tabs);
    const onTapped = vi.fn();
    render(<AppTabBar items={items} controller={controller} onTap={onTap} onTapped={onTapped} />);
    return { controller, onTapped };
  }

  test('the poke icon is the animation while another tab is selected and the image when selected', async () => {
    const { controller } = renderBar(() => true);
    expect(screen.getByTestId('app-tab-poke').querySelector('[data-lottie="poke_n"]')).not.toBeNull();
    await userEvent.click(screen.getByTestId('app-tab-poke'));
    expect(controller.index).toBe(2);
    // The inline markup is keyed by names starting with "tab_", so "poke_s" falls through to
    // ZelvImage.
    expect(screen.getByTestId('app-tab-poke').querySelector('[data-asset="poke_s"]')).not.toBeNull();
    expect(screen.getByTestId('app-tab-home').querySelector('[data-asset="home_n"]')).not.toBeNull();
  });

  test('a taken tap switches and reports both positions; the current tab again keeps the index', async () => {
    const { controller, onTapped } = renderBar(() => true);
    await userEvent.click(screen.getByTestId('app-tab-shop'));
    await userEvent.click(screen.getByTestId('app-tab-shop'));
    // The second tap finds index 1 already current: the controller is left alone, yet onTapped
    // still runs with 1 for both positions.
    expect(onTapped.mock.calls).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(controller.index).toBe(1);
    expect(screen.getByTestId('app-tab-shop')).toHaveAttribute('aria-selected', 'true');
  });

  test('a refused tap changes nothing and calls no after-tap callback', async () => {
    const { controller, onTapped } = renderBar(() => false);
    await userEvent.click(screen.getByTestId('app-tab-warehouse'));
    expect(controller.index).toBe(0);
    expect(onTapped).not.toHaveBeenCalled();
  });
});

describe('tab page with popups', () => {
  function Page({
    appTab,
    controller,
    eventBus,
  }: {
    appTab: AppTab;
    controller: AppTabBarController;
    eventBus: EventBus;
  }) {
    useAppTabBarPageStateWithPopup({ appTab, controller, eventBus }, { pageName: 'ShoppingPage' });
    return null;
  }

  // Only Date is faked; real timers keep user-facing waits and promises running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  test('asks at start, not again within 9 s of an appearance, again after that; other tabs are ignored', async () => {
    const controller = new AppTabBarController(tabs, 1);
    const bus = new EventBus();
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0));
    render(<Page appTab={AppTab.shop} controller={controller} eventBus={bus} />);
    await act(async () => undefined);
    expect(ActivityNetworking.requestPopupList).toHaveBeenCalledTimes(1);

    // The clock must move before the event fires, because the appearance handler reads the time
    // synchronously.
    const appear = async (tab: AppTab, seconds: number) => {
      vi.setSystemTime(new Date(2025, 0, 1, 12, 0, seconds));
      bus.fire(new AppTabPageRouteEvent('didAppear', tab));
      await act(async () => undefined);
    };
    // 9 − 0 is not greater than 9, so the limit itself still blocks a request.
    await appear(AppTab.shop, 9);
    // 30 seconds would be long enough; only the tab comparison in onRouteEvent stops this one.
    await appear(AppTab.mine, 30);
    expect(ActivityNetworking.requestPopupList).toHaveBeenCalledTimes(1);
    // The clock steps back from 30 to 10, which is harmless: the gap counts from the request at
    // second 0, and 10 > 9.
    await appear(AppTab.shop, 10);
    expect(ActivityNetworking.requestPopupList).toHaveBeenCalledTimes(2);
  });
});
